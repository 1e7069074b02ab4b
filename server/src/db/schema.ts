// The core tables of the demo school server, as ordered migrations keyed by SQLite's user_version.
// Changes are additive only: append a new migration, never edit an applied one.

export const CORE_MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  -- One row per school served; the request's Host picks the row by code.
  CREATE TABLE schools (
    id                    INTEGER PRIMARY KEY,
    code                  TEXT NOT NULL UNIQUE,
    name                  TEXT NOT NULL,
    name_bn               TEXT,
    logo_url              TEXT,
    brand_color           TEXT,
    locale                TEXT NOT NULL DEFAULT 'en',   -- language of the school's own messages ('bn' or 'en')
    currency              TEXT NOT NULL,
    timezone              TEXT NOT NULL,
    attendance_per_period INTEGER NOT NULL DEFAULT 0,   -- 1: attendance per period, 0: once a day
    absence_alerts        INTEGER NOT NULL DEFAULT 0,
    closed                INTEGER NOT NULL DEFAULT 0    -- 1: account closed, sign-in refused
  );

  -- Areas the school has turned on (family area keys: children, attendance, board, fees, results,
  -- timetable, leave, learning, conversations).
  CREATE TABLE school_areas (
    school_id INTEGER NOT NULL REFERENCES schools(id),
    area      TEXT NOT NULL,
    PRIMARY KEY (school_id, area)
  );

  CREATE TABLE school_modules (
    school_id INTEGER NOT NULL REFERENCES schools(id),
    module    TEXT NOT NULL,
    PRIMARY KEY (school_id, module)
  );

  -- Weekdays without school: 1 Monday ... 7 Sunday.
  CREATE TABLE weekly_days_off (
    school_id INTEGER NOT NULL REFERENCES schools(id),
    day       INTEGER NOT NULL CHECK (day BETWEEN 1 AND 7),
    PRIMARY KEY (school_id, day)
  );

  -- Holidays, inclusive date ranges (YYYY-MM-DD).
  CREATE TABLE holidays (
    id        INTEGER PRIMARY KEY,
    school_id INTEGER NOT NULL REFERENCES schools(id),
    name      TEXT NOT NULL,
    name_bn   TEXT,
    from_date TEXT NOT NULL,
    to_date   TEXT NOT NULL
  );
  CREATE INDEX holidays_school ON holidays(school_id, from_date);

  CREATE TABLE terms (
    id         INTEGER PRIMARY KEY,
    school_id  INTEGER NOT NULL REFERENCES schools(id),
    name       TEXT NOT NULL,
    name_bn    TEXT,
    start_date TEXT NOT NULL,
    end_date   TEXT NOT NULL
  );

  -- Everyone who can sign in. kind: 'staff' | 'guardian' | 'student'.
  CREATE TABLE people (
    id            INTEGER PRIMARY KEY,
    school_id     INTEGER NOT NULL REFERENCES schools(id),
    kind          TEXT NOT NULL CHECK (kind IN ('staff', 'guardian', 'student')),
    name          TEXT NOT NULL,
    name_bn       TEXT,
    email         TEXT,          -- lower case
    phone         TEXT,          -- plain digits, optional leading +
    password_hash TEXT,          -- scrypt; NULL: cannot sign in
    role          TEXT,
    locale        TEXT NOT NULL DEFAULT 'en',
    active        INTEGER NOT NULL DEFAULT 1
  );
  CREATE UNIQUE INDEX people_email ON people(school_id, email) WHERE email IS NOT NULL;
  CREATE UNIQUE INDEX people_phone ON people(school_id, phone) WHERE phone IS NOT NULL;

  -- Staff records; person_id links a sign-in account (NULL: no account).
  CREATE TABLE staff (
    id          INTEGER PRIMARY KEY,
    school_id   INTEGER NOT NULL REFERENCES schools(id),
    person_id   INTEGER UNIQUE REFERENCES people(id),
    name        TEXT NOT NULL,
    name_bn     TEXT,
    designation TEXT NOT NULL
  );

  -- Student records; person_id links the student's own account when there is one.
  CREATE TABLE students (
    id            INTEGER PRIMARY KEY,
    school_id     INTEGER NOT NULL REFERENCES schools(id),
    person_id     INTEGER UNIQUE REFERENCES people(id),
    name          TEXT NOT NULL,
    name_bn       TEXT,
    gender        TEXT NOT NULL,          -- 'female' | 'male'
    date_of_birth TEXT,
    admission_no  TEXT NOT NULL
  );

  -- Which guardian accounts (people of kind 'guardian') follow which students.
  CREATE TABLE guardian_students (
    guardian_person_id INTEGER NOT NULL REFERENCES people(id),
    student_id         INTEGER NOT NULL REFERENCES students(id),
    relation           TEXT NOT NULL,     -- 'mother' | 'father' | 'guardian'
    PRIMARY KEY (guardian_person_id, student_id)
  );
  CREATE INDEX guardian_students_student ON guardian_students(student_id);

  CREATE TABLE classes (
    id        INTEGER PRIMARY KEY,
    school_id INTEGER NOT NULL REFERENCES schools(id),
    name      TEXT NOT NULL,
    name_bn   TEXT,
    ordinal   INTEGER NOT NULL,
    class_teacher_staff_id INTEGER REFERENCES staff(id)   -- for classes without sections
  );

  CREATE TABLE sections (
    id                     INTEGER PRIMARY KEY,
    class_id               INTEGER NOT NULL REFERENCES classes(id),
    name                   TEXT NOT NULL,
    class_teacher_staff_id INTEGER REFERENCES staff(id)
  );
  CREATE INDEX sections_class ON sections(class_id);

  -- Current enrolment: one active row per student.
  CREATE TABLE enrolments (
    id         INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id),
    class_id   INTEGER NOT NULL REFERENCES classes(id),
    section_id INTEGER REFERENCES sections(id),
    roll_no    INTEGER,
    year       INTEGER NOT NULL,
    active     INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX enrolments_class ON enrolments(class_id, section_id, active);
  CREATE INDEX enrolments_student ON enrolments(student_id, active);

  CREATE TABLE subjects (
    id        INTEGER PRIMARY KEY,
    school_id INTEGER NOT NULL REFERENCES schools(id),
    name      TEXT NOT NULL,
    name_bn   TEXT,
    code      TEXT NOT NULL
  );

  -- Who teaches which subject to which class (and section; NULL: the whole class).
  CREATE TABLE teaching (
    id         INTEGER PRIMARY KEY,
    school_id  INTEGER NOT NULL REFERENCES schools(id),
    staff_id   INTEGER NOT NULL REFERENCES staff(id),
    class_id   INTEGER NOT NULL REFERENCES classes(id),
    section_id INTEGER REFERENCES sections(id),
    subject_id INTEGER NOT NULL REFERENCES subjects(id)
  );
  CREATE INDEX teaching_staff ON teaching(staff_id);
  CREATE INDEX teaching_class ON teaching(class_id, section_id);

  CREATE TABLE rooms (
    id        INTEGER PRIMARY KEY,
    school_id INTEGER NOT NULL REFERENCES schools(id),
    name      TEXT NOT NULL
  );

  -- The periods of a school day, in order; breaks included.
  CREATE TABLE periods (
    id         INTEGER PRIMARY KEY,
    school_id  INTEGER NOT NULL REFERENCES schools(id),
    number     INTEGER NOT NULL,     -- lesson period number 1, 2, ...; 0 for breaks
    name       TEXT NOT NULL,
    start_time TEXT NOT NULL,        -- HH:MM
    end_time   TEXT NOT NULL,
    is_break   INTEGER NOT NULL DEFAULT 0,
    ordinal    INTEGER NOT NULL
  );

  -- The weekly timetable: one row per lesson slot.
  CREATE TABLE timetable (
    id         INTEGER PRIMARY KEY,
    school_id  INTEGER NOT NULL REFERENCES schools(id),
    day        INTEGER NOT NULL CHECK (day BETWEEN 1 AND 7),
    period_id  INTEGER NOT NULL REFERENCES periods(id),
    class_id   INTEGER NOT NULL REFERENCES classes(id),
    section_id INTEGER REFERENCES sections(id),
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    staff_id   INTEGER NOT NULL REFERENCES staff(id),
    room_id    INTEGER REFERENCES rooms(id)
  );
  CREATE INDEX timetable_staff ON timetable(staff_id, day);
  CREATE INDEX timetable_class ON timetable(class_id, section_id, day);

  -- A colleague takes one timetable lesson on one date.
  CREATE TABLE substitutions (
    id                  INTEGER PRIMARY KEY,
    school_id           INTEGER NOT NULL REFERENCES schools(id),
    timetable_id        INTEGER NOT NULL REFERENCES timetable(id),
    date                TEXT NOT NULL,
    substitute_staff_id INTEGER NOT NULL REFERENCES staff(id),
    UNIQUE (timetable_id, date)
  );

  -- Attendance marks. period is the period number where the school counts per period, 0 for the whole day.
  CREATE TABLE attendance (
    id                 INTEGER PRIMARY KEY,
    school_id          INTEGER NOT NULL REFERENCES schools(id),
    student_id         INTEGER NOT NULL REFERENCES students(id),
    class_id           INTEGER NOT NULL REFERENCES classes(id),
    section_id         INTEGER REFERENCES sections(id),
    date               TEXT NOT NULL,
    period             INTEGER NOT NULL DEFAULT 0,
    status             TEXT NOT NULL CHECK (status IN ('present', 'absent', 'late', 'leave')),
    reason             TEXT,
    marked_by_staff_id INTEGER REFERENCES staff(id),
    updated_at         TEXT NOT NULL,
    UNIQUE (student_id, date, period)
  );
  CREATE INDEX attendance_class_date ON attendance(class_id, date, period);

  -- status: 'marking' (open for marks), 'closed', 'published'.
  CREATE TABLE exams (
    id               INTEGER PRIMARY KEY,
    school_id        INTEGER NOT NULL REFERENCES schools(id),
    term_id          INTEGER REFERENCES terms(id),
    name             TEXT NOT NULL,
    name_bn          TEXT,
    status           TEXT NOT NULL,
    start_date       TEXT NOT NULL,
    end_date         TEXT NOT NULL,
    manager_staff_id INTEGER REFERENCES staff(id)
  );

  CREATE TABLE exam_subjects (
    id         INTEGER PRIMARY KEY,
    exam_id    INTEGER NOT NULL REFERENCES exams(id),
    class_id   INTEGER NOT NULL REFERENCES classes(id),
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    full_marks INTEGER NOT NULL,
    pass_marks INTEGER NOT NULL,
    date       TEXT
  );
  CREATE INDEX exam_subjects_exam ON exam_subjects(exam_id);

  CREATE TABLE marks (
    id                  INTEGER PRIMARY KEY,
    exam_subject_id     INTEGER NOT NULL REFERENCES exam_subjects(id),
    student_id          INTEGER NOT NULL REFERENCES students(id),
    marks               REAL,
    absent              INTEGER NOT NULL DEFAULT 0,
    entered_by_staff_id INTEGER REFERENCES staff(id),
    updated_at          TEXT NOT NULL,
    UNIQUE (exam_subject_id, student_id)
  );

  -- A teacher's course for one class (and section); lessons, resources and quizzes hang off it elsewhere.
  CREATE TABLE courses (
    id         INTEGER PRIMARY KEY,
    school_id  INTEGER NOT NULL REFERENCES schools(id),
    title      TEXT NOT NULL,
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    class_id   INTEGER NOT NULL REFERENCES classes(id),
    section_id INTEGER REFERENCES sections(id),
    staff_id   INTEGER NOT NULL REFERENCES staff(id)
  );

  CREATE TABLE assignments (
    id                   INTEGER PRIMARY KEY,
    course_id            INTEGER NOT NULL REFERENCES courses(id),
    title                TEXT NOT NULL,
    instructions         TEXT,
    due_at               TEXT NOT NULL,
    closes_at            TEXT,
    late_penalty_percent INTEGER,
    max_marks            INTEGER,
    rubric_json          TEXT,          -- JSON list of {"criterion", "points"}, NULL without rubric
    status               TEXT NOT NULL, -- 'published' | 'closed'
    lesson               TEXT,
    created_at           TEXT NOT NULL
  );
  CREATE INDEX assignments_course ON assignments(course_id);

  -- status: 'submitted' | 'marked' | 'returned'.
  CREATE TABLE submissions (
    id                INTEGER PRIMARY KEY,
    assignment_id     INTEGER NOT NULL REFERENCES assignments(id),
    student_id        INTEGER NOT NULL REFERENCES students(id),
    body              TEXT,
    status            TEXT NOT NULL,
    is_late           INTEGER NOT NULL DEFAULT 0,
    submitted_at      TEXT,
    submitted_by      TEXT,
    marks             REAL,
    rubric_marks_json TEXT,             -- JSON list of numbers or nulls, in rubric order
    final_marks       REAL,
    feedback          TEXT,
    marked_at         TEXT,
    returned_at       TEXT,
    UNIQUE (assignment_id, student_id)
  );

  CREATE TABLE submission_files (
    id            INTEGER PRIMARY KEY,
    submission_id INTEGER NOT NULL REFERENCES submissions(id),
    name          TEXT NOT NULL
  );

  -- applies_to: 'staff' | 'student'. has_limit 0: no yearly limit.
  CREATE TABLE leave_types (
    id            INTEGER PRIMARY KEY,
    school_id     INTEGER NOT NULL REFERENCES schools(id),
    applies_to    TEXT NOT NULL,
    name          TEXT NOT NULL,
    name_bn       TEXT,
    days_per_year INTEGER NOT NULL,
    has_limit     INTEGER NOT NULL DEFAULT 1,
    is_paid       INTEGER NOT NULL DEFAULT 1
  );

  -- status: 'pending' | 'approved' | 'rejected' | 'cancelled'. days: school days in the range.
  CREATE TABLE staff_leave_requests (
    id                     INTEGER PRIMARY KEY,
    school_id              INTEGER NOT NULL REFERENCES schools(id),
    staff_id               INTEGER NOT NULL REFERENCES staff(id),
    leave_type_id          INTEGER REFERENCES leave_types(id),
    from_date              TEXT NOT NULL,
    to_date                TEXT NOT NULL,
    days                   INTEGER NOT NULL,
    reason                 TEXT NOT NULL,
    status                 TEXT NOT NULL,
    note                   TEXT,
    requested_by_person_id INTEGER REFERENCES people(id),
    asked_at               TEXT NOT NULL,
    decided_at             TEXT
  );
  CREATE INDEX staff_leave_staff ON staff_leave_requests(staff_id);

  -- Leave asked for a student (by a guardian or the office).
  CREATE TABLE student_leave_requests (
    id                     INTEGER PRIMARY KEY,
    school_id              INTEGER NOT NULL REFERENCES schools(id),
    student_id             INTEGER NOT NULL REFERENCES students(id),
    leave_type_id          INTEGER REFERENCES leave_types(id),
    from_date              TEXT NOT NULL,
    to_date                TEXT NOT NULL,
    days                   INTEGER NOT NULL,
    reason                 TEXT NOT NULL,
    status                 TEXT NOT NULL,
    note                   TEXT,
    requested_by_person_id INTEGER REFERENCES people(id),
    asked_at               TEXT NOT NULL,
    decided_at             TEXT
  );
  CREATE INDEX student_leave_student ON student_leave_requests(student_id);

  CREATE TABLE conversations (
    id         INTEGER PRIMARY KEY,
    school_id  INTEGER NOT NULL REFERENCES schools(id),
    subject    TEXT NOT NULL,
    student_id INTEGER REFERENCES students(id),
    created_at TEXT NOT NULL
  );

  -- last_read_message_id: the newest message this member has read (0: none).
  CREATE TABLE conversation_members (
    conversation_id      INTEGER NOT NULL REFERENCES conversations(id),
    person_id            INTEGER NOT NULL REFERENCES people(id),
    last_read_message_id INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (conversation_id, person_id)
  );
  CREATE INDEX conversation_members_person ON conversation_members(person_id);

  CREATE TABLE messages (
    id               INTEGER PRIMARY KEY,
    conversation_id  INTEGER NOT NULL REFERENCES conversations(id),
    author_person_id INTEGER NOT NULL REFERENCES people(id),
    body             TEXT NOT NULL,
    created_at       TEXT NOT NULL
  );
  CREATE INDEX messages_conversation ON messages(conversation_id, id);

  -- Sign-in sessions; the token itself is never stored, only its SHA-256.
  CREATE TABLE sessions (
    id           INTEGER PRIMARY KEY,   -- the device id given at sign-in
    person_id    INTEGER NOT NULL REFERENCES people(id),
    school_id    INTEGER NOT NULL REFERENCES schools(id),
    token_hash   TEXT NOT NULL UNIQUE,
    device_name  TEXT NOT NULL,
    created_at   TEXT NOT NULL,
    last_used_at TEXT NOT NULL,
    revoked_at   TEXT
  );

  -- Idempotency keys per person. state 'in_progress' while the first request runs, 'applied' after it
  -- committed. Applied rows are also the ledger of writes that reached the school.
  CREATE TABLE idempotency_keys (
    person_id   INTEGER NOT NULL REFERENCES people(id),
    key         TEXT NOT NULL,
    school_id   INTEGER NOT NULL REFERENCES schools(id),
    fingerprint TEXT NOT NULL,
    method      TEXT NOT NULL,
    path        TEXT NOT NULL,
    state       TEXT NOT NULL CHECK (state IN ('in_progress', 'applied')),
    status      INTEGER,
    response    TEXT,
    created_at  TEXT NOT NULL,
    applied_at  TEXT,
    PRIMARY KEY (person_id, key)
  );
  CREATE INDEX idempotency_applied ON idempotency_keys(school_id, state, applied_at);
  `,
  `
  -- The install of the app that last wrote each mark, as its saves name it (null: the save named none). Two phones
  -- of one teacher are told apart by it.
  ALTER TABLE attendance ADD COLUMN marked_on_device TEXT;
  ALTER TABLE marks ADD COLUMN entered_on_device TEXT;
  `,
];
