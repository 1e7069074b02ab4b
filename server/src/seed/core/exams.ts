// Two closed exams with every mark in and the current one open for marking.

import { bnDigits } from '../../i18n/messages.js';
import { addDays } from '../../school/calendar.js';
import type { SeedContext } from '../context.js';
import { type Id, type Core, time } from './shared.js';
import type { Calendar } from './calendar.js';
import type { Structure } from './structure.js';
import type { Staffing } from './staff.js';

/**
 * One exam before it is stored; its dates are already worked out from the school's today.
 */
interface ExamPlan {
  name: string;
  nameBn: string;
  status: 'closed' | 'marking';
  start: string;
  end: string;
  /** The share of the papers marked. */
  fill: number;
}

/**
 * Two earlier exams closed with every mark in (published to families), and the current one open for
 * marking (not shown to families). The featured child fails one paper of the first.
 */
export function seedExams(
  core: Core,
  calendar: Calendar,
  structure: Structure,
  staffing: Staffing,
  featured: Id | null,
): SeedContext['exams'] {
  const { plan, today, year } = core;
  // The last teacher in the plan manages all the exams, so the plan must list at least one
  // teacher.
  const manager = staffing.accounts[plan.teachers[plan.teachers.length - 1].key];
  return examPlans(today, year).map((e, examIndex) => {
    const id = core.run(
      'INSERT INTO exams (school_id, term_id, name, name_bn, status, start_date, end_date, manager_staff_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      core.sid,
      calendar.termId,
      e.name,
      core.bn ? e.nameBn : null,
      e.status,
      e.start,
      e.end,
      manager,
    );
    // The position in the list travels along because the featured child's failed paper belongs to
    // index 0; reordering examPlans would move it to another exam.
    seedPapers(core, structure, staffing, { id, index: examIndex, plan: e }, featured);
    return { id, name: e.name, status: e.status };
  });
}

function examPlans(today: string, year: number): ExamPlan[] {
  return [
    {
      name: `First Term Examination ${year}`,
      nameBn: `প্রথম সাময়িক পরীক্ষা ${bnDigits(year)}`,
      status: 'closed',
      start: addDays(today, -35),
      end: addDays(today, -28),
      fill: 1,
    },
    {
      name: `Monthly Test ${year}`,
      nameBn: `মাসিক পরীক্ষা ${bnDigits(year)}`,
      status: 'closed',
      start: addDays(today, -21),
      end: addDays(today, -18),
      fill: 1,
    },
    {
      name: `Half-Yearly Examination ${year}`,
      nameBn: `অর্ধবার্ষিক পরীক্ষা ${bnDigits(year)}`,
      status: 'marking',
      start: addDays(today, -10),
      end: addDays(today, -3),
      fill: 0.4,
    },
  ];
}

/** The exam's paper of every subject of every class, and the marks given in it. */
function seedPapers(
  { db, run, rng }: Core,
  { classes, sections }: Structure,
  { teacherOf }: Staffing,
  exam: { id: Id; index: number; plan: ExamPlan },
  featured: Id | null,
): void {
  const { id: examId, index: examIndex, plan: e } = exam;
  // Prepared once and reused for every mark, whereas core.run prepares its statement again on each
  // call.
  const insertMarks = db.prepare(
    'INSERT INTO marks (exam_subject_id, student_id, marks, absent, entered_by_staff_id, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of classes) {
    const classSections = sections.filter((s) => s.classId === c.id);
    // The first section's subjects set the papers for the whole class. A class therefore needs at
    // least one section, and each of its sections needs a teacher for each of these subjects, or
    // the lookup below has no staff id.
    classSections[0].subjects.forEach((subj, k) => {
      const esId = run(
        'INSERT INTO exam_subjects (exam_id, class_id, subject_id, full_marks, pass_marks, date) VALUES (?, ?, ?, ?, ?, ?)',
        examId,
        c.id,
        subj.subjectId,
        100,
        33,
        addDays(e.start, k % 6),
      );
      // A closed exam is filled completely whatever its plan says. In the open one the ENG papers
      // stay without marks and the others get about 40 percent.
      const fill = e.status === 'closed' ? 1 : subj.code === 'ENG' ? 0 : e.fill;
      for (const sec of classSections) {
        const staffId = teacherOf.get(sec.id)!.get(subj.code)!;
        for (const studentId of sec.studentIds) {
          // A skipped paper gets no row at all, unlike an absent student, who gets one with null
          // marks. The draw is taken before the test, so it uses up a random number even when fill
          // is 0 or 1.
          if (rng.next() >= fill) continue;
          let absent = rng.chance(0.03);
          // With draws between 0 and 1 the sum runs from 45 to 100: draws of 0.5 and 0.2 give 45 +
          // 20 + 3 = 68. That is above the pass mark of 33, so the fail planted below is the only
          // one. An absent student skips both draws.
          let marks = absent
            ? null
            : Math.max(12, Math.min(100, Math.round(45 + rng.next() * 40 + rng.next() * 15)));
          // The featured child is never absent in a closed exam: a null mark becomes 61. The
          // fourth subject of the first exam is set to 24, under the pass mark; a class with fewer
          // than four subjects would show no fail.
          if (studentId === featured && e.status === 'closed') {
            absent = false;
            marks = examIndex === 0 && k === 3 ? 24 : (marks ?? 61);
          }
          insertMarks.run(esId, studentId, marks, absent ? 1 : 0, staffId, time(e.end, '10:00'));
        }
      }
    });
  }
}
