/*
 * Checks counted texts through the finished English and Bengali catalogues, so one assertion
 * covers the choice of form, the digits and their grouping together. Two tables pair a call with
 * the exact sentence expected. A last test compares `pluralCategory` with and without the
 * platform's plural rules, which needs a freshly loaded module because the chosen rules are cached
 * per language.
 */
import { pluralCategory } from './plural';
import { AppLocalizationsBn, AppLocalizationsEn, type AppLocalizations } from './appLocalizations';

/**
 * The test's name, a function that takes its text from a catalogue, and the exact text expected.
 */
type Case = [string, (l: AppLocalizations) => string, string];

describe('counted texts', () => {
  // The counts sit around the English boundary: 1 is singular, while 0, 1.5 and 26 are plural.
  // 1200 also proves the grouping, "1,200".
  it.each<Case>([
    [
      'one unsent save',
      (l) => l.signOutWarningMessage(1),
      '1 save has not been sent to the school yet. If you sign out, it will be lost.',
    ],
    [
      'three unsent saves',
      (l) => l.signOutWarningMessage(3),
      '3 saves have not been sent to the school yet. If you sign out, they will be lost.',
    ],
    ['no student', (l) => l.classStudents(0), '0 students'],
    ['one student', (l) => l.classStudents(1), '1 student'],
    ['a thousand students, grouped', (l) => l.classStudents(1200), '1,200 students'],
    ['one assignment', (l) => l.todayAssignmentsToMark(1), '1 assignment to mark'],
    ['two quizzes', (l) => l.todayQuizzesToMark(2), '2 quizzes to mark'],
    ['one quiz', (l) => l.todayQuizzesToMark(1), '1 quiz to mark'],
    [
      'a waiting card of one student',
      (l) => l.outboxSummaryAttendance('Class 6 A', '20 Dec 2026', 1),
      'Attendance: Class 6 A, 20 Dec 2026 (1 student)',
    ],
    ['one attempt', (l) => l.outboxTried(1), 'Tried 1 time. It will be tried again by itself.'],
    ['four attempts', (l) => l.outboxTried(4), 'Tried 4 times. It will be tried again by itself.'],
    ['a course of one lesson', (l) => l.learningProgress('0', 1, '0'), '0 of 1 lesson done, 0%'],
    ['one minute', (l) => l.learningMinutes(1), '1 minute'],
    ['a minute and a half', (l) => l.learningMinutes(1.5), '1.5 minutes'],
    ['a leave of one day a year', (l) => l.leaveDaysLeft('1', 1), '1 of 1 day left'],
    ['one student not marked', (l) => l.attendanceUnmarkedWarning(1), '1 student is not marked'],
    ['26 students not marked', (l) => l.attendanceUnmarkedWarning(26), '26 students are not marked'],
    ['no student not marked', (l) => l.attendanceUnmarkedWarning(0), '0 students are not marked'],
    ['one mark to fix', (l) => l.marksNeedFixing(1), '1 mark needs fixing'],
    ['26 marks to fix', (l) => l.marksNeedFixing(26), '26 marks need fixing'],
  ])('in English: %s', (_case, text, expected) => {
    expect(text(AppLocalizationsEn)).toBe(expected);
  });

  // The counts of 1 matter most here: the rules answer "one", the Bengali texts define only
  // `other`, and the fallback must still give a full sentence. 120000 checks the grouping
  // "১,২০,০০০".
  it.each<Case>([
    [
      'one unsent save',
      (l) => l.signOutWarningMessage(1),
      '১টি সংরক্ষণ এখনো স্কুলে পাঠানো হয়নি। সাইন আউট করলে সেগুলো হারিয়ে যাবে।',
    ],
    [
      'three unsent saves',
      (l) => l.signOutWarningMessage(3),
      '৩টি সংরক্ষণ এখনো স্কুলে পাঠানো হয়নি। সাইন আউট করলে সেগুলো হারিয়ে যাবে।',
    ],
    ['a class of 1,20,000, grouped in twos', (l) => l.classStudents(120000), '১,২০,০০০ জন শিক্ষার্থী'],
    ['one attempt', (l) => l.outboxTried(1), '১ বার চেষ্টা করা হয়েছে। নিজে থেকেই আবার চেষ্টা হবে।'],
    ['fourteen days a year', (l) => l.leaveDaysLeft('৩', 14), '১৪ দিনের মধ্যে ৩ দিন বাকি'],
    ['26 students not marked', (l) => l.attendanceUnmarkedWarning(26), '২৬ জন শিক্ষার্থীর উপস্থিতি দেওয়া হয়নি'],
    ['one mark to fix', (l) => l.marksNeedFixing(1), '১টি নম্বর ঠিক করতে হবে'],
  ])('in Bengali, in Bengali digits: %s', (_case, text, expected) => {
    expect(text(AppLocalizationsBn)).toBe(expected);
  });

  it.each(['en', 'bn'] as const)(
    'in %s chooses the same forms on an engine without Intl.PluralRules',
    (language) => {
      // The values where the languages part: 0 and 0.5 are "one" in Bengali but "other" in
      // English. 21 is "other" in both, though some languages treat it like 1.
      const counts = [0, 0.5, 1, 1.5, 2, 5, 11, 21, 100];
      // Taken before the rules are removed, as this is the reference the hand-written rules are
      // compared with.
      const withRules = counts.map((n) => pluralCategory(language, n));
      const rules = Intl.PluralRules;
      let withoutRules: string[] = [];
      try {
        // The cast makes the property optional, since TypeScript refuses to delete a required one.
        delete (Intl as { PluralRules?: unknown }).PluralRules;
        // The module already loaded holds a selector built on Intl.PluralRules in its map. An
        // isolated copy starts with an empty map and so has to choose its rules again while they
        // are absent.
        jest.isolateModules(() => {
          const fresh = jest.requireActual<typeof import('./plural')>('./plural');
          withoutRules = counts.map((n) => fresh.pluralCategory(language, n));
        });
      } finally {
        // Restored in `finally`, so that a failure above does not leave later tests without plural
        // rules.
        Object.assign(Intl, { PluralRules: rules });
      }
      expect(withoutRules).toEqual(withRules);
    },
  );
});
