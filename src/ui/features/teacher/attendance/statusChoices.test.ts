/*
 * Checks that the sheet's own label is used for a status it offers, and the shared school wording
 * for holiday and excused, which it does not.
 */
import { localizationsFor } from '@/l10n';
import { statusLabelOf } from './statusChoices';

describe('statusLabelOf', () => {
  it.each([
    ['en', 'late', 'Late'],
    ['bn', 'late', 'দেরিতে'],
    ['en', 'holiday', 'Holiday'],
    ['bn', 'holiday', 'ছুটির দিন'],
    ['en', 'excused', 'Other'],
    ['bn', 'excused', 'অন্যান্য'],
  ] as const)('in %s names the mark %j the school holds %j', (language, status, label) => {
    expect(statusLabelOf(localizationsFor(language), status)).toBe(label);
  });
});
