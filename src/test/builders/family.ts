// Family records for tests: each answer as the school sends it (JSON, keys in record order) and builders that
// read that answer and apply overrides, so a test names only what matters to it.
import type { JsonObject } from '@/core/record';
import { type AbsenceRow, type ChildAttendance, childAttendanceSchema } from '@/domain/family/attendance';
import { type Child, childSchema } from '@/domain/family/child';
import {
  type ChildFees,
  type FeeInvoice,
  type FeePayment,
  childFeesSchema,
  feeInvoiceSchema,
  feePaymentSchema,
} from '@/domain/family/fees';
import { absenceRowSchema } from '@/domain/family/attendance';
import { PersonKind, type Session } from '@/domain/session';
import { sampleSession } from '@/test/fakes/fakeAuthSchool';
import { builder, first } from './builder';

/** Answers as the school sends them; every call gives a fresh copy that a test may change. */
export const familyJson = {
  // Id 7 and this name recur by hand in the fees, learning, course, leave, results and timetable
  // answers, so a change here has to be made there too.
  child: (): JsonObject => ({
    id: 7,
    name: 'Ayesha Rahman',
    name_bn: 'আয়েশা রহমান',
    admission_no: 'A-2026-0113',
    status: 'active',
    class: '8',
    class_bn: '৮',
    section: 'A',
    roll_no: 12,
    year: '2026',
  }),
  // The null section is the case the first child lacks, and id 9 keeps the two apart in a list.
  secondChild: (): JsonObject => ({
    id: 9,
    name: 'Karim Rahman',
    name_bn: 'করিম রহমান',
    admission_no: 'A-2026-0290',
    status: 'active',
    class: '5',
    class_bn: '৫',
    section: null,
    roll_no: 3,
    year: '2026',
  }),
  // Rows run from newest to oldest and reach back into February. buildAbsenceRow takes whichever
  // row stands first, now the only one with a reason.
  attendance: (): JsonObject => ({
    month: { present: 14, absent: 2, late: 1, leave: 0, holiday: 2 },
    absences: [
      { date: '2026-03-10', status: 'absent', reason: 'Fever' },
      { date: '2026-03-04', status: 'late', reason: null },
      { date: '2026-02-26', status: 'absent', reason: null },
    ],
  }),
  // The amounts agree and must be changed together. The lines of invoice 31 make its total, 200000
  // + 50000 = 250000; less the 100000 paid, 150000 is left, and as invoice 30 owes 0 the top
  // balance is 150000 too. Payment 51 matches the amount paid on invoice 31; the void payment 50
  // is not counted there.
  fees: (): JsonObject => ({
    student: { id: 7, name: 'Ayesha Rahman' },
    balance: 150000,
    invoices: [
      {
        id: 31,
        number: 1024,
        due_on: '2026-03-15',
        total: 250000,
        paid: 100000,
        balance: 150000,
        status: 'partly_paid',
        overdue: false,
        lines: [
          { description: 'Tuition, March', amount: 200000 },
          { description: 'Library', amount: 50000 },
        ],
      },
      {
        id: 30,
        number: 1003,
        due_on: '2026-02-15',
        total: 200000,
        paid: 200000,
        balance: 0,
        status: 'paid',
        overdue: false,
        lines: [{ description: 'Tuition, February', amount: 200000 }],
      },
    ],
    payments: [
      {
        id: 51,
        receipt_no: 5012,
        amount: 100000,
        method: 'bKash',
        reference: 'TX99',
        paid_on: '2026-03-05',
        received_by: 'Office',
        void: false,
        void_reason: null,
      },
      {
        id: 50,
        receipt_no: 5004,
        amount: 50000,
        method: 'Cash',
        reference: null,
        paid_on: '2026-02-20',
        received_by: null,
        void: true,
        void_reason: 'Entered twice',
      },
    ],
  }),
  // Progress repeats the one course: 3 of 8 lessons is 37.5 percent, given as 38. Course 3,
  // assignment 11 and quiz 21 appear again in the course answer, so ids and titles must match.
  learning: (): JsonObject => ({
    id: 7,
    name: 'Ayesha Rahman',
    student_id: 7,
    courses: [{ id: 3, title: 'Science', class: '8', lessons: 8, done: 3 }],
    progress: { lessons: 8, done: 3, percent: 38, overdue: 1 },
    due: [
      { id: 11, title: 'Plant cells', course: 'Science', due_at: '2026-03-12T10:00:00Z', status: 'draft' },
    ],
    open_quizzes: [{ id: 21, title: 'Week 2 quiz', course: 'Science', closes_at: null }],
    returned: [{ id: 12, title: 'Leaves', course: 'Science', marks: 8.5, max: 10 }],
  }),
  // The details of course 3 from the learning answer. Assignment 11 is late here but draft there,
  // so a test should expect the status of the answer it reads.
  course: (): JsonObject => ({
    course: { id: 3, title: 'Science' },
    student: { id: 7, name: 'Ayesha Rahman' },
    assignments: [
      {
        id: 11,
        title: 'Plant cells',
        due_at: '2026-03-12T10:00:00Z',
        max_marks: 10,
        closed: false,
        status: 'late',
        final_marks: null,
      },
    ],
    quizzes: [
      {
        id: 21,
        title: 'Week 2 quiz',
        opens_at: '2026-03-01T08:00:00Z',
        closes_at: null,
        minutes: 20,
        state: 'upcoming',
        attempts_left: 2,
        total_marks: 10,
        best: null,
      },
    ],
    lessons: [
      {
        id: 41,
        title: 'What is a cell',
        body: 'Cells are the units of life.',
        done: true,
        resources: [
          {
            id: 61,
            kind: 'video',
            title: 'Cells',
            url: 'https://example.org/v',
            starts_at: null,
            recording_url: null,
            file_name: null,
          },
        ],
      },
    ],
  }),
  // The dates fit together: asked on 9 March, today is the 10th, and the leave runs from the 12th
  // to the 13th, so it still lies ahead.
  leave: (): JsonObject => ({
    today: '2026-03-10',
    canAsk: true,
    children: [{ id: 7, name: 'Ayesha Rahman' }],
    requests: [
      {
        id: 81,
        who: 'guardian',
        person: 'Ayesha Rahman',
        requested_by: 'Salma Rahman',
        from: '2026-03-12',
        to: '2026-03-13',
        reason: 'Family wedding',
        status: 'pending',
        type: null,
        type_bn: null,
        note: null,
        asked_at: '2026-03-09T08:00:00Z',
      },
    ],
  }),
  // Starting and ending on 20 March makes the event the one-day case.
  board: (): JsonObject => ({
    notices: [
      {
        id: 91,
        title: 'Winter uniform',
        body: 'From next week students wear the navy school sweater.',
        audience: 'guardians',
        is_pinned: true,
        expires_on: null,
        at: '2026-03-01T04:00:00Z',
      },
    ],
    events: [
      {
        id: 95,
        title: 'Parent-teacher meeting',
        description: null,
        kind: 'meeting',
        starts_on: '2026-03-20',
        ends_on: '2026-03-20',
        audience: 'guardians',
      },
    ],
  }),
  // A cell names no subject, so it can be matched only by its place in the list: a second subject
  // needs a second cell at the same index. Total 81.5 and full 100 are the sums over this single
  // subject.
  results: (): JsonObject => ({
    student: { id: 7, name: 'Ayesha Rahman' },
    results: [
      {
        exam: 'Half-yearly',
        exam_bn: null,
        subjects: [{ id: 1, name: 'Bangla', name_bn: null, full_marks: 100, pass_marks: 33 }],
        row: {
          student_id: 7,
          name: 'Ayesha Rahman',
          admission_no: 'A-2026-0113',
          section: 'A',
          roll_no: 12,
          cells: [{ marks: 81.5, absent: false, grade: 'A+', point: 5, passed: true, entered: true }],
          total: 81.5,
          full: 100,
          gpa: 5,
          grade: 'A+',
          passed: true,
          complete: true,
          position: 2,
        },
        of: 40,
      },
    ],
  }),
  // The entry finds its period through period_id 1 and falls on day 0. Today is 2, which has no
  // entry, so a test that needs a lesson today must change one of the two.
  timetable: (): JsonObject => ({
    student: { id: 7, name: 'Ayesha Rahman' },
    days: [0, 1, 2, 3, 4],
    periods: [
      { id: 1, number: 1, name: 'Period 1', time: '08:00–08:45', is_break: false },
      { id: 2, number: 2, name: 'Break', time: '08:45–09:00', is_break: true },
    ],
    entries: [
      {
        id: 101,
        day: 0,
        period_id: 1,
        class_id: 8,
        section_id: 1,
        place: '8 A',
        subject: 'Bangla',
        subject_id: 1,
        teacher: 'Nasrin Akter',
        staff_id: 4,
        room: '201',
        room_id: 3,
        substitute: null,
        place_bn: null,
        subject_bn: null,
      },
    ],
    today: 2,
  }),
};

