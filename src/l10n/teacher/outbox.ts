// Texts of the outbox views: the panel of waiting and refused saves, its cards, the discard question, the
// notice about set-aside saves and the queued banner of a sheet. Values arrive already formatted.
import type { TextGroup } from '../textGroup';
import { counted } from '../plural';

/**
 * Both language objects below have this type, so a text added here fails the type check until
 * English and Bengali each supply it. The names also share one flat namespace with the other
 * groups in the catalogue, which throws at load when two groups use the same name.
 */
export interface OutboxTexts {
  /**
   * `count` is a number here because the wording depends on it: `counted` needs the value to
   * choose between singular and plural.
   */
  readonly outboxSummaryAttendance: (title: string, date: string, count: number) => string;
  /**
   * Here `count` is text that is inserted as it stands, so no plural form can be chosen from it
   * and the sentence has to read correctly for one and for many.
   */
  readonly outboxSummaryMarks: (exam: string, subject: string, title: string, count: string) => string;
  /** Section title of the panel and the chip of a waiting item. */
  readonly outboxWaitingToSend: string;
  readonly outboxNotAccepted: string;
  readonly outboxTried: (attempts: number) => string;
  readonly outboxFix: string;
  readonly outboxSendNow: string;
  readonly outboxDiscard: string;
  readonly outboxDiscardTitle: string;
  readonly outboxDiscardMessage: string;
  readonly outboxUnreadable: string;
  readonly outboxGotIt: string;
  readonly queuedRefused: string;
  readonly queuedWaiting: string;
}

const en: OutboxTexts = {
  // With a count of 1 the summary ends in "(1 student)", with 5 in "(5 students)". The templates
  // print the `n` that `counted` hands them, not the raw `count`.
  outboxSummaryAttendance: (title, date, count) =>
    counted('en', count, {
      one: (n) => `Attendance: ${title}, ${date} (${n} student)`,
      other: (n) => `Attendance: ${title}, ${date} (${n} students)`,
    }),
  outboxSummaryMarks: (exam, subject, title, count) =>
    `Marks: ${exam}, ${subject}, ${title} (${count} entered)`,
  outboxWaitingToSend: 'Waiting to send',
  outboxNotAccepted: 'Not accepted',
  outboxTried: (attempts) =>
    counted('en', attempts, {
      one: (n) => `Tried ${n} time. It will be tried again by itself.`,
      other: (n) => `Tried ${n} times. It will be tried again by itself.`,
    }),
  outboxFix: 'Fix',
  outboxSendNow: 'Send now',
  outboxDiscard: 'Discard',
  outboxDiscardTitle: 'Discard this save?',
  outboxDiscardMessage: 'It has not reached the school. What you entered will be lost.',
  outboxUnreadable: 'Some saved work on this phone could not be read, so it was set aside.',
  outboxGotIt: 'Got it',
  queuedRefused: 'The school did not accept these marks',
  queuedWaiting: 'These marks are waiting to be sent',
};

const bn: OutboxTexts = {
  // Only `other` is given, since the Bengali phrase is the same for one student as for several.
  outboxSummaryAttendance: (title, date, count) =>
    counted('bn', count, { other: (n) => `উপস্থিতি: ${title}, ${date} (${n} জন শিক্ষার্থী)` }),
  outboxSummaryMarks: (exam, subject, title, count) => `নম্বর: ${exam}, ${subject}, ${title} (${count} জনের)`,
  outboxWaitingToSend: 'পাঠানোর অপেক্ষায়',
  outboxNotAccepted: 'গ্রহণ করা হয়নি',
  outboxTried: (attempts) =>
    counted('bn', attempts, { other: (n) => `${n} বার চেষ্টা করা হয়েছে। নিজে থেকেই আবার চেষ্টা হবে।` }),
  outboxFix: 'ঠিক করুন',
  outboxSendNow: 'এখনই পাঠান',
  outboxDiscard: 'বাদ দিন',
  outboxDiscardTitle: 'এই সংরক্ষণ বাদ দেবেন?',
  outboxDiscardMessage: 'এটি স্কুলে পৌঁছায়নি। আপনার দেওয়া তথ্য হারিয়ে যাবে।',
  outboxUnreadable: 'ফোনে রাখা কিছু কাজ পড়া যায়নি, তাই সেগুলো আলাদা করে রাখা হয়েছে।',
  outboxGotIt: 'বুঝেছি',
  queuedRefused: 'স্কুল এই উপস্থিতি গ্রহণ করেনি',
  queuedWaiting: 'এই উপস্থিতি পাঠানোর অপেক্ষায় আছে',
};

export const outboxTexts: TextGroup<OutboxTexts> = { en, bn };
