// Digit conversion between ASCII and Bengali, and the language code of a locale.
// Bengali screens show Bengali digits; anything the user types is read back through toAsciiDigits.

/** The two languages the app speaks. */
export type LanguageCode = 'bn' | 'en';

/** The Bengali digits in value order, 0 to 9. */
export const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

const ASCII_DIGIT = /[0-9]/g;
const BENGALI_DIGIT = /[০-৯]/g;
const HAS_ASCII_DIGIT = /[0-9]/;
const HAS_BENGALI_DIGIT = /[০-৯]/;
const BENGALI_ZERO = 0x09e6;

function bengaliOf(digit: string): string {
  return BENGALI_DIGITS[digit.charCodeAt(0) - 48];
}

function asciiOf(digit: string): string {
  return String.fromCharCode(digit.charCodeAt(0) - BENGALI_ZERO + 48);
}

/** Replaces every ASCII digit by the Bengali digit of the same value; nothing else changes. */
export function toBengaliDigits(text: string): string {
  return HAS_ASCII_DIGIT.test(text) ? text.replace(ASCII_DIGIT, bengaliOf) : text;
}

/** Bengali digits for "bn", the text unchanged otherwise: for numbers placed into texts without a formatter. */
export function toLocalDigits(languageCode: string, text: string): string {
  return languageCode === 'bn' ? toBengaliDigits(text) : text;
}

/** Replaces every Bengali digit by the ASCII digit of the same value; nothing else changes. */
export function toAsciiDigits(text: string): string {
  return HAS_BENGALI_DIGIT.test(text) ? text.replace(BENGALI_DIGIT, asciiOf) : text;
}

/**
 * The language code of a locale tag ("bn", "bn-BD", "bn_BD", "en-GB", ...). The app speaks only Bengali and
 * English, so every locale that is not Bengali reads as English.
 */
export function languageOf(locale: string): LanguageCode {
  const primary = locale.split(/[-_]/, 1)[0].toLowerCase();
  return primary === 'bn' ? 'bn' : 'en';
}
