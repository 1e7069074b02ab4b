// School codes as typed by users, and the host and API address of the school that a code names.
// The base domain and scheme come from the build's configuration and are passed in, so these stay pure.
import { toAsciiDigits } from './digits';

const SCHOOL_CODE = /^[a-z][a-z0-9]{2,19}$/;

/** Words that name shared hosts of the base domain and so are never school codes. */
export const RESERVED_SCHOOL_CODES: ReadonlySet<string> = new Set([
  'www',
  'app',
  'admin',
  'api',
  'mail',
  'smtp',
  'ftp',
  'cdn',
  'static',
  'assets',
  'status',
  'support',
  'help',
  'docs',
  'blog',
  'billing',
  'login',
  'auth',
  'test',
  'dev',
  'staging',
]);

/** Trims, turns Bengali digits into ASCII and lower-cases; nothing else, so stray characters stay invalid. */
export function normalizeSchoolCode(text: string): string {
  return toAsciiDigits(text.trim()).toLowerCase();
}

/** Whether an already normalised code is a school code: a letter, then 2 to 19 letters or digits, not reserved. */
export function isValidSchoolCode(code: string): boolean {
  return SCHOOL_CODE.test(code) && !RESERVED_SCHOOL_CODES.has(code);
}

/** The school's host name under the base domain. It does not test the code; callers do. */
export function schoolHost(code: string, baseDomain: string): string {
  return `${normalizeSchoolCode(code)}.${baseDomain}`;
}

/** The base address of the school's API, e.g. "https://dhk01.example.com/api/v1". */
export function apiBaseUrl(code: string, baseDomain: string, scheme: string): string {
  return `${scheme}://${schoolHost(code, baseDomain)}/api/v1`;
}
