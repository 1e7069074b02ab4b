/*
 * Checks how a typed school code is cleaned, which cleaned codes are accepted, and how a code
 * becomes a host name and an API address. Cleaning has to come before the validity test, because
 * the pattern matches lower-case ASCII alone. The host functions clean the code themselves but do
 * not test it.
 */
import {
  RESERVED_SCHOOL_CODES,
  apiBaseUrl,
  isValidSchoolCode,
  normalizeSchoolCode,
  schoolHost,
} from './schoolHost';

describe('normalizeSchoolCode', () => {
  it('trims, lower-cases and turns Bengali digits into ASCII', () => {
    expect(normalizeSchoolCode('  DHAKA০৭\t')).toBe('dhaka07');
  });

  it('keeps inner spaces and hyphens, which then make the code invalid', () => {
    // Trimming touches only the ends, so the inner space survives for the pattern to refuse.
    expect(normalizeSchoolCode(' ab c ')).toBe('ab c');
    expect(isValidSchoolCode(normalizeSchoolCode('dhk-01'))).toBe(false);
  });
});

describe('isValidSchoolCode', () => {
  // Lengths 3 and 20 are the limits: one letter, then 2 to 19 more characters.
  it.each([
    ['abc', true],
    ['a'.repeat(20), true],
    ['dhk01', true],
    ['ab', false],
    ['a'.repeat(21), false],
    ['1abc', false],
    ['dhk-01', false],
    ['dhk 01', false],
    ['ঢাকা', false],
    ['', false],
    ['Dhk01', false],
  ])('%j is %s', (code, valid) => {
    expect(isValidSchoolCode(code)).toBe(valid);
  });

  it('holds 21 reserved words', () => {
    expect(RESERVED_SCHOOL_CODES.size).toBe(21);
  });

  it.each([...RESERVED_SCHOOL_CODES])('refuses the reserved word %s, also typed in upper case', (word) => {
    // Every reserved word fits the pattern, so the set lookup alone refuses it.
    expect(isValidSchoolCode(word)).toBe(false);
    expect(isValidSchoolCode(normalizeSchoolCode(word.toUpperCase()))).toBe(false);
  });
});

describe('schoolHost and apiBaseUrl', () => {
  it('put the normalised code under the base domain', () => {
    expect(schoolHost('  DHAKA০৭', 'kelvora.test')).toBe('dhaka07.kelvora.test');
    expect(apiBaseUrl('DHAKA07', 'kelvora.test', 'https')).toBe('https://dhaka07.kelvora.test/api/v1');
  });

  it('keep a port in the base domain', () => {
    expect(apiBaseUrl('dhk01', 'localhost:8787', 'http')).toBe('http://dhk01.localhost:8787/api/v1');
  });
});
