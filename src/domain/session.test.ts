/*
 * Checks the two forms of a signed-in user: the profile the school answers with, and the session
 * that adds a token. A sample is read by readProfile, joined to a token by sessionOf and written
 * by sessionSchema, then compared or read back. The full sample fixes the key order; the minimal
 * one shows what is filled in and is the base for the altered inputs. Bad input goes through
 * failureOf, whose error is matched on its message.
 */
import { RecordError } from '@/core/record';
import { PersonKind, profileSchema, sessionOf, sessionSchema } from './session';

/** A full /me answer, keys in the order the session form writes them. */
const profile = {
  person: {
    id: 12,
    name: 'Rahima Khatun',
    login: '01711234567',
    kind: 'staff',
    role: 'class_teacher',
    locale: 'bn',
  },
  school: {
    code: 'dhk01',
    name: 'Dhaka Model School',
    name_bn: 'ঢাকা মডেল স্কুল',
    logo_url: 'https://dhk01.example.com/logo.png',
    brand_color: '#0a6e4f',
    locale: 'bn',
    currency: 'BDT',
    timezone: 'Asia/Dhaka',
  },
  can: ['attendance.take'],
  areas: ['fees'],
  modules: ['exams'],
};

/**
 * Holds just the required fields, so removing any one of them makes the read fail.
 */
const minimal = {
  person: { id: 3, name: 'Karim', login: 'karim@school.bd', kind: 'guardian' },
  school: { code: 'ctg02', name: 'Chattogram School' },
};

function readProfile(value: unknown) {
  return profileSchema.fromJson(value);
}

/**
 * Hands back the RecordError for its message to be checked; any other error is passed on, and a
 * read that succeeds throws, so a case cannot pass by accident.
 */
function failureOf(value: unknown): RecordError {
  try {
    readProfile(value);
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
  throw new Error('read did not fail');
}

describe('session records', () => {
  it('writes the stored form with the token first and every key in order', () => {
    const session = sessionOf('tok-1', readProfile(profile));
    const written = sessionSchema.toJson(session);
    // The text comparison makes key order count; toEqual would accept the keys in any order.
    expect(JSON.stringify(written)).toBe(JSON.stringify({ token: 'tok-1', ...profile }));
  });

  it('writes absent optionals as null and defaults the locales', () => {
    const written = sessionSchema.toJson(sessionOf('t', readProfile(minimal)));
    expect(written).toEqual({
      token: 't',
      person: { id: 3, name: 'Karim', login: 'karim@school.bd', kind: 'guardian', role: null, locale: 'en' },
      school: {
        code: 'ctg02',
        name: 'Chattogram School',
        name_bn: null,
        logo_url: null,
        brand_color: null,
        locale: 'en',
        currency: null,
        timezone: null,
      },
      can: [],
      areas: [],
      modules: [],
    });
  });

  // The minimal sample matters here: its missing fields are stored as null, 'en' or empty lists,
  // and those must read back to the same values.
  it.each([profile, minimal])('reads its own written form back equal', (answer) => {
    const session = sessionOf('tok', readProfile(answer));
    const stored = JSON.parse(JSON.stringify(sessionSchema.toJson(session)));
    expect(sessionSchema.fromJson(stored)).toEqual(session);
  });

  // 12.9 becomes 12, not 13, and text must be a whole number: '42' reads, while '4a' is among the
  // failures below.
  it.each([
    ['a number, truncated', 12.9, 12],
    ['decimal text', '42', 42],
  ])('reads the person id from %s', (_case, id, expected) => {
    const read = readProfile({ ...minimal, person: { ...minimal.person, id } });
    expect(read.person.id).toBe(expected);
  });

  // Null areas read as an empty list, but a value that is present and not a list, such as modules:
  // 'exams', fails.
  it('reads grants that are not text as their text form', () => {
    const read = readProfile({ ...minimal, can: ['a', 7, true], areas: null });
    expect(read.can).toEqual(['a', '7', 'true']);
    expect(read.areas).toEqual([]);
  });

  it('names the member kinds in order', () => {
    expect(Object.values(PersonKind)).toEqual(['staff', 'guardian', 'student']);
  });

  // A nested field is named by its dotted path in the message, so 'person.id' shows that the id
  // failed and not the person as a whole.
  it.each([
    [
      'an unknown kind',
      { ...minimal, person: { ...minimal.person, kind: 'teacher' } },
      /Unknown person kind/,
    ],
    ['an id that is not an integer', { ...minimal, person: { ...minimal.person, id: '4a' } }, /person\.id/],
    ['a missing id', { ...minimal, person: { name: 'K', login: 'k', kind: 'staff' } }, /person\.id/],
    ['a missing school name', { ...minimal, school: { code: 'ctg02' } }, /school\.name/],
    ['grants that are not a list', { ...minimal, modules: 'exams' }, /modules/],
    ['no person', { school: minimal.school }, /person/],
  ])('fails to read %s', (_case, value, message) => {
    expect(failureOf(value).message).toMatch(message);
  });

  it('requires the token in the stored form', () => {
    // The minimal sample reads as a profile, so the missing token is the only reason for it to
    // fail here.
    expect(() => sessionSchema.fromJson(minimal)).toThrow(RecordError);
  });
});
