// Teacher records for tests: each answer as the school sends it (JSON, keys in record order) and builders that
// read that answer and apply overrides, so a test names only what matters to it.
import type { JsonObject } from '@/core/record';
import { builder, first } from './builder';
import {
  type AssignmentDetail,
  type AssignmentSummary,
  type TeacherAssignment,
  type TeacherCourse,
  type TeacherSubmission,
  type WorkRow,
  type WorkSubmission,
  assignmentDetailSchema,
  assignmentSummarySchema,
  teacherAssignmentSchema,
  teacherCourseSchema,
  teacherSubmissionSchema,
  workRowSchema,
  workSubmissionSchema,
} from '@/domain/teacher/assignments';
import {
  type AttendanceSheet,
  type SheetStudent,
  attendanceSheetSchema,
  sheetStudentSchema,
} from '@/domain/teacher/attendance';
import {
  type ChatMessage,
  type Conversation,
  type ConversationRow,
  chatMessageSchema,
  conversationRowSchema,
  conversationSchema,
} from '@/domain/conversations';
import {
  type LeaveBalance,
  type StaffLeave,
  type StaffLeaveRequest,
  leaveBalanceSchema,
  staffLeaveRequestSchema,
  staffLeaveSchema,
} from '@/domain/teacher/leave';
import { type MarkRow, type MarksSheet, markRowSchema, marksSheetSchema } from '@/domain/teacher/marks';
import {
  type Covering,
  type DayPeriod,
  type ExamSheetRef,
  type TaughtClass,
  type TeacherToday,
  type TodayLesson,
  coveringSchema,
  dayPeriodSchema,
  examSheetRefSchema,
  taughtClassSchema,
  teacherTodaySchema,
  todayLessonSchema,
} from '@/domain/teacher/today';

/** Answers as the school sends them; every call gives a fresh copy that a test may change. */
/** Who last changed a mark at the school and when, as a sheet sends it; all null for a student without one. */
const changed = {
  changed_by: 'Mahin Das',
  changed_by_bn: 'মাহিন দাস',
  changed_at: '2026-03-02T03:12:00.000Z',
};
/**
 * The keys stay present with null rather than being left out, so a row without a change has the
 * same shape as one with it.
 */
const unchanged = { changed_by: null, changed_by_bn: null, changed_at: null };

/**
 * Answers that contain others call them through the name teacherJson and not `this`, because the
 * builders below receive these functions detached. The name is looked up only when an answer is
 * made, by which time the constant is set.
 */
