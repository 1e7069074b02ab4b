/*
 * Runs one table of counts through the catalogue that `localizationsFor` returns for each
 * language, checking two sentences per row. English must change noun and verb between 1 and 26,
 * while Bengali keeps its wording and changes only the digits.
 */
import { localizationsFor } from './appLocalizations';

describe('counted texts take the plural form of their language', () => {
  it.each([
    ['en', 1, '1', '1 student is not marked', '1 mark needs fixing'],
    ['en', 26, '26', '26 students are not marked', '26 marks need fixing'],
    ['en', 0, '0', '0 students are not marked', '0 marks need fixing'],
    ['bn', 1, '১', '১ জন শিক্ষার্থীর উপস্থিতি দেওয়া হয়নি', '১টি নম্বর ঠিক করতে হবে'],
    ['bn', 26, '২৬', '২৬ জন শিক্ষার্থীর উপস্থিতি দেওয়া হয়নি', '২৬টি নম্বর ঠিক করতে হবে'],
  ] as const)('%s, %i', (language, count, written, unmarked, toFix) => {
    const l10n = localizationsFor(language);
    expect(l10n.attendanceUnmarkedWarning(count, written)).toBe(unmarked);
    expect(l10n.marksNeedFixing(count, written)).toBe(toFix);
  });
});
