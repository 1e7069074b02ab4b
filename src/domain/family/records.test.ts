/*
 * Runs the family codecs over sample answers in four ways: a round trip that must give the same
 * JSON text, altered answers that must still read, altered answers that must fail at a named path,
 * and child names by language. The records table pairs each codec with its builder and feeds the
 * first two groups, the second finding its builder by codec. The failure group lists its own
 * builders and gets its path from failsAt.
 */
import { type Codec, type JsonObject, RecordError } from '@/core/record';
import { familyJson } from '@/test/builders/family';
import { childAttendanceSchema } from './attendance';
import { boardSchema } from './board';
import { childDisplayClass, childDisplayName, childSchema } from './child';
import { childFeesSchema } from './fees';
import { childCourseSchema, childLearningSchema } from './learning';
import { leaveSchema } from './leave';
import { childResultsSchema } from './results';
import { childTimetableSchema } from './timetable';

/**
 * A codec used in the lenient cases must have a row here, because they look up its builder in this
 * table.
 */
const records: [string, Codec<unknown>, () => JsonObject][] = [
  ['Child', childSchema, familyJson.child],
  ['ChildAttendance', childAttendanceSchema, familyJson.attendance],
  ['ChildFees', childFeesSchema, familyJson.fees],
  ['ChildLearning', childLearningSchema, familyJson.learning],
  ['ChildCourse', childCourseSchema, familyJson.course],
  ['Leave', leaveSchema, familyJson.leave],
  ['Board', boardSchema, familyJson.board],
  ['ChildResults', childResultsSchema, familyJson.results],
  ['ChildTimetable', childTimetableSchema, familyJson.timetable],
];

/**
 * Returns the path held by the RecordError, so a case checks where reading failed and not merely
 * that it did.
 */
function failsAt(codec: Codec<unknown>, json: unknown): string {
  try {
    codec.fromJson(json);
  } catch (error) {
    if (error instanceof RecordError) return error.path;
    // Another kind of error is a fault in the codec or the test, and is passed on so that it keeps
    // its own message and stack.
    throw error;
  }
  // Reached only when the codec accepted the input, which would otherwise go unnoticed.
  throw new Error('expected the record to fail');
}