export const teacherJson = {
  // Lessons refer to periods by id: 501 has period_id 14, the third period, and 502 has 11, the
  // first, so the list is not in the order of the day and a screen that needs that order must
  // sort. The cover names its period by text and number instead. The break has number 0 and stands
  // between 2 and 3, so numbers alone do not give the order of periods. Lesson 502 and class 8
  // hold the null and empty cases.
  today: (): JsonObject => ({
    today: '2026-03-02',
    day: 1,
    periods: [
      { id: 11, number: 1, name: 'First period', time: '08:00-08:45', is_break: false },
      { id: 12, number: 2, name: 'Second period', time: '08:45-09:30', is_break: false },
      { id: 13, number: 0, name: 'Tiffin', time: '09:30-10:00', is_break: true },
      { id: 14, number: 3, name: 'Third period', time: '10:00-10:45', is_break: false },
    ],
    lessons: [
      {
        id: 501,
        day: 1,
        period_id: 14,
        class_id: 7,
        section_id: 2,
        place: 'Class Seven, section B',
        subject: 'Mathematics',
        subject_id: 31,
        teacher: 'Nasrin Akter',
        staff_id: 9,
        room: '204',
        room_id: 4,
        substitute: null,
        place_bn: 'সপ্তম শ্রেণি, শাখা বি',
        subject_bn: 'গণিত',
      },
      {
        id: 502,
        day: 1,
        period_id: 11,
        class_id: 8,
        section_id: null,
        place: 'Class Eight',
        subject: null,
        subject_id: 32,
        teacher: null,
        staff_id: 9,
        room: null,
        room_id: null,
        substitute: 'Kamal Hossain',
        place_bn: null,
        subject_bn: null,
      },
    ],
    covering: [
      {
        id: 601,
        period: 'Second period',
        period_number: 2,
        place: 'Class Six, section A',
        class_id: 6,
        section_id: 1,
        subject: 'Bangla',
        teacher: 'Rafiq Islam',
        place_bn: 'ষষ্ঠ শ্রেণি, শাখা এ',
        subject_bn: 'বাংলা',
      },
    ],
    per_period: false,
    classes: [
      {
        class_id: 7,
        section_id: 2,
        name: 'Class Seven, section B',
        class_teacher: true,
        attendance: true,
        subjects: ['Mathematics', 'Science'],
        students: 38,
        name_bn: 'সপ্তম শ্রেণি, শাখা বি',
        subjects_bn: ['গণিত', 'বিজ্ঞান'],
      },
      {
        class_id: 8,
        section_id: null,
        name: 'Class Eight',
        class_teacher: false,
        attendance: false,
        subjects: [],
        students: 41,
        name_bn: null,
        subjects_bn: [],
      },
    ],
    exam_sheets: [
      {
        exam: 'Half-yearly examination',
        subject: 'Mathematics',
        place: 'Class Seven, section B',
        exam_subject_id: 41,
        section_id: 2,
        exam_bn: 'অর্ধবার্ষিক পরীক্ষা',
        subject_bn: 'গণিত',
        place_bn: 'সপ্তম শ্রেণি, শাখা বি',
      },
    ],
    to_mark: { assignments: 3, quizzes: 0 },
  }),

  // The three students are the three cases of a row: present, absent with a reason, and not yet
  // marked, where status is null and so are the change fields. A status that is set must be one of
  // `statuses`. Class 7, section 2 is the first class of the today answer, and ids 301 to 303 are
  // the same students as in the marks sheet.
  attendanceSheet: (): JsonObject => ({
    date: '2026-03-02',
    today: '2026-03-02',
    dayOff: false,
    holiday: null,
    place: { class_id: 7, section_id: 2, name: 'Class Seven, section B', name_bn: 'সপ্তম শ্রেণি, শাখা বি' },
    period: 0,
    lesson: { period: 'First period', subject: 'Mathematics', teacher: 'Nasrin Akter', subject_bn: 'গণিত' },
    alerts: true,
    students: [
      {
        id: 301,
        roll_no: 1,
        name: 'Ayesha Rahman',
        name_bn: 'আয়েশা রহমান',
        status: 'present',
        reason: null,
        ...changed,
      },
      {
        id: 302,
        roll_no: 2,
        name: 'Tanvir Ahmed',
        name_bn: null,
        status: 'absent',
        reason: 'Fever',
        ...changed,
      },
      {
        id: 303,
        roll_no: null,
        name: 'Mitu Das',
        name_bn: 'মিতু দাস',
        status: null,
        reason: null,
        ...unchanged,
      },
    ],
    statuses: ['present', 'absent', 'late', 'leave'],
    // A school that does not take bases, as before; a sheet of one that does sets it.
    versions: false,
  }),

  // Absent and a mark exclude each other in these rows: 302 is absent with null marks, while 301
  // has 78.5, which shows that half marks occur. Subject id 41 and section 2 are what the exam
  // sheet in the today answer points to, so they must change together. Student 303 has neither
  // roll number nor section.
  marksSheet: (): JsonObject => ({
    exam: { id: 5, name: 'Half-yearly examination', status: 'marking', name_bn: 'অর্ধবার্ষিক পরীক্ষা' },
    subject: {
      id: 41,
      name: 'Mathematics',
      class: 'Class Seven',
      full_marks: 100,
      pass_marks: 33,
      name_bn: 'গণিত',
      class_bn: 'সপ্তম শ্রেণি',
    },
    section: 2,
    sections: [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ],
    students: [
      {
        id: 301,
        name: 'Ayesha Rahman',
        roll_no: 1,
        section: 'B',
        marks: 78.5,
        absent: false,
        name_bn: 'আয়েশা রহমান',
        ...changed,
      },
      {
        id: 302,
        name: 'Tanvir Ahmed',
        roll_no: 2,
        section: 'B',
        marks: null,
        absent: true,
        name_bn: null,
        ...changed,
      },
      {
        id: 303,
        name: 'Mitu Das',
        roll_no: null,
        section: null,
        marks: 45,
        absent: false,
        name_bn: 'মিতু দাস',
        ...changed,
      },
    ],
    manager: false,
    versions: false,
  }),

  // This answer is a bare list, not an object. The counts agree: 30 submitted less 28 marked
  // leaves the 2 in to_mark, and the class size of 38 equals the students of class 7 in the today
  // answer.
  courses: (): JsonObject[] => [
    {
      id: 21,
      title: 'Mathematics for Class Seven',
      subject: 'Mathematics',
      class: 'Class Seven',
      to_mark: 2,
      assignments: [
        {
          id: 71,
          title: 'Fractions worksheet',
          due_at: '2026-03-05T17:00:00+06:00',
          status: 'published',
          max_marks: 20,
          submitted: 30,
          marked: 28,
          class_size: 38,
        },
      ],
      class_bn: 'সপ্তম শ্রেণি',
    },
  ],

  // Built from the two answers below, so a change to either shows up here as well. The second row
  // is the student who handed in nothing: state missing and a null submission, which code reading
  // a row must expect.
  assignment: (): JsonObject => ({
    course: { id: 21, title: 'Mathematics for Class Seven', class: 'Class Seven', class_bn: 'সপ্তম শ্রেণি' },
    assignment: teacherJson.assignmentDetail(),
    rows: [
      teacherJson.workRow(),
      { student_id: 302, name: 'Tanvir Ahmed', state: 'missing', submission: null, name_bn: null },
    ],
  }),

  // The rubric points add up to max_marks, 10 + 10 = 20, so changing one means changing the other.
  // Id, title, due time, status and maximum are repeated by hand in the courses answer and have to
  // stay equal to it.
  assignmentDetail: (): JsonObject => ({
    id: 71,
    title: 'Fractions worksheet',
    instructions: 'Show every step.',
    due_at: '2026-03-05T17:00:00+06:00',
    closes_at: null,
    late_penalty_percent: 10,
    max_marks: 20,
    rubric: [
      { criterion: 'Working', points: 10 },
      { criterion: 'Answers', points: 10 },
    ],
    status: 'published',
    lesson: null,
  }),

  // Handed in at 18:10 against a due time of 17:00, the work is 70 minutes late, which is why both
  // state and is_late say so. Moving either time across the other means changing those two as
  // well. The rubric rows repeat the criteria and points of the assignment, each with marks no
  // higher than its points.
  workRow: (): JsonObject => ({
    student_id: 301,
    name: 'Ayesha Rahman',
    state: 'late',
    submission: {
      id: 901,
      body: 'Question 1: 3/4 ...',
      status: 'submitted',
      is_late: true,
      submitted_at: '2026-03-05T18:10:00+06:00',
      submitted_by: 'Ayesha Rahman',
      marks: null,
      final_marks: 16.2,
      late_penalty_percent: 10,
      rubric_marks: [
        { criterion: 'Working', points: 10, marks: 9 },
        { criterion: 'Answers', points: 10, marks: 9.5 },
      ],
      feedback: null,
      files: [{ id: 1, name: 'worksheet.jpg' }],
    },
    name_bn: 'আয়েশা রহমান',
  }),

  // One student's work together with its assignment; the row is the same one that stands first in
  // the assignment answer.
  submission: (): JsonObject => ({ assignment: teacherJson.assignmentDetail(), row: teacherJson.workRow() }),

  // What is left is the yearly days less those taken and pending: 14 - 10 - 1 = 3. The unpaid type
  // has 0 days a year and a null `left`, not 0, so a reader must not treat null as used up.
  leave: (): JsonObject => ({
    linked: true,
    today: '2026-03-02',
    balances: [
      {
        id: 1,
        name: 'Casual leave',
        name_bn: 'নৈমিত্তিক ছুটি',
        days_per_year: 14,
        is_paid: true,
        taken: 10,
        pending: 1,
        left: 3,
      },
      {
        id: 2,
        name: 'Leave without pay',
        name_bn: null,
        days_per_year: 0,
        is_paid: false,
        taken: 0,
        pending: 0,
        left: null,
      },
    ],
    requests: [
      {
        id: 81,
        who: 'staff',
        person: 'Nasrin Akter',
        requested_by: 'Nasrin Akter',
        from: '2026-03-10',
        to: '2026-03-11',
        reason: 'Family wedding',
        status: 'pending',
        type: 'Casual leave',
        type_bn: 'নৈমিত্তিক ছুটি',
        note: null,
        asked_at: '2026-03-01T10:15:00+06:00',
      },
    ],
  }),

  // The second row has neither student nor time, so a list must be able to show a conversation
  // with only a subject. Id 61 is the one the conversation answer opens.
  conversations: (): JsonObject[] => [
    {
      id: 61,
      subject: 'Homework for Ayesha',
      student: 'Ayesha Rahman',
      student_bn: 'আয়েশা রহমান',
      at: '2026-03-01T19:20:00+06:00',
      unread: true,
    },
    { id: 62, subject: 'Sports day', student: null, student_bn: null, at: null, unread: false },
  ],

  // The first message is from the other person and the second is the teacher's own, with a null
  // time. A test that needs a time on both must set it.
  conversation: (): JsonObject => ({
    id: 61,
    subject: 'Homework for Ayesha',
    student: 'Ayesha Rahman',
    student_bn: 'আয়েশা রহমান',
    members: ['Nasrin Akter', 'Shirin Rahman'],
    messages: [
      {
        id: 1,
        author: 'Shirin Rahman',
        mine: false,
        body: 'Is there homework this week?',
        at: '2026-03-01T19:00:00+06:00',
      },
      { id: 2, author: 'Nasrin Akter', mine: true, body: 'Yes, the fractions worksheet.', at: null },
    ],
  }),
};

