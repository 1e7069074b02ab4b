/*
 * Checks that a login which compacts to six or more digits, with an optional leading plus, loses
 * its spaces and hyphens, while others keep theirs.
 */
import { normalizeLogin } from './login';

describe('normalizeLogin', () => {
  // ' 12 345 ' compacts to five digits, one short of a phone, so '12 345' keeps its space.
  it.each([
    ['Bengali digits, spaces and hyphens', '০১৭১১-২৩৪ ৫৬৭', '01711234567'],
    ['a leading plus stays', ' +880 1711-234567 ', '+8801711234567'],
    ['ASCII phone with tabs', '01711\t234567', '01711234567'],
    ['fewer than six digits is not a phone', ' 12 345 ', '12 345'],
    ['short Bengali digits become ASCII but keep spacing', '১২-৩৪', '12-34'],
    ['an e-mail keeps its case', '  Rahim.Uddin@School.BD ', 'Rahim.Uddin@School.BD'],
    ['Bengali digits in an e-mail become ASCII', 'karim৭@school.bd', 'karim7@school.bd'],
    ['a plus in the middle is not a phone', '0171+1234567', '0171+1234567'],
    ['a user name with a hyphen keeps it', 'rahim-uddin 2', 'rahim-uddin 2'],
  ])('%s', (_case, typed, sent) => {
    expect(normalizeLogin(typed)).toBe(sent);
  });
});
