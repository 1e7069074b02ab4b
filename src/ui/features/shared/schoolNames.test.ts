/*
 * Table-driven checks of the helpers that word a school's names for a given language. The rows
 * pair a language and the school's own values with the exact line expected, so a change in the
 * choice of name, in the joining or in the digits shows up as a different string.
 */
import { localizationsFor } from '@/l10n';

import { periodLine, schoolName, subjectsLine, taughtPlaceLine } from './schoolNames';

describe('school names on the screens of both apps', () => {
  // The name is chosen first and its digits are localised afterwards. With null for the Bengali
  // name, "Class 6" is kept and becomes "Class ৬": the digit changes, the word does not.
  it.each([
    ['en', 'Class 6', '৬ষ্ঠ শ্রেণি', 'Class 6'],
    ['bn', 'Class 6', '৬ষ্ঠ শ্রেণি', '৬ষ্ঠ শ্রেণি'],
    ['bn', 'Class 6', null, 'Class ৬'],
    ['bn', 'Class 6', '', 'Class ৬'],
    ['bn', '102', undefined, '১০২'],
  ] as const)('in %s, %j with the Bengali name %j reads %j', (language, name, nameBn, shown) => {
    expect(schoolName(language, name, nameBn)).toBe(shown);
  });

  // A null subject leaves the place alone, with no leading comma, and "10 B" still gets its digits
  // localised to "১০ B".
  it.each([
    ['en', { subject: 'Mathematics', subjectBn: 'গণিত', place: '6 A', placeBn: '৬ A' }, 'Mathematics, 6 A'],
    ['bn', { subject: 'Mathematics', subjectBn: 'গণিত', place: '6 A', placeBn: '৬ A' }, 'গণিত, ৬ A'],
    ['bn', { subject: null, place: '10 B' }, '১০ B'],
  ] as const)('in %s writes a lesson %j as %j', (language, taught, line) => {
    expect(taughtPlaceLine(language, taught)).toBe(line);
  });

  it.each([
    ['en', { number: 1, name: 'Period 1', isBreak: false }, 'Period 1, 08:00–08:45'],
    ['bn', { number: 1, name: 'Period 1', isBreak: false }, 'পিরিয়ড ১, ০৮:০০–০৮:৪৫'],
    ['en', { number: 2, name: '2', isBreak: false }, 'Period 2, 08:00–08:45'],
    ['bn', { number: 2, name: '2', isBreak: false }, 'পিরিয়ড ২, ০৮:০০–০৮:৪৫'],
    ['en', { number: 3, name: 'Third', isBreak: false }, 'Third, 08:00–08:45'],
    ['bn', { number: 3, name: 'তৃতীয় 3', isBreak: false }, 'তৃতীয় ৩, ০৮:০০–০৮:৪৫'],
    ['en', { number: 3, name: 'তৃতীয়', isBreak: false }, 'Period 3, 08:00–08:45'],
    ['en', { number: 0, name: 'Break', isBreak: true }, 'Break, 08:00–08:45'],
    ['bn', { number: 0, name: 'Break', isBreak: true }, 'বিরতি, ০৮:০০–০৮:৪৫'],
    ['bn', { number: 0, name: 'Recess', isBreak: true }, 'বিরতি, ০৮:০০–০৮:৪৫'],
    ['bn', { number: 0, name: 'Lunch', isBreak: true }, 'দুপুরের খাবার, ০৮:০০–০৮:৪৫'],
    ['en', { number: 0, name: '', isBreak: true }, 'Break, 08:00–08:45'],
    ['bn', { number: 0, name: 'টিফিন', isBreak: true }, 'টিফিন, ০৮:০০–০৮:৪৫'],
  ] as const)('in %s writes the period %j as %j', (language, period, line) => {
    const l10n = localizationsFor(language);
    expect(periodLine(l10n, language, { ...period, time: '08:00–08:45' })).toBe(line);
  });

  it.each([
    ['bn', ['Bangla', 'ICT 2'], ['বাংলা', 'আইসিটি ২'], 'বাংলা, আইসিটি ২'],
    ['en', ['Bangla', 'ICT 2'], ['বাংলা', 'আইসিটি ২'], 'Bangla, ICT 2'],
    // Lists that do not pair up cannot say which name is which: the plain names stand.
    ['bn', ['Bangla', 'ICT 2'], ['বাংলা'], 'Bangla, ICT ২'],
  ] as const)('in %s joins the subjects %j / %j as %j', (language, subjects, subjectsBn, line) => {
    // Two subjects against one Bengali name fail the length check, so the plain list is used.
    // Digits are localised after the join, which is why "ICT 2" still ends as "ICT ২".
    expect(subjectsLine(language, subjects, subjectsBn)).toBe(line);
  });
});