/**
 * Overrides replace whole top-level fields: giving new lessons leaves the periods as they are, so
 * the period ids of those lessons must still exist there.
 */
export const buildTeacherToday = builder<TeacherToday>(teacherTodaySchema.fromJson, teacherJson.today);
/**
 * Takes the first period, an ordinary one; a break has to be asked for through overrides.
 */
export const buildDayPeriod = builder<DayPeriod>(dayPeriodSchema.fromJson, () =>
  first(teacherJson.today().periods),
);
/**
 * Takes lesson 501, which has its subject, teacher and room filled in. The null cases are in the
 * second lesson and are reached through the whole today record.
 */
export const buildTodayLesson = builder<TodayLesson>(todayLessonSchema.fromJson, () =>
  first(teacherJson.today().lessons),
);
export const buildCovering = builder<Covering>(coveringSchema.fromJson, () =>
  first(teacherJson.today().covering),
);
/**
 * Takes class 7, where the teacher is class teacher and may take attendance.
 */
export const buildTaughtClass = builder<TaughtClass>(taughtClassSchema.fromJson, () =>
  first(teacherJson.today().classes),
);
export const buildExamSheetRef = builder<ExamSheetRef>(examSheetRefSchema.fromJson, () =>
  first(teacherJson.today().exam_sheets),
);

