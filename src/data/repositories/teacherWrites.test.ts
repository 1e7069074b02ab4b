/*
 * Pins down what the teacher's writes produce: the method, the path with its ids filled in, and
 * the exact text of the body. The builders only return a request, so nothing is sent or stored
 * here. Attendance and marks are queued writes and take a third argument, the place; the last
 * cases check that it is kept, together with the outbox kind.
 */
import type { WriteRequest } from '@/data/api/writeRequest';
import { OutboxKind } from '@/data/outbox/outboxItem';
import { teacherWrites } from './teacherWrites';

/**
 * Used for the attendance cases too, although it names a marks sheet: the builder copies it
 * without comparing it with the path.
 */
const place = { target: 'marks:41:3', route: '/more/marks/41?section=3', summary: { count: 1 } };

describe('teacherWrites', () => {
  // Bodies compared as text: the school reads the keys in this order, and a key left out must not be sent as null.
  it.each<[string, WriteRequest, string, string, string]>([
    [
      'attendance of a per-period section',
      teacherWrites.attendance(
        { classId: 7 },
        {
          section: 2,
          date: '2026-03-02',
          period: 3,
          marks: new Map([
            [302, { status: 'present', reason: null }],
            [303, { status: 'late', reason: 'Bus' }],
          ]),
          device: null,
        },
        place,
      ),
      'PUT',
      '/teacher/attendance/7',
      '{"section":2,"date":"2026-03-02","period":3,"marks":{"302":{"status":"present"},"303":{"status":"late","reason":"Bus"}}}',
    ],
    [
      'attendance of a class without sections, counted per day',
      teacherWrites.attendance(
        { classId: 7 },
        { section: null, date: '2026-03-02', period: null, marks: new Map(), device: null },
        place,
      ),
      'PUT',
      '/teacher/attendance/7',
      '{"date":"2026-03-02","marks":{}}',
    ],
    [
      'marks of the whole class',
      teacherWrites.marks(
        { examSubjectId: 41 },
        {
          section: null,
          marks: new Map([
            [301, { marks: 18.5, absent: false }],
            [302, { marks: 7, absent: true }],
          ]),
          device: 'phone-1',
        },
        place,
      ),
      'PUT',
      '/teacher/marks/41',
      '{"marks":{"301":{"marks":18.5},"302":{"absent":true}},"device":"phone-1"}',
    ],
    [
      'a mark by rubric',
      teacherWrites.markSubmission(
        { submissionId: 9 },
        { rubricMarks: [4, 3.5], marks: null, feedback: 'Good', giveBack: true },
      ),
      'POST',
      '/teacher/submissions/9/mark',
      '{"rubric_marks":[4,3.5],"feedback":"Good","return":true}',
    ],
    [
      'a leave request without a kind',
      teacherWrites.askLeave(
        {},
        { fromDate: '2026-03-10', toDate: '2026-03-11', reason: 'Fever', leaveTypeId: null },
      ),
      'POST',
      '/teacher/leave',
      '{"from_date":"2026-03-10","to_date":"2026-03-11","reason":"Fever"}',
    ],
    [
      'a reply',
      teacherWrites.reply({ conversationId: 61 }, { message: 'Thank you' }),
      'POST',
      '/teacher/conversations/61/replies',
      '{"message":"Thank you"}',
    ],
  ])('writes %s', (_, request, method, path, body) => {
    // A partial match, since the queued writes also carry a kind, target, route and summary.
    expect(request).toMatchObject({ method, path });
    // An object comparison would ignore the order of keys. In the marks case student 302 has 7
    // marks and is absent, and only the absence is written; student 301 is not absent, so just the
    // 18.5 is.
    expect(JSON.stringify(request.body)).toBe(body);
  });

  it('sends a take-back with no body', () => {
    // The whole request is compared, so `body` has to be there as null and not merely be missing.
    expect(teacherWrites.takeBackLeave({ requestId: 81 })).toEqual({
      method: 'POST',
      path: '/teacher/leave/81/cancel',
      body: null,
    });
  });

  // Only the kind and the place are compared, so empty maps and the date 'd' are enough.
  it.each([
    [
      teacherWrites.attendance(
        { classId: 7 },
        { section: null, date: 'd', period: null, marks: new Map(), device: null },
        place,
      ),
      OutboxKind.attendance,
    ],
    [
      teacherWrites.marks({ examSubjectId: 41 }, { section: 3, marks: new Map(), device: null }, place),
      OutboxKind.marks,
    ],
  ])('names the outbox kind of a queued write and keeps its place beside the request', (save, kind) => {
    // Spreading `place` expects its fields at the top level of the save, next to the method and
    // path, not nested under a key of their own.
    expect(save).toMatchObject({ kind, ...place });
  });
});
