// The family records as the app reads them: exact keys in order and the type of each, with a checker
// that also insists on a non-empty list wherever a test has not said the list may be empty.

import assert from 'node:assert/strict';

/**
 * A trailing ? allows null, not a missing key: assertShape still demands that the key be there.
 */
type Scalar = 'int' | 'int?' | 'number' | 'number?' | 'string' | 'string?' | 'bool' | 'intMap';
/**
 * Recursive: a string is a single value, an array holds one shape that its items must match, and
 * an object gives the shape of each key.
 */
export type Shape = Scalar | Shape[] | { [key: string]: Shape };

/**
 * Checks a single value and fails with its path. Values are not converted, so the string '3' does
 * not pass as an int.
 */
function checkScalar(value: unknown, type: Scalar, path: string): void {
  const optional = type.endsWith('?');
  if (optional && value === null) return;
  // Cuts off the question mark, so 'int?' is then checked as 'int'; null has already been let
  // through above.
  const base = optional ? type.slice(0, -1) : type;
  // An int must be a safe integer, so 2.5 fails there but passes as a number. The last branch
  // takes whatever is left, which today is only intMap: a plain object whose values are ints. An
  // empty object passes. A new Scalar needs its own branch, or it would be checked as a map.
  const ok =
    base === 'int'
      ? Number.isSafeInteger(value)
      : base === 'number'
        ? typeof value === 'number' && Number.isFinite(value)
        : base === 'string'
          ? typeof value === 'string'
          : base === 'bool'
            ? typeof value === 'boolean'
            : typeof value === 'object' &&
              value !== null &&
              !Array.isArray(value) &&
              Object.values(value).every((v) => Number.isSafeInteger(v));
  assert.ok(ok, `${path}: expected ${type}, got ${JSON.stringify(value)}`);
}

/** Fails unless `value` has exactly the shape; lists named in `mayBeEmpty` (by path, e.g. "returned") may be empty. */
export function assertShape(value: unknown, shape: Shape, mayBeEmpty: string[] = [], path = ''): void {
  // The path is empty at the top, so a bare value gets a name for the failure message.
  if (typeof shape === 'string') return checkScalar(value, shape, path || 'value');
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${path}: expected a list, got ${JSON.stringify(value)}`);
    // Compares the whole path, so 'resources' alone would not exempt a list found at
    // 'lessons.resources'. A list at the very top has the path ''.
    if (!mayBeEmpty.includes(path)) assert.ok(value.length > 0, `${path}: expected a non-empty list`);
    // The path goes on without an index, so one entry in mayBeEmpty covers that list in every
    // item. A message therefore names the list but not which item failed. Only shape[0] is used;
    // further elements would be ignored.
    for (const item of value) assertShape(item, shape[0], mayBeEmpty, path);
    return;
  }
  // Arrays and null also have typeof 'object', so both are ruled out before the keys are read.
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${path}: expected an object`,
  );
  // Compares the key lists in order, so a missing, extra or moved key fails before any value is
  // looked at.
  assert.deepEqual(Object.keys(value), Object.keys(shape), `${path || 'record'}: keys`);
  for (const [key, inner] of Object.entries(shape)) {
    // Extends the path with the key: from '' to 'lessons', then to 'lessons.resources'.
    assertShape((value as Record<string, unknown>)[key], inner, mayBeEmpty, path ? `${path}.${key}` : key);
  }
}

/**
 * The as const keeps 'int' and 'string' as literal types; widened to plain string they would not
 * fit Shape.
 */
const idName = { id: 'int', name: 'string' } as const;

export const CHILD: Shape = {
  id: 'int',
  name: 'string',
  name_bn: 'string?',
  admission_no: 'string',
  status: 'string',
  class: 'string?',
  class_bn: 'string?',
  section: 'string?',
  roll_no: 'int?',
  year: 'string?',
};

/**
 * The keys of month are not fixed here, only that each value is an int, so it may even be empty.
 */
export const ATTENDANCE: Shape = {
  month: 'intMap',
  absences: [{ date: 'string', status: 'string', reason: 'string?' }],
};

/**
 * Amounts are ints throughout, so a fraction such as 12.5 in any total, line or payment fails.
 */
export const FEES: Shape = {
  student: idName,
  balance: 'int',
  invoices: [
    {
      id: 'int',
      number: 'int',
      due_on: 'string',
      total: 'int',
      paid: 'int',
      balance: 'int',
      status: 'string',
      overdue: 'bool',
      lines: [{ description: 'string', amount: 'int' }],
    },
  ],
  payments: [
    {
      id: 'int',
      receipt_no: 'int',
      amount: 'int',
      method: 'string',
      reference: 'string?',
      paid_on: 'string',
      received_by: 'string?',
      void: 'bool',
      void_reason: 'string?',
    },
  ],
};

/**
 * The family test lets only due and returned be empty, so the seeded child needs at least one
 * course and one open quiz. Marks may be null or have a fraction, while max must be whole.
 */