/**
 * Both functions are passed without their objects, so neither may rely on `this`. Overrides are
 * applied after reading: they use the record's field names, not the JSON keys, and the schema does
 * not check them.
 */
export const buildChild = builder<Child>(childSchema.fromJson, familyJson.child);
export const buildSecondChild = builder<Child>(childSchema.fromJson, familyJson.secondChild);
/**
 * Overrides go one level deep: to change one value inside a nested object, a test must give that
 * whole object.
 */
export const buildChildAttendance = builder<ChildAttendance>(
  childAttendanceSchema.fromJson,
  familyJson.attendance,
);
/**
 * The arrow runs on every build, so each record comes from a new answer.
 */
export const buildAbsenceRow = builder<AbsenceRow>(absenceRowSchema.fromJson, () =>
  first(familyJson.attendance().absences),
);
/**
 * Nothing is recalculated after an override, so a test that changes an invoice must also set the
 * balance it expects.
 */
export const buildChildFees = builder<ChildFees>(childFeesSchema.fromJson, familyJson.fees);
export const buildFeeInvoice = builder<FeeInvoice>(feeInvoiceSchema.fromJson, () =>
  first(familyJson.fees().invoices),
);
export const buildFeePayment = builder<FeePayment>(feePaymentSchema.fromJson, () =>
  first(familyJson.fees().payments),
);

