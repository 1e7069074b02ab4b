// The teachers' courses, their assignments and the work the students handed in.

import { addDays } from '../../school/calendar.js';
import type { SeedContext } from '../context.js';
import { type Id, type Core, time } from './shared.js';
import type { Structure } from './structure.js';
import type { Staffing } from './staff.js';

const STATUS_BODIES = [
  'I solved all the questions. The last one was difficult, so I showed two ways.',
  'Here is my work. I checked the answers twice.',
  'আমি সব প্রশ্নের উত্তর দিয়েছি। শেষ প্রশ্নটি কঠিন ছিল।',
  'My answers are in the attached file, and the summary is below: the area is 48 square cm.',
  '',
];

interface AssignmentPlan {
  title: string;
  /** Due day, from today. */
  due: number;
  max: number | null;
  rubric: { criterion: string; points: number }[] | null;
  handIn: number;
  marked: number;
  /** What the featured child did with it: gave it in and got it back marked, or handed nothing in. */
  featured?: 'returned' | 'missing';
}

/**
 * The home sections (the teacher's own class and the large class) get a worksheet with a single maximum,
 * a project marked by a rubric of three criteria and reading notes with neither; the others a practice set.
 */
function assignmentPlans(subjectName: string, home: boolean): AssignmentPlan[] {
  if (!home)
    return [
      { title: `${subjectName} practice set`, due: -2, max: 10, rubric: null, handIn: 0.7, marked: 0.5 },
    ];
  return [
    {
      title: 'Worksheet 3: equations',
      due: -3,
      max: 20,
      rubric: null,
      handIn: 0.85,
      marked: 0.4,
      featured: 'returned',
    },
    {
      title: 'Project: measuring the school yard',
      due: -5,
      max: 20,
      rubric: [
        { criterion: 'Accuracy', points: 10 },
        { criterion: 'Presentation', points: 5 },
        { criterion: 'Working shown', points: 5 },
      ],
      handIn: 0.8,
      marked: 0.2,
      featured: 'missing',
    },
    {
      title: 'Reading notes, chapter 6',
      due: 4,
      max: null,
      rubric: null,
      handIn: 0.25,
      marked: 0,
      featured: 'missing',
    },
  ];
}

/**
 * The first rows of every assignment that is past due show each case of the marking screens: given back,
 * marked, handed in late, files without text, and nothing handed in. Later rows are drawn at random.
 */
const FIXED_WORK: Record<number, 'returned' | 'marked' | 'late' | 'filesOnly' | 'missing'> = {
  0: 'returned',
  1: 'marked',
  2: 'late',
  4: 'filesOnly',
  5: 'missing',
};

