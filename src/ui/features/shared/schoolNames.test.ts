/*
 * Runs tables of a language, a school's texts and the expected wording through the name helpers.
 * The rows pin two separate rules: which of the two names is chosen, and that in Bengali the
 * digits of the chosen text change even when its letters stay Latin.
 */
import { periodLine, schoolName, subjectsLine, taughtPlaceLine } from './schoolNames';

describe('school names on teacher screens', () => {
  it.each([
    ['en', 'Class 6', '৬ষ্ঠ শ্রেণি', 'Class 6'],
    ['bn', 'Class 6', '৬ষ্ঠ শ্রেণি', '৬ষ্ঠ শ্রেণি'],
    ['bn', 'Class 6', null, 'Class ৬'],
    ['bn', 'Class 6', '', 'Class ৬'],
    ['bn', '102', undefined, '১০২'],
  ] as const)('in %s, %j with the Bengali name %j reads %j', (language, name, nameBn, shown) => {
    // A null, empty or absent Bengali name falls back to the plain one, whose digits still change:
    // "Class 6" becomes "Class ৬".
    expect(schoolName(language, name, nameBn)).toBe(shown);
  });

  it.each([
    ['en', { subject: 'Mathematics', subjectBn: 'গণিত', place: '6 A', placeBn: '৬ A' }, 'Mathematics, 6 A'],
    ['bn', { subject: 'Mathematics', subjectBn: 'গণিত', place: '6 A', placeBn: '৬ A' }, 'গণিত, ৬ A'],
    ['bn', { subject: null, place: '10 B' }, '১০ B'],
  ] as const)('in %s writes a lesson %j as %j', (language, taught, line) => {
    // A null subject drops the comma with it, so "10 B" gives just "১০ B".
    expect(taughtPlaceLine(language, taught)).toBe(line);
  });

  it.each([
    ['en', 'Period 1, 08:00–08:45'],
    ['bn', 'Period ১, ০৮:০০–০৮:৪৫'],
  ] as const)('in %s writes a period the school sends as text with its digits: %j', (language, line) => {
    expect(periodLine(language, { name: 'Period 1', time: '08:00–08:45' })).toBe(line);
  });

  it.each([
    ['bn', ['Bangla', 'ICT 2'], ['বাংলা', 'আইসিটি ২'], 'বাংলা, আইসিটি ২'],
    ['en', ['Bangla', 'ICT 2'], ['বাংলা', 'আইসিটি ২'], 'Bangla, ICT 2'],
    // Lists that do not pair up cannot say which name is which: the plain names stand.
    ['bn', ['Bangla', 'ICT 2'], ['বাংলা'], 'Bangla, ICT ২'],
  ] as const)('in %s joins the subjects %j / %j as %j', (language, subjects, subjectsBn, line) => {
    expect(subjectsLine(language, subjects, subjectsBn)).toBe(line);
  });
});