export const LEARNING: Shape = {
  id: 'int',
  name: 'string',
  student_id: 'int',
  courses: [{ id: 'int', title: 'string', class: 'string', lessons: 'int', done: 'int' }],
  progress: { lessons: 'int', done: 'int', percent: 'int', overdue: 'int' },
  due: [{ id: 'int', title: 'string', course: 'string', due_at: 'string', status: 'string' }],
  open_quizzes: [{ id: 'int', title: 'string', course: 'string', closes_at: 'string?' }],
  returned: [{ id: 'int', title: 'string', course: 'string', marks: 'number?', max: 'int' }],
};

/**
 * With 'lessons.resources' as the only exemption in the family test, the course needs at least one
 * assignment, quiz and lesson, but a lesson may have no resources.
 */
export const COURSE: Shape = {
  course: { id: 'int', title: 'string' },
  student: idName,
  assignments: [
    {
      id: 'int',
      title: 'string',
      due_at: 'string',
      max_marks: 'int',
      closed: 'bool',
      status: 'string',
      final_marks: 'number?',
    },
  ],
  quizzes: [
    {
      id: 'int',
      title: 'string',
      opens_at: 'string?',
      closes_at: 'string?',
      minutes: 'int?',
      state: 'string',
      attempts_left: 'int',
      total_marks: 'number?',
      best: 'number?',
    },
  ],
  lessons: [
    {
      id: 'int',
      title: 'string',
      body: 'string?',
      done: 'bool',
      resources: [
        {
          id: 'int',
          kind: 'string',
          title: 'string?',
          url: 'string?',
          starts_at: 'string?',
          recording_url: 'string?',
          file_name: 'string?',
        },
      ],
    },
  ],
};

/**
 * Here today is text, while the timetable's today is an int. Both lists must be filled, as the
 * family test names no exemption.
 */
export const LEAVE: Shape = {
  today: 'string',
  canAsk: 'bool',
  children: [idName],
  requests: [
    {
      id: 'int',
      who: 'string',
      person: 'string?',
      requested_by: 'string?',
      from: 'string',
      to: 'string',
      reason: 'string',
      status: 'string',
      type: 'string?',
      type_bn: 'string?',
      note: 'string?',
      asked_at: 'string?',
    },
  ],
};

/**
 * The teacher's conversation list is tested for these same six keys in this order, so a change
 * here likely concerns that test as well.
 */
export const CONVERSATION_ROW: Shape = {
  id: 'int',
  subject: 'string',
  student: 'string?',
  student_bn: 'string?',
  at: 'string?',
  unread: 'bool',
};

/**
 * Repeats the row's first four keys, then gives members and messages in place of at and unread.
 */
export const CONVERSATION: Shape = {
  id: 'int',
  subject: 'string',
  student: 'string?',
  student_bn: 'string?',
  members: ['string'],
  messages: [{ id: 'int', author: 'string', mine: 'bool', body: 'string', at: 'string?' }],
};

/**
 * Checked without exemptions, so the seeded school needs both a notice and an event that the
 * parent can see.
 */
export const BOARD: Shape = {
  notices: [
    {
      id: 'int',
      title: 'string',
      body: 'string',
      audience: 'string',
      is_pinned: 'bool',
      expires_on: 'string?',
      at: 'string?',
    },
  ],
  events: [
    {
      id: 'int',
      title: 'string',
      description: 'string?',
      kind: 'string',
      starts_on: 'string',
      ends_on: 'string',
      audience: 'string',
    },
  ],
};

/**
 * Each exam carries a single row, not a list, so only one student's line fits. In a cell, marks
 * and grade may be null, but point must still be a number, even when nothing was entered.
 */
export const RESULTS: Shape = {
  student: idName,
  results: [
    {
      exam: 'string',
      exam_bn: 'string?',
      subjects: [{ id: 'int', name: 'string', name_bn: 'string?', full_marks: 'int', pass_marks: 'int' }],
      row: {
        student_id: 'int',
        name: 'string',
        admission_no: 'string',
        section: 'string?',
        roll_no: 'int?',
        cells: [
          {
            marks: 'number?',
            absent: 'bool',
            grade: 'string?',
            point: 'number',
            passed: 'bool',
            entered: 'bool',
          },
        ],
        total: 'number',
        full: 'int',
        gpa: 'number',
        grade: 'string?',
        passed: 'bool',
        complete: 'bool',
        position: 'int?',
      },
      of: 'int',
    },
  ],
};

/**
 * The nullable names sit beside ids that mostly are not: an entry without a teacher name still
 * needs an int staff_id. The two Bengali names come at the end, and the order check holds them
 * there.
 */
export const TIMETABLE: Shape = {
  student: idName,
  days: ['int'],
  periods: [{ id: 'int', number: 'int', name: 'string', time: 'string', is_break: 'bool' }],
  entries: [
    {
      id: 'int',
      day: 'int',
      period_id: 'int',
      class_id: 'int',
      section_id: 'int?',
      place: 'string',
      subject: 'string?',
      subject_id: 'int',
      teacher: 'string?',
      staff_id: 'int',
      room: 'string?',
      room_id: 'int?',
      substitute: 'string?',
      place_bn: 'string?',
      subject_bn: 'string?',
    },
  ],
  today: 'int',
};