describe('family records', () => {
  it.each(records)('%s writes back the same keys, in the order the school sends them', (_n, codec, json) => {
    const written = codec.toJson(codec.fromJson(json()));
    // Comparing the JSON text also checks key order, which toEqual would ignore.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json()));
  });

  // Each row gives a codec, a change to its sample and the fields expected afterwards.
  // toMatchObject ignores object fields that are not listed, but arrays must match in length, so
  // [] really means an empty list.
  it.each<[string, Codec<unknown>, (json: JsonObject) => void, unknown]>([
    ['roll_no as text', childSchema, (j) => (j.roll_no = '12'), { rollNo: 12 }],
    ['roll_no as 12.0', childSchema, (j) => (j.roll_no = 12.0), { rollNo: 12 }],
    ['a missing optional name_bn', childSchema, (j) => delete j.name_bn, { nameBn: null }],
    [
      'a month count as text',
      childAttendanceSchema,
      (j) => ((j.month as JsonObject).absent = '3'),
      {
        month: { present: 14, absent: 3, late: 1, leave: 0, holiday: 2 },
      },
    ],
    ['a missing absences list', childAttendanceSchema, (j) => delete j.absences, { absences: [] }],
    [
      'null invoices and payments',
      childFeesSchema,
      (j) => ((j.invoices = null), (j.payments = null)),
      {
        invoices: [],
        payments: [],
      },
    ],
    [
      'null marks of a returned item',
      childLearningSchema,
      (j) => {
        ((j.returned as JsonObject[])[0] as JsonObject).marks = null;
      },
      { returned: [expect.objectContaining({ marks: null })] },
    ],
    ['timetable days as text', childTimetableSchema, (j) => (j.days = ['1', 2]), { days: [1, 2] }],
  ])('reads %s leniently', (_n, codec, change, expected) => {
    // The builder is found by codec identity, and its answer is copied through JSON so that the
    // change touches only this copy.
    const json = JSON.parse(JSON.stringify(records.find(([, c]) => c === codec)![2]())) as JsonObject;
    change(json);
    expect(codec.fromJson(json)).toMatchObject(expected as object);
  });

  // Paths use the school's key names, such as 'admission_no' and not admissionNo, with list
  // positions counted from 0: 'invoices[0].lines[1].amount' is the second line of the first
  // invoice. The cases also mark the limits of leniency: a count of '3' reads, but an amount of
  // '12.50' does not, nor does 'false' for a flag.
  it.each<[string, Codec<unknown>, () => JsonObject, (json: JsonObject) => void, string]>([
    ['an id that is not a number', childSchema, familyJson.child, (j) => (j.id = 'x'), 'id'],
    [
      'a missing admission number',
      childSchema,
      familyJson.child,
      (j) => delete j.admission_no,
      'admission_no',
    ],
    ['a missing month', childAttendanceSchema, familyJson.attendance, (j) => delete j.month, 'month'],
    [
      'a month count that is not a number',
      childAttendanceSchema,
      familyJson.attendance,
      (j) => ((j.month as JsonObject).late = 'often'),
      'month.late',
    ],
    [
      'an absence row that is not an object',
      childAttendanceSchema,
      familyJson.attendance,
      (j) => ((j.absences as unknown[])[1] = '2026-03-04'),
      'absences[1]',
    ],
    [
      'an amount as a fraction text',
      childFeesSchema,
      familyJson.fees,
      (j) => (((j.invoices as JsonObject[])[0].lines as JsonObject[])[1].amount = '12.50'),
      'invoices[0].lines[1].amount',
    ],
    [
      'a void flag given as text',
      childFeesSchema,
      familyJson.fees,
      (j) => ((j.payments as JsonObject[])[0].void = 'false'),
      'payments[0].void',
    ],
    ['missing progress', childLearningSchema, familyJson.learning, (j) => delete j.progress, 'progress'],
    ['a missing canAsk', leaveSchema, familyJson.leave, (j) => delete j.canAsk, 'canAsk'],
    ['missing days', childTimetableSchema, familyJson.timetable, (j) => delete j.days, 'days'],
    ['null days', childTimetableSchema, familyJson.timetable, (j) => (j.days = null), 'days'],
  ])('fails on %s, naming where', (_n, codec, json, change, path) => {
    // The change edits the builder's answer in place, so the builder must return a new object on
    // each call or a broken sample would reach later cases.
    const value = json();
    change(value);
    expect(failsAt(codec, value)).toBe(path);
  });
});

describe('Child names in the language', () => {
  // The overrides are spread last so that they win, and they use the school's keys because they
  // are applied before reading.
  const child = (over: JsonObject) => childSchema.fromJson({ ...familyJson.child(), ...over });

  // The columns after the overrides are the language, the expected name and the expected class.
  // With a null class, English gives null and does not borrow the Bengali form, while Bengali
  // still gives '৮'.
  it.each<[string, JsonObject, string, string, string | null]>([
    ['both forms', {}, 'bn', 'আয়েশা রহমান', '৮'],
    ['both forms, in English', {}, 'en', 'Ayesha Rahman', '8'],
    ['an empty Bengali name', { name_bn: '', class_bn: '' }, 'bn', 'Ayesha Rahman', '8'],
    ['only a Bengali class, in English', { class: null }, 'en', 'Ayesha Rahman', null],
    ['only a Bengali class, in Bengali', { class: null }, 'bn', 'আয়েশা রহমান', '৮'],
  ])('%s', (_n, over, language, name, className) => {
    expect(childDisplayName(child(over), language)).toBe(name);
    expect(childDisplayClass(child(over), language)).toBe(className);
  });
});
