/*
 * Pins down how schemas built from small codecs read JSON into typed records and write it back.
 * One sample schema combines many of the codecs, and one stored object fits it exactly; helpers
 * derive variants of that object with a single key changed, so a failing case points to one rule.
 * Failures are compared by message, or by reason and path, because the path is assembled while the
 * error travels outwards through the nested codecs. Smaller schemas then cover the remaining
 * readers, including the forgiving ones and the plain JSON helpers.
 */
import {
  type RecordType,
  RecordError,
  anyText,
  bool,
  byId,
  dict,
  fittingMembers,
  int,
  isJsonObject,
  jsonObject,
  key,
  lenient,
  list,
  num,
  oneOf,
  optional,
  optionalKey,
  orDefault,
  record,
  text,
  textForm,
} from './record';

/**
 * Values equal the member names, because oneOf matches the JSON text against the enum's values.
 */
enum Kind {
  staff = 'staff',
  guardian = 'guardian',
  student = 'student',
}

/**
 * Serves as a list element, as a nested record and, through its fields, as the base of a larger
 * schema.
 */
const periodSchema = record({ id: int, name: text, isBreak: bool });

/**
 * The declaration order matters here: toJson writes keys in this order, and a read stops at the
 * first field that fails.
 */
const sampleSchema = record({
  id: int,
  marks: num,
  name: text,
  nameBn: optional(text),
  kind: oneOf(Kind, 'Unknown person kind'),
  locale: orDefault(text, 'en'),
  roomId: optional(int),
  tags: list(anyText),
  periods: list(periodSchema),
  head: periodSchema,
  fields: dict(list(anyText)),
  body: jsonObject,
  className: key('class', text),
  section: optional(key('section_name', text)),
});
type Sample = RecordType<typeof sampleSchema>;

/** The JSON form toJson writes, keys in declaration order. */
const stored = {
  id: 7,
  marks: 45.5,
  name: 'Rahim',
  name_bn: 'রহিম',
  kind: 'staff',
  locale: 'bn',
  room_id: null,
  tags: ['a', 'b'],
  periods: [{ id: 1, name: 'First', is_break: false }],
  head: { id: 2, name: 'Break', is_break: true },
  fields: { date: ['Pick a date.'] },
  body: { marks: { '12': 'present' } },
  class: 'Seven',
  section_name: 'B',
};

/**
 * Takes the JSON key, such as name_bn, not the field name. The spread makes a shallow copy, so the
 * shared object stays as it is.
 */
function withKey(name: string, value: unknown): Record<string, unknown> {
  return { ...stored, [name]: value };
}

/**
 * Removes the key altogether, so the codec receives undefined and a required field reports
 * "missing", where an explicit null would report "got null".
 */
function without(name: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...stored };
  delete copy[name];
  return copy;
}

/**
 * Returns the RecordError of a failed read so that its parts can be inspected. Other errors are
 * rethrown, and a read that succeeds throws as well; that last throw stands outside the try, so
 * the catch cannot swallow it.
 */