/** A course for every teacher account's teaching, with assignments and the work handed in. */
export function seedCourses(
  core: Core,
  { sections, subjectByCode, largeSection }: Structure,
  { accounts, teacherOf }: Staffing,
  featured: Id | null,
): SeedContext['courses'] {
  const { run, plan, sid, today } = core;
  const courses: SeedContext['courses'] = [];
  for (const t of plan.teachers) {
    const staffId = accounts[t.key];
    const taught = sections.filter((sec) =>
      [...(teacherOf.get(sec.id) ?? [])].some(([, s]) => s === staffId),
    );
    for (const sec of taught) {
      for (const [code, s] of teacherOf.get(sec.id)!) {
        if (s !== staffId) continue;
        const subject = subjectByCode.get(code)!;
        // The class is named beside the course wherever it is listed.
        const title = subject.name;
        const courseId = run(
          'INSERT INTO courses (school_id, title, subject_id, class_id, section_id, staff_id) VALUES (?, ?, ?, ?, ?, ?)',
          sid,
          title,
          subject.id,
          sec.classId,
          sec.sectionId,
          staffId,
        );
        courses.push({
          id: courseId,
          title,
          classId: sec.classId,
          sectionId: sec.sectionId,
          subjectId: subject.id,
          staffId,
        });
        const isHome = sec === sections[t.classTeacherOf] || sec === largeSection;
        for (const a of assignmentPlans(subject.name, isHome)) {
          const due = `${addDays(today, a.due)}T17:59:00Z`;
          const assignmentId = run(
            `INSERT INTO assignments (course_id, title, instructions, due_at, closes_at, late_penalty_percent, max_marks, rubric_json, status, lesson, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            courseId,
            a.title,
            'Answer every question and show your working. Hand in on time.',
            due,
            `${addDays(today, a.due + 3)}T17:59:00Z`,
            10,
            a.max,
            a.rubric ? JSON.stringify(a.rubric) : null,
            'published',
            a.rubric ? 'Measurement' : null,
            `${addDays(today, a.due - 7)}T04:00:00Z`,
          );
          seedWork(core, assignmentId, a, sec.studentIds, featured);
        }
      }
    }
  }
  return courses;
}

/** The work the students of a section handed in for one assignment. */
function seedWork(
  { db, run, rng, today }: Core,
  assignmentId: Id,
  a: AssignmentPlan,
  studentIds: Id[],
  featured: Id | null,
): void {
  const insertSubmission = db.prepare(
    `INSERT INTO submissions (assignment_id, student_id, body, status, is_late, submitted_at, submitted_by, marks, rubric_marks_json, final_marks, feedback, marked_at, returned_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  studentIds.forEach((studentId, i) => {
    const fixed = studentId === featured && a.featured ? a.featured : a.due < 0 ? FIXED_WORK[i] : undefined;
    if (fixed === 'missing' || (fixed === undefined && rng.next() >= a.handIn)) return;
    const late = fixed === 'late' || (fixed === undefined && a.due < 0 && rng.chance(0.15));
    const submittedAt = `${addDays(today, a.due + (late ? 1 : -1))}T${String(8 + (i % 10)).padStart(2, '0')}:15:00Z`;
    const isMarked =
      fixed === 'returned' || fixed === 'marked' || (fixed === undefined && rng.next() < a.marked);
    let marks: number | null = null;
    let rubricMarks: number[] | null = null;
    if (isMarked) {
      if (a.rubric) rubricMarks = a.rubric.map((c) => rng.int(Math.floor(c.points / 2), c.points));
      else if (a.max) marks = rng.int(Math.floor(a.max / 2), a.max);
    }
    const raw = rubricMarks ? rubricMarks.reduce((x, y) => x + y, 0) : marks;
    const finalMarks = raw === null ? null : Math.round(raw * (late ? 0.9 : 1) * 100) / 100;
    const returned = fixed === 'returned' || (fixed === undefined && isMarked && i % 4 === 0);
    const body = fixed === 'filesOnly' ? '' : fixed ? STATUS_BODIES[i % 2] : rng.pick(STATUS_BODIES);
    const subId = Number(
      insertSubmission.run(
        assignmentId,
        studentId,
        body,
        returned ? 'returned' : isMarked ? 'marked' : 'submitted',
        late ? 1 : 0,
        submittedAt,
        'student',
        marks,
        rubricMarks ? JSON.stringify(rubricMarks) : null,
        finalMarks,
        isMarked ? 'Good work. Check the units in question 4.' : null,
        isMarked ? time(addDays(today, -1), '10:00') : null,
        returned ? time(addDays(today, -1), '10:05') : null,
      ).lastInsertRowid,
    );
    if (fixed === 'filesOnly' || (fixed !== undefined ? false : i % 3 === 0))
      run('INSERT INTO submission_files (submission_id, name) VALUES (?, ?)', subId, `work-${studentId}.pdf`);
    if (fixed === 'filesOnly')
      run(
        'INSERT INTO submission_files (submission_id, name) VALUES (?, ?)',
        subId,
        `photo-${studentId}.jpg`,
      );
  });
}