/**
 * Changing one student means giving the full list, which buildSheetStudent helps to make.
 */
export const buildAttendanceSheet = builder<AttendanceSheet>(
  attendanceSheetSchema.fromJson,
  teacherJson.attendanceSheet,
);
/**
 * Takes student 301, already marked present. For an unmarked row, override the status and the
 * change fields together.
 */
export const buildSheetStudent = builder<SheetStudent>(sheetStudentSchema.fromJson, () =>
  first(teacherJson.attendanceSheet().students),
);

export const buildMarksSheet = builder<MarksSheet>(marksSheetSchema.fromJson, teacherJson.marksSheet);
/**
 * Takes the row with 78.5 marks. Making it absent also means setting its marks to null, since no
 * field follows from another.
 */
export const buildMarkRow = builder<MarkRow>(markRowSchema.fromJson, () =>
  first(teacherJson.marksSheet().students),
);

/**
 * The answer is itself the list, so the first element is taken from it directly.
 */
export const buildTeacherCourse = builder<TeacherCourse>(teacherCourseSchema.fromJson, () =>
  first(teacherJson.courses()),
);
/**
 * Goes one level further down, to the first assignment of the first course, so that course must
 * keep at least one assignment.
 */
export const buildAssignmentSummary = builder<AssignmentSummary>(assignmentSummarySchema.fromJson, () =>
  first(teacherJson.courses()[0].assignments),
);
export const buildTeacherAssignment = builder<TeacherAssignment>(
  teacherAssignmentSchema.fromJson,
  teacherJson.assignment,
);
export const buildAssignmentDetail = builder<AssignmentDetail>(
  assignmentDetailSchema.fromJson,
  teacherJson.assignmentDetail,
);
/**
 * The work row is an answer of its own, so it is read whole and needs no picking from a list.
 */
export const buildWorkRow = builder<WorkRow>(workRowSchema.fromJson, teacherJson.workRow);
/**
 * Reads the submission inside the work row, which must therefore not become null there; a row
 * without one is made by overriding buildWorkRow.
 */
export const buildWorkSubmission = builder<WorkSubmission>(
  workSubmissionSchema.fromJson,
  () => teacherJson.workRow().submission,
);
export const buildTeacherSubmission = builder<TeacherSubmission>(
  teacherSubmissionSchema.fromJson,
  teacherJson.submission,
);

export const buildStaffLeave = builder<StaffLeave>(staffLeaveSchema.fromJson, teacherJson.leave);
/**
 * Takes the paid leave with 3 days left. Overriding the days taken does not change what is left.
 */
export const buildLeaveBalance = builder<LeaveBalance>(leaveBalanceSchema.fromJson, () =>
  first(teacherJson.leave().balances),
);
export const buildStaffLeaveRequest = builder<StaffLeaveRequest>(staffLeaveRequestSchema.fromJson, () =>
  first(teacherJson.leave().requests),
);

/**
 * Takes the unread conversation about a student.
 */
export const buildConversationRow = builder<ConversationRow>(conversationRowSchema.fromJson, () =>
  first(teacherJson.conversations()),
);
export const buildConversation = builder<Conversation>(conversationSchema.fromJson, teacherJson.conversation);
/**
 * Takes the message that is not the teacher's own.
 */
export const buildChatMessage = builder<ChatMessage>(chatMessageSchema.fromJson, () =>
  first(teacherJson.conversation().messages),
);
