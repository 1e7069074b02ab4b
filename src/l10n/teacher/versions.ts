// Texts of two teachers on one sheet and of the receipts: a student the school did not save because a colleague
// changed the mark since, the teacher's two answers, the list of saves the school confirmed, and the sheet's last
// confirmation. Times, marks and names arrive already written in the language's digits.
import type { TextGroup } from '../textGroup';
import { counted } from '../plural';

export interface VersionTexts {
  /** One student the school kept: who changed the mark when, the school's mark and the teacher's. */
  readonly conflictLine: (who: string, time: string, school: string, mine: string) => string;
  /** Who changed it, when the school does not say. */
  readonly conflictSomeone: string;
  readonly conflictKeepSchool: string;
  readonly conflictUseMine: string;
  readonly conflictChip: string;
  readonly conflictNotMarked: string;
  readonly conflictNoMarks: string;
  /** After a save that the school took except for students a colleague changed. */
  readonly savedExceptChanged: string;
  readonly receiptsTitle: string;
  readonly receiptsEmpty: (days: number) => string;
  readonly receiptMade: (when: string) => string;
  readonly receiptConfirmed: (when: string) => string;
  readonly receiptTries: (tries: number) => string;
  readonly receiptRepeated: string;
  readonly receiptKept: (students: number) => string;
  readonly sentAt: (time: string) => string;
}

const en: VersionTexts = {
  conflictLine: (who, time, school, mine) => `Changed by ${who} at ${time}: ${school}. Yours: ${mine}`,
  conflictSomeone: 'a colleague',
  conflictKeepSchool: "Keep the school's",
  conflictUseMine: 'Use mine',
  conflictChip: 'Changed by a colleague',
  conflictNotMarked: 'Not marked',
  conflictNoMarks: 'No marks',
  savedExceptChanged: 'Saved, except where a colleague changed a mark meanwhile. Choose which to keep.',
  receiptsTitle: 'Sent to the school',
  receiptsEmpty: (days) =>
    counted('en', days, {
      one: (n) => `Nothing was sent in the last ${n} day.`,
      other: (n) => `Nothing was sent in the last ${n} days.`,
    }),
  receiptMade: (when) => `Saved on this phone ${when}`,
  receiptConfirmed: (when) => `Confirmed by the school ${when}`,
  receiptTries: (tries) =>
    counted('en', tries, { one: () => 'Reached it at the first try', other: (n) => `Took ${n} tries` }),
  receiptRepeated: "The school's first answer was lost; sending it again confirmed it.",
  receiptKept: (students) =>
    counted('en', students, {
      one: (n) => `The school kept a colleague's mark for ${n} student`,
      other: (n) => `The school kept a colleague's mark for ${n} students`,
    }),
  sentAt: (time) => `Sent at ${time}`,
};

const bn: VersionTexts = {
  conflictLine: (who, time, school, mine) => `${who} বদলেছেন (${time}): ${school}। আপনার: ${mine}`,
  conflictSomeone: 'একজন সহকর্মী',
  conflictKeepSchool: 'স্কুলেরটি রাখুন',
  conflictUseMine: 'আমারটি রাখুন',
  conflictChip: 'সহকর্মী বদলেছেন',
  conflictNotMarked: 'দেওয়া হয়নি',
  conflictNoMarks: 'নম্বর নেই',
  savedExceptChanged: 'সংরক্ষণ হয়েছে, তবে এর মধ্যে সহকর্মী যেগুলো বদলেছেন সেগুলো বাদে। কোনটি রাখবেন বেছে নিন।',
  receiptsTitle: 'স্কুলে পাঠানো হয়েছে',
  receiptsEmpty: (days) => counted('bn', days, { other: (n) => `গত ${n} দিনে কিছু পাঠানো হয়নি।` }),
  receiptMade: (when) => `এই ফোনে সংরক্ষণ: ${when}`,
  receiptConfirmed: (when) => `স্কুল নিশ্চিত করেছে: ${when}`,
  receiptTries: (tries) =>
    counted('bn', tries, { one: () => 'প্রথম চেষ্টাতেই পৌঁছেছে', other: (n) => `${n} বার চেষ্টায় পৌঁছেছে` }),
  receiptRepeated: 'স্কুলের প্রথম উত্তর হারিয়ে গিয়েছিল; আবার পাঠানোয় নিশ্চিত হয়েছে।',
  receiptKept: (students) =>
    counted('bn', students, {
      other: (n) => `${n} জন শিক্ষার্থীর ক্ষেত্রে স্কুল সহকর্মীর দেওয়া তথ্য রেখেছে`,
    }),
  sentAt: (time) => `পাঠানো হয়েছে ${time}`,
};

export const versionTexts: TextGroup<VersionTexts> = { en, bn };
