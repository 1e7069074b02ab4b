/*
 * Pins the stored form of a queued write in both directions: the member names and order that are
 * written, and what is accepted or refused on reading. Most cases start from one refused item,
 * turn it into its stored form and change a single member, so a failure points at that member. A
 * literal record, not built by the writing code, guards the items already on phones against a
 * change made to reader and writer together.
 */
import { RecordError } from '@/core/record';
import {
  type OutboxItem,
  OutboxKind,
  newOutboxItem,
  outboxItemFromJson,
  outboxItemToJson,
} from './outboxItem';

/**
 * Built anew on each call, so no test can change another's item. The spread comes first: the
 * members after it replace the fresh item's defaults, while conflicts keeps its null.
 */
const refusedItem = (): OutboxItem => ({
  ...newOutboxItem({
    key: '00112233-4455-4677-8899-aabbccddeeff',
    kind: OutboxKind.marks,
    target: 'marks:7:0',
    method: 'PUT',
    path: '/teacher/marks/7',
    body: { marks: [{ student_id: 1, mark: 40 }] },
    route: '/more/marks/7',
    summary: { title: 'Maths', exam: 'Mid-term', subject: 'Maths', count: 1 },
    createdAt: new Date(Date.UTC(2025, 2, 2, 8, 0, 0, 123)),
  }),
  attempts: 2,
  nextAt: new Date(Date.UTC(2025, 2, 2, 8, 0, 10)),
  refused: true,
  errorCode: 'validation_failed',
  errorMessage: 'Marks out of range.',
  fields: new Map([['marks.0.mark', ['Too high.']]]),
});

/**
 * The changes go in after encoding, so they can hold values that an OutboxItem could not, such as
 * a method of 'DELETE'. A change to undefined leaves the name in place with no value, which the
 * reader must treat as missing.
 */
const storedForm = (changes: Record<string, unknown> = {}) => ({
  ...outboxItemToJson(refusedItem()),
  ...changes,
});

describe('OutboxItem', () => {
  it('writes every member, in order, with times in UTC and nulls for what is absent', () => {
    const json = outboxItemToJson({ ...refusedItem(), nextAt: null, errorCode: null, errorMessage: null });
    // The item has conflicts set to null, yet the list ends at 'fields': optionalKey leaves the
    // member out, whereas the optional members such as next_at are written as null.
    expect(Object.keys(json)).toEqual([
      'key',
      'kind',
      'target',
      'method',
      'path',
      'body',
      'route',
      'summary',
      'created_at',
      'attempts',
      'next_at',
      'refused',
      'error_code',
      'error_message',
      'fields',
    ]);
    expect(json).toMatchObject({
      method: 'PUT',
      created_at: '2025-03-02T08:00:00.123Z',
      next_at: null,
      error_code: null,
    });
  });

  it('reads back what it writes', () => {
    const item = refusedItem();
    // Going through JSON text proves that the stored form survives as text; the Dates and the Map
    // of fields must come back from plain strings and objects.
    expect(outboxItemFromJson(JSON.parse(JSON.stringify(outboxItemToJson(item))))).toEqual(item);
  });

  it('reads an item as phones already hold it, and writes it back the same', () => {
    const stored = {
      key: 'k-1',
      kind: 'attendance',
      target: 'attendance:6:1:2026-03-01:0',
      method: 'PUT',
      path: '/teacher/attendance/6',
      body: { section: 1, date: '2026-03-01', marks: { '301': { status: 'absent' } } },
      route: '/more/attendance/6?section=1&date=2026-03-01',
      summary: { title: 'Class 6 A', date: '2026-03-01', count: 1 },
      created_at: '2026-03-01T08:00:00.000Z',
      attempts: 1,
      next_at: '2026-03-01T08:00:05.000Z',
      refused: false,
      error_code: null,
      error_message: null,
      fields: {},
    };
    const item = outboxItemFromJson(stored);
    expect(item).toMatchObject({ kind: OutboxKind.attendance, method: 'PUT', path: '/teacher/attendance/6' });
    expect(outboxItemToJson(item)).toEqual(stored);
  });

  // Numbers lose their fraction, so 2.9 becomes 2, and whole numbers in text are taken. Text with
  // a fraction is not cut: '2.5' is among the refusals below.
  it.each([
    ['3', 3],
    [2.0, 2],
    [2.9, 2],
  ])('reads attempts %p as %p', (attempts, expected) => {
    expect(outboxItemFromJson(storedForm({ attempts })).attempts).toBe(expected);
  });

  it('turns field messages that are not strings into their text form', () => {
    expect(outboxItemFromJson(storedForm({ fields: { a: ['x', 3, null] } })).fields).toEqual(
      new Map([['a', ['x', '3', 'null']]]),
    );
  });

  // Each row breaks one member and leaves the rest valid. The last one has the right shape, but
  // February has no 30th day, so the time must be checked against the calendar.
  it.each<[string, Record<string, unknown>]>([
    ['a missing key', { key: undefined }],
    ['a numeric target', { target: 5 }],
    ['a method it cannot send', { method: 'DELETE' }],
    ['a body that is a list', { body: [] }],
    ['a missing summary', { summary: undefined }],
    ['fields that are null', { fields: null }],
    ['a field that is not a list', { fields: { a: 'x' } }],
    ['refused as text', { refused: 'false' }],
    ['a numeric error code', { error_code: 422 }],
    ['attempts missing', { attempts: undefined }],
    ['attempts as a fraction in text', { attempts: '2.5' }],
    ['attempts as a boolean', { attempts: true }],
    ['a created_at that is no time', { created_at: 'soon' }],
    ['a next_at that is no time', { next_at: '2025-02-30T00:00:00Z' }],
  ])('refuses %s', (_, changes) => {
    expect(() => outboxItemFromJson(storedForm(changes))).toThrow(RecordError);
  });

  it('refuses a kind it does not know, by its name lookup', () => {
    expect(() => outboxItemFromJson(storedForm({ kind: 'leave' }))).toThrow(/^No enum value with that name/);
  });

  it.each([null, [], 'item'])('refuses %p as an item', (json) => {
    expect(() => outboxItemFromJson(json)).toThrow(RecordError);
  });
});
