// Indexes for the reads every signed-in teacher makes often (the day on /me/today): without them the
// work to mark, the open marks sheets and the covers are found by scanning whole tables.
// Idempotent, applied on every open, so existing databases get them too.

export const READ_INDEXES = `
  CREATE INDEX IF NOT EXISTS courses_staff ON courses(staff_id);
  CREATE INDEX IF NOT EXISTS submissions_assignment_status ON submissions(assignment_id, status);
  CREATE INDEX IF NOT EXISTS exam_subjects_class_subject ON exam_subjects(class_id, subject_id);
  CREATE INDEX IF NOT EXISTS substitutions_substitute ON substitutions(substitute_staff_id, date);
`;
