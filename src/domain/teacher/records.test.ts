/*
 * Runs the record schemas against sample JSON from the teacherJson builders. Whole samples must
 * survive reading and writing unchanged; samples with one fault must fail with a RecordError whose
 * path points at it. The remaining tests pin the conversions made on reading: numbers sent as
 * text, absent lists and optionals, and values that are not text.
 */
import { type Codec, RecordError } from '@/core/record';
import { teacherJson } from '@/test/builders/teacher';
import {
  assignmentSummarySchema,
  teacherAssignmentSchema,
  teacherCourseSchema,
  teacherSubmissionSchema,
} from './assignments';
import { attendanceSheetSchema } from './attendance';
import { chatMessageSchema, conversationRowSchema, conversationSchema } from '@/domain/conversations';
import { staffLeaveSchema } from './leave';
import { marksSheetSchema } from './marks';
import { teacherTodaySchema } from './today';

/**
 * Typed with unknown so that schemas of different records fit in one table.
 */
type Schema = Codec<unknown> & { fromJson(value: unknown): unknown };

/**
 * The third member is a function, so the JSON is built when a test asks for it. Courses and
 * conversations come as lists, of which the first entry is used.
 */
const records: [string, Schema, () => unknown][] = [
  ['TeacherToday', teacherTodaySchema, teacherJson.today],
  ['AttendanceSheet', attendanceSheetSchema, teacherJson.attendanceSheet],
  ['MarksSheet', marksSheetSchema, teacherJson.marksSheet],
  ['TeacherCourse', teacherCourseSchema, () => teacherJson.courses()[0]],
  ['TeacherAssignment', teacherAssignmentSchema, teacherJson.assignment],
  ['TeacherSubmission', teacherSubmissionSchema, teacherJson.submission],
  ['StaffLeave', staffLeaveSchema, teacherJson.leave],
  ['ConversationRow', conversationRowSchema, () => teacherJson.conversations()[0]],
  ['Conversation', conversationSchema, teacherJson.conversation],
];