function failure(value: unknown): RecordError {
  try {
    sampleSchema.fromJson(value);
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
  throw new Error('read did not fail');
}

describe('record', () => {
  it('reads every field kind into a typed record', () => {
    const sample: Sample = sampleSchema.fromJson(stored);
    expect(sample).toEqual({
      id: 7,
      marks: 45.5,
      name: 'Rahim',
      nameBn: 'রহিম',
      kind: Kind.staff,
      locale: 'bn',
      roomId: null,
      tags: ['a', 'b'],
      periods: [{ id: 1, name: 'First', isBreak: false }],
      head: { id: 2, name: 'Break', isBreak: true },
      fields: { date: ['Pick a date.'] },
      body: { marks: { '12': 'present' } },
      className: 'Seven',
      section: 'B',
    });
    // The annotation is a compile-time check that oneOf infers the enum type rather than plain
    // string.
    const kind: Kind = sample.kind;
    expect(kind).toBe('staff');
  });

  // The real checks happen in the type checker: a ts-expect-error directive is itself an error
  // when the line under it compiles. The runtime expectation only puts the three constants to use.
  it('infers the record type from the schema', () => {
    // @ts-expect-error every field is required, optional ones as null
    const incomplete: Sample = { id: 1 };
    // @ts-expect-error an enumeration field takes only its members
    const wrongKind: Sample['kind'] = 'admin';
    const maybeName: Sample['nameBn'] = null;
    expect([incomplete.id, wrongKind, maybeName]).toEqual([1, 'admin', null]);
  });

  it('writes every key in declaration order, absent optional values as null, and reads back equal', () => {
    // Four ways of having no value: a missing key becomes null for optional, a null locale becomes
    // 'en', and both null and undefined lists become empty.
    const sample = sampleSchema.fromJson({
      ...without('name_bn'),
      locale: null,
      tags: null,
      periods: undefined,
    });
    const json = sampleSchema.toJson(sample);
    // Compares the keys as arrays because toMatchObject does not look at their order.
    expect(Object.keys(json)).toEqual(Object.keys(stored));
    expect(json).toMatchObject({ name_bn: null, locale: 'en', tags: [], periods: [] });
    expect(sampleSchema.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(sample);
    // Holds because the stored object is already in written form; an id given as '7' would come
    // back as the number 7.
    expect(sampleSchema.toJson(sampleSchema.fromJson(stored))).toEqual(stored);
  });

  it('leaves a null optional key out of the JSON, keeping the order of the others, and reads it back as null', () => {
    // The last field wraps optionalKey in key, which has to carry the left-out flag along;
    // otherwise a null period would be written as period_no: null.
    const bodySchema = record({
      section: optionalKey(int),
      date: text,
      period: key('period_no', optionalKey(int)),
    });
    expect(JSON.stringify(bodySchema.toJson({ section: null, date: '2026-03-02', period: 3 }))).toBe(
      '{"date":"2026-03-02","period_no":3}',
    );
    expect(Object.keys(bodySchema.toJson({ section: 2, date: 'd', period: null }))).toEqual([
      'section',
      'date',
    ]);
    expect(bodySchema.fromJson({ date: 'd' })).toEqual({ section: null, date: 'd', period: null });
  });

  it('reads an object keyed by ids as a map from the id, and writes it back keyed by the id', () => {
    const marks = byId(record({ status: text }));
    const read = marks.fromJson({ '301': { status: 'absent' }, '302': { status: 'present' } });
    expect([...read]).toEqual([
      [301, { status: 'absent' }],
      [302, { status: 'present' }],
    ]);
    expect(marks.toJson(read)).toEqual({ '301': { status: 'absent' }, '302': { status: 'present' } });
    // The key itself is read with int, inside the same try as the member, so a bad key is reported
    // under its own name.
    expect(() => marks.fromJson({ x: { status: 'absent' } })).toThrow('expected an integer, got x at x');
    expect(() => marks.fromJson({ '301': {} })).toThrow('missing at 301.status');
  });

  it('ignores keys it does not know', () => {
    expect(sampleSchema.fromJson({ ...stored, extra: [1] }).id).toBe(7);
  });

  it.each([
    ['a JSON number, truncated', 12.9, 12],
    ['a negative number, truncated towards zero', -3.7, -3],
    ['a string of digits', '42', 42],
    ['digits with leading zeros', '007', 7],
    ['a negative decimal integer', '-5', -5],
  ])('reads an integer from %s', (_case, value, expected) => {
    // Numbers and text follow different rules: 12.9 as a number is truncated to 12, while text
    // must be digits with an optional minus sign.
    expect(sampleSchema.fromJson(withKey('id', value)).id).toBe(expected);
  });

  it.each([
    ['a JSON number', 45.25, 45.25],
    ['decimal text', '45.50', 45.5],
    ['integer text', '30', 30],
  ])('reads a number from %s', (_case, value, expected) => {
    expect(sampleSchema.fromJson(withKey('marks', value)).marks).toBe(expected);
  });

  it('reads a list item that is not text by its text form', () => {
    // A null element becomes the text 'null', unlike a null in place of the whole list, which
    // reads as empty.
    expect(sampleSchema.fromJson(withKey('tags', ['x', 3, true, null, { a: 1 }])).tags).toEqual([
      'x',
      '3',
      'true',
      'null',
      '{"a":1}',
    ]);
  });

  // Each row holds a description, the input and the full message. Paths use JSON keys, and each
  // level puts its own segment in front: the second period lacks is_break, the list adds index 1,
  // the outer record adds periods, giving periods[1].is_break. The twenty-digit id passes the
  // digit pattern but is refused because it is not a safe integer.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing integer', without('id'), 'missing at id'],
    ['an integer in words', withKey('id', 'seven'), 'expected an integer, got seven at id'],
    ['an integer with a fraction in text', withKey('id', '4.5'), 'expected an integer, got 4.5 at id'],
    ['an integer with a plus sign', withKey('id', '+4'), 'expected an integer, got +4 at id'],
    ['a boolean integer', withKey('id', true), 'expected an integer, got true at id'],
    ['a null integer', withKey('id', null), 'expected an integer, got null at id'],
    [
      'an integer beyond the safe range',
      withKey('id', '99999999999999999999'),
      'expected an integer, got 99999999999999999999 at id',
    ],
    ['a number in words', withKey('marks', 'ten'), 'expected a number, got ten at marks'],
    ['missing text', without('name'), 'missing at name'],
    ['text that is a number', withKey('name', 5), 'expected text, got 5 at name'],
    ['an optional value of the wrong type', withKey('name_bn', 5), 'expected text, got 5 at name_bn'],
    ['an enumeration member that does not exist', withKey('kind', 'admin'), 'Unknown person kind at kind'],
    ['an enumeration member in another case', withKey('kind', 'Staff'), 'Unknown person kind at kind'],
    ['a defaulted value of the wrong type', withKey('locale', 1), 'expected text, got 1 at locale'],
    ['a list that is an object', withKey('tags', { a: 1 }), 'expected a list, got {"a":1} at tags'],
    [
      'a bad element of a nested list',
      withKey('periods', [stored.periods[0], { id: 2, name: 'Second' }]),
      'missing at periods[1].is_break',
    ],
    ['a missing nested record', without('head'), 'missing at head'],
    ['a nested record that is a list', withKey('head', []), 'expected an object, got [] at head'],
    [
      'a map member that is not a list',
      withKey('fields', { date: 'x' }),
      'expected a list, got x at fields.date',
    ],
    ['a missing map', without('fields'), 'missing at fields'],
    ['an object that is text', withKey('body', '{}'), 'expected an object, got {} at body'],
    ['a renamed key under its field name', { ...without('class'), className: 'Seven' }, 'missing at class'],
  ])('fails on %s', (_case, value, message) => {
    const error = failure(value);
    expect(error.message).toBe(message);
  });

  // Arrays are refused too, although typeof calls them objects.
  it.each([null, [], 'text', 5, undefined])('fails on the top-level value %j', (value) => {
    expect(failure(value)).toBeInstanceOf(RecordError);
  });

  it('names the path of a failure separately from its reason', () => {
    const error = failure(
      withKey('periods', [stored.periods[0], { id: 'x', name: 'Second', is_break: false }]),
    );
    expect(error.path).toBe('periods[1].id');
    // The reason stays as first thrown; only the path and the message grow on the way out.
    expect(error.reason).toBe('expected an integer, got x');
  });

  it('lets a related schema reuse the fields of another', () => {
    // Spreading the fields reuses the codecs, while the JSON keys are worked out again from the
    // field names, so isBreak still maps to is_break.
    const storedPeriod = record({ ...periodSchema.fields, time: text });
    expect(
      storedPeriod.toJson(storedPeriod.fromJson({ id: 1, name: 'n', is_break: false, time: '9:00' })),
    ).toEqual({
      id: 1,
      name: 'n',
      is_break: false,
      time: '9:00',
    });
  });

  it('reads a top-level list with the same rules', () => {
    expect(list(periodSchema).fromJson(null)).toEqual([]);
    // With no outer record the path starts at the index. The id fits, so the read fails at name
    // and never reaches isBreak.
    expect(() => list(periodSchema).fromJson([{ id: 1 }])).toThrow('missing at [0].name');
  });
});