/** Every area a family page can open. */
export const familyAreas = [
  'children',
  'attendance',
  'fees',
  'results',
  'timetable',
  'learning',
  'leave',
  'conversations',
  'board',
] as const;

/** A signed-in guardian: person `personId` at school `code`, with the areas the school turned on. */
export function guardianSession(
  over: {
    token?: string;
    personId?: number;
    code?: string;
    /**
     * An empty list is kept and gives a guardian without areas; only leaving it out turns on all
     * of them.
     */
    areas?: readonly string[];
    /**
     * Null means a school without a currency and is kept; leaving the field out gives BDT.
     */
    currency?: string | null;
    timezone?: string | null;
  } = {},
): Session {
  const base = sampleSession(over.token ?? 'tok-family', PersonKind.guardian, over.code ?? 'demo');
  // Person and school are spread separately to keep their other fields. Currency and timezone are
  // compared with undefined because `??` would turn a given null into the default. Areas are
  // copied, so a test that changes the list leaves familyAreas as it was.
  return {
    ...base,
    person: { ...base.person, id: over.personId ?? base.person.id },
    school: {
      ...base.school,
      currency: over.currency === undefined ? 'BDT' : over.currency,
      timezone: over.timezone === undefined ? 'Asia/Dhaka' : over.timezone,
    },
    areas: [...(over.areas ?? familyAreas)],
  };
}