describe('teacher records', () => {
  it.each(records)('%s writes back the school’s JSON exactly, keys in order', (_name, schema, json) => {
    const value = schema.fromJson(json());
    // Strings are compared because toEqual ignores key order, and the order of the written keys is
    // part of what is checked here.
    expect(JSON.stringify(schema.toJson(value))).toBe(JSON.stringify(json()));
    expect(schema.fromJson(schema.toJson(value))).toEqual(value);
  });

  // Fixtures are changed freely to make each fault.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const withChange = (json: unknown, change: (json: any) => void) => {
    // The change is made in place and its return value is ignored, which lets callers pass a bare
    // `delete` or assignment. Each call needs newly built JSON: the first fault below deletes
    // to_mark and the second reaches into to_mark.quizzes, which would throw on a shared object.
    change(json);
    return json;
  };

  it.each<[string, Schema, unknown, string]>([
    [
      'a missing required object',
      teacherTodaySchema,
      withChange(teacherJson.today(), (j) => delete j.to_mark),
      'to_mark',
    ],
    [
      'a missing count',
      teacherTodaySchema,
      withChange(teacherJson.today(), (j) => delete j.to_mark.quizzes),
      'to_mark.quizzes',
    ],
    [
      'a mistyped boolean',
      teacherTodaySchema,
      withChange(teacherJson.today(), (j) => (j.per_period = 'yes')),
      'per_period',
    ],
    [
      'a word for an integer',
      teacherTodaySchema,
      withChange(teacherJson.today(), (j) => (j.lessons[1].period_id = 'first')),
      'lessons[1].period_id',
    ],
    [
      'a key read by its own spelling',
      attendanceSheetSchema,
      withChange(teacherJson.attendanceSheet(), (j) => {
        // The value moves to day_off, the form that other camel-case fields such as perPeriod are
        // read from. The schema declares key('dayOff', bool), so it does not look there and
        // reports dayOff as the failing path.
        j.day_off = j.dayOff;
        delete j.dayOff;
      }),
      'dayOff',
    ],
    [
      'a mistyped nested record',
      attendanceSheetSchema,
      withChange(teacherJson.attendanceSheet(), (j) => (j.lesson = 'First period')),
      'lesson',
    ],
    [
      'a school status word that is not text',
      attendanceSheetSchema,
      withChange(teacherJson.attendanceSheet(), (j) => (j.statuses = [1])),
      'statuses[0]',
    ],
    [
      'marks that are not a number',
      marksSheetSchema,
      withChange(teacherJson.marksSheet(), (j) => (j.students[0].marks = 'seventy')),
      'students[0].marks',
    ],
    [
      'a missing flag',
      marksSheetSchema,
      withChange(teacherJson.marksSheet(), (j) => delete j.manager),
      'manager',
    ],
    [
      'a rubric that is not a list',
      teacherAssignmentSchema,
      withChange(teacherJson.assignment(), (j) => (j.assignment.rubric = {})),
      'assignment.rubric',
    ],
    [
      'a missing unread flag',
      conversationRowSchema,
      withChange(teacherJson.conversations()[0], (j) => delete j.unread),
      'unread',
    ],
    [
      'a mistyped own-message flag',
      chatMessageSchema,
      { id: 1, author: 'A', mine: 1, body: 'Hi', at: null },
      'mine',
    ],
  ])('fails on %s, naming where', (_case, schema, json, path) => {
    // Caught by hand so that both the class and the path can be checked. If fromJson does not
    // throw, error stays undefined and the first expectation fails.
    let error: unknown;
    try {
      schema.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    // Paths use the JSON spelling and zero-based list indexes, as in lessons[1].period_id for the
    // second lesson.
    expect((error as RecordError).path).toBe(path);
  });

  it('reads integers from digit strings and truncates fractions', () => {
    const today = teacherTodaySchema.fromJson(
      withChange(teacherJson.today(), (j) => {
        j.day = '3';
        j.to_mark.assignments = 2.9;
        j.lessons[0].section_id = '12';
      }),
    );
    // The fraction is cut, not rounded: 2.9 gives 2. The strings '3' and '12' become numbers, also
    // inside an optional field such as sectionId.
    expect([today.day, today.toMark.assignments, today.lessons[0].sectionId]).toEqual([3, 2, 12]);
  });

  it('keeps fractional marks as sent and parses marks sent as text', () => {
    const sheet = marksSheetSchema.fromJson(
      withChange(teacherJson.marksSheet(), (j) => (j.students[2].marks = '45.25')),
    );
    // Only the third student was changed; 78.5 and null come from the sample as it stands, so a
    // student without marks stays null and does not become 0.
    expect(sheet.students.map((s) => s.marks)).toEqual([78.5, null, 45.25]);
  });

  it('reads null or missing lists as empty and null or missing optionals as null', () => {
    const today = teacherTodaySchema.fromJson(
      withChange(teacherJson.today(), (j) => {
        // Both ways of being absent are covered for lists: lessons is null, covering is missing
        // altogether.
        j.lessons = null;
        delete j.covering;
        j.classes[0].subjects = null;
        delete j.exam_sheets[0].section_id;
      }),
    );
    expect(today.lessons).toEqual([]);
    expect(today.covering).toEqual([]);
    expect(today.classes[0].subjects).toEqual([]);
    expect(today.examSheets[0].sectionId).toBeNull();
  });

  it('keeps a null rubric and null rubric marks as null rather than empty', () => {
    const read = teacherSubmissionSchema.fromJson(
      withChange(teacherJson.submission(), (j) => {
        // Both fields are optional(list(…)), so null is kept as null, where a plain list would
        // read it as empty.
        j.assignment.rubric = null;
        j.row.submission.rubric_marks = null;
      }),
    );
    expect(read.assignment.rubric).toBeNull();
    // With no submission the `?.` would give undefined, which toBeNull refuses, so this also
    // proves that the submission was read.
    expect(read.row.submission?.rubricMarks).toBeNull();
    // Null is written out as null, not left out; toMatchObject looks at this one member and
    // ignores the rest.
    expect(teacherSubmissionSchema.toJson(read)).toMatchObject({ assignment: { rubric: null } });
  });

  it('takes members and subjects that are not text as their text form', () => {
    const conversation = conversationSchema.fromJson(
      withChange(teacherJson.conversation(), (j) => (j.members = ['Shirin', 12])),
    );
    expect(conversation.members).toEqual(['Shirin', '12']);
  });

  it('reads an assignment summary without maximum marks', () => {
    // Here the change receives the assignments array itself, hence a[0]; the cast is needed
    // because withChange returns unknown.
    const json = withChange(teacherJson.courses()[0].assignments, (a) => delete a[0].max_marks) as unknown[];
    expect(assignmentSummarySchema.fromJson(json[0]).maxMarks).toBeNull();
  });
});