describe('lenient reads of stored values', () => {
  it.each([
    [5, 5],
    ['7', 7],
    ['seven', 0],
    [undefined, 0],
    [null, 0],
  ])('lenient(int, 0) reads %j as %j', (value, expected) => {
    // A fitting value still follows the rules of int, so '7' gives 7; the fallback replaces both
    // misfits and absent values.
    expect(lenient(int, 0).fromJson(value)).toBe(expected);
  });

  it('keeps only the members that fit, and reads a non-object as none', () => {
    const members = fittingMembers(record({ status: text }));
    // Member b is not an object and c lacks its status, so both are dropped without failing the
    // whole read.
    expect(members.fromJson({ a: { status: 'late' }, b: 'late', c: {}, d: { status: 'absent' } })).toEqual({
      a: { status: 'late' },
      d: { status: 'absent' },
    });
    // An array counts as a non-object, so its fitting element is not picked up under the key "0".
    expect(members.fromJson([{ status: 'late' }])).toEqual({});
    expect(members.fromJson(null)).toEqual({});
  });
});

describe('JSON edge helpers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('isJsonObject(%j) is %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  it.each([
    ['text', 'text'],
    [12, '12'],
    [1.5, '1.5'],
    [false, 'false'],
    [null, 'null'],
    [['a', 1], '["a",1]'],
  ])('textForm(%j) is %s', (value, expected) => {
    // Text stays unquoted at the top level but is quoted inside an array, which goes through
    // JSON.stringify.
    expect(textForm(value)).toBe(expected);
  });
});
