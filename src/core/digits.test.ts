/*
 * Checks digit conversion in both directions and the reduction of a locale tag to one of two
 * languages. The inputs mix scripts, letters and signs, because the conversions must change digits
 * and nothing else.
 */
import { languageOf, toAsciiDigits, toBengaliDigits, toLocalDigits } from './digits';

describe('toBengaliDigits', () => {
  it('replaces each ASCII digit by the Bengali digit of the same value', () => {
    expect(toBengaliDigits('0123456789')).toBe('০১২৩৪৫৬৭৮৯');
  });

  it('leaves letters, signs and Bengali text alone', () => {
    expect(toBengaliDigits('Class 7-B, রোল 12.')).toBe('Class ৭-B, রোল ১২.');
    expect(toBengaliDigits('')).toBe('');
  });
});

describe('toLocalDigits', () => {
  it.each([
    ['bn', '1.4.20', '১.৪.২০'],
    ['en', '1.4.20', '1.4.20'],
  ])('in %s writes the version %s as %s', (language, text, expected) => {
    expect(toLocalDigits(language, text)).toBe(expected);
  });
});

describe('toAsciiDigits', () => {
  it('turns mixed Bengali and ASCII digits into ASCII digits only', () => {
    expect(toAsciiDigits('০১৭12-৩৪৫ abc +৮৮০')).toBe('01712-345 abc +880');
  });

  // This holds because the input has only ASCII digits; a text that already contained Bengali ones
  // would come back with those turned into ASCII too.
  it('is the inverse of toBengaliDigits', () => {
    expect(toAsciiDigits(toBengaliDigits('2026-03-02 10:45'))).toBe('2026-03-02 10:45');
  });
});

describe('languageOf', () => {
  // Only the part before the first hyphen or underscore counts, in any letter case, so BN-IN reads
  // as bn, while fr-FR falls to English.
  it.each([
    ['bn', 'bn'],
    ['bn-BD', 'bn'],
    ['bn_BD', 'bn'],
    ['BN-IN', 'bn'],
    ['en-GB', 'en'],
    ['en', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('reads %j as %s', (locale, expected) => {
    expect(languageOf(locale)).toBe(expected);
  });
});
