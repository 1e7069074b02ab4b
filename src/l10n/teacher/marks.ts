// Texts of exam marks entry: the marks tab with its sheet cards, and the marks sheet with its fields, the absent
// chip, the save button and the validation messages. Numbers arrive already written in the language's digits;
// a counted text gets the count as a number too, for its plural form.
import type { TextGroup } from '../textGroup';
import { counted } from '../plural';

export interface MarksTexts {
  /** Title of the marks tab and of a marks sheet. */
  readonly marksTitle: string;
  readonly marksEmptyTitle: string;
  readonly marksEmptyMessage: string;
  readonly marksFullAndPass: (full: string, pass: string) => string;
  readonly marksClosed: string;
  readonly marksFieldLabel: (full: string) => string;
  /** What a screen reader hears for a student's marks field: it names the student (roll number and name). */
  readonly marksFieldLabelOf: (name: string, full: string) => string;
  readonly marksAbsent: string;
  /** What a screen reader hears for a student's absent chip. */
  readonly marksAbsentOf: (name: string) => string;
  readonly marksSave: string;
  readonly marksNotANumber: string;
  readonly marksOutOfRange: (full: string) => string;
  readonly marksTwoDigits: string;
  readonly marksSavedRefused: string;
  readonly marksSavedWaiting: string;
  readonly marksSaved: string;
  /** The phone's store could not take the save; nothing was queued. */
  readonly marksSaveFailed: string;

  /** Why Save is off while fields are in error; a tap on it goes to the first of them. */
  readonly marksNeedFixing: (count: number) => string;
}

const en: MarksTexts = {
  marksTitle: 'Marks',
  marksEmptyTitle: 'No marks sheets',
  marksEmptyMessage: 'Exam subjects you may enter marks for appear here.',
  marksFullAndPass: (full, pass) => `Full marks ${full}, pass marks ${pass}`,
  marksClosed: 'This exam is not open for marking',
  marksFieldLabel: (full) => `Marks (out of ${full})`,
  marksFieldLabelOf: (name, full) => `Marks of ${name} (out of ${full})`,
  marksAbsent: 'Absent',
  marksAbsentOf: (name) => `${name} absent`,
  marksSave: 'Save',
  marksNotANumber: 'Enter a number.',
  marksOutOfRange: (full) => `Enter a number from 0 to ${full}.`,
  marksTwoDigits: 'Two digits after the point at most.',
  marksSavedRefused: 'The school did not accept this. Open it under Waiting to send to fix it.',
  marksSavedWaiting: 'Saved on this phone. It is waiting to be sent to the school.',
  marksSaved: 'Saved.',
  marksSaveFailed: 'Could not save on this phone. Your marks are still here; try again.',

  marksNeedFixing: (count) =>
    counted('en', count, { one: (n) => `${n} mark needs fixing`, other: (n) => `${n} marks need fixing` }),
};

const bn: MarksTexts = {
  marksTitle: 'নম্বর',
  marksEmptyTitle: 'কোনো নম্বরের তালিকা নেই',
  marksEmptyMessage: 'যেসব পরীক্ষার বিষয়ে নম্বর দিতে পারবেন সেগুলো এখানে দেখা যাবে।',
  marksFullAndPass: (full, pass) => `পূর্ণমান ${full}, পাস নম্বর ${pass}`,
  marksClosed: 'এই পরীক্ষায় এখন নম্বর দেওয়া যায় না',
  marksFieldLabel: (full) => `নম্বর (${full}-এর মধ্যে)`,
  marksFieldLabelOf: (name, full) => `${name}-এর নম্বর (${full}-এর মধ্যে)`,
  marksAbsent: 'অনুপস্থিত',
  marksAbsentOf: (name) => `${name} অনুপস্থিত`,
  marksSave: 'সংরক্ষণ করুন',
  marksNotANumber: 'একটি সংখ্যা দিন।',
  marksOutOfRange: (full) => `০ থেকে ${full}-এর মধ্যে একটি সংখ্যা দিন।`,
  marksTwoDigits: 'দশমিকের পরে সর্বোচ্চ দুটি অঙ্ক।',
  marksSavedRefused: 'স্কুল এটি গ্রহণ করেনি। ঠিক করতে “পাঠানোর অপেক্ষায়” অংশে খুলুন।',
  marksSavedWaiting: 'এই ফোনে সংরক্ষিত হয়েছে। স্কুলে পাঠানোর অপেক্ষায় আছে।',
  marksSaved: 'সংরক্ষণ হয়েছে।',
  marksSaveFailed: 'এই ফোনে সংরক্ষণ করা যায়নি। আপনার দেওয়া নম্বর রয়ে গেছে; আবার চেষ্টা করুন।',

  marksNeedFixing: (count) => counted('bn', count, { other: (n) => `${n}টি নম্বর ঠিক করতে হবে` }),
};

export const marksTexts: TextGroup<MarksTexts> = { en, bn };
