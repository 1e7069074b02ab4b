// Texts of staff leave: the leave tab with balances and requests, taking a request back, and the leave form.
// Numbers and dates arrive already written in the language's digits. A request's range of days, its state and
// the school's note are written as both apps write them (shared/leaveRequests.ts).
import type { TextGroup } from '../textGroup';
import { counted } from '../plural';

/**
 * Supplies the wording of the leave tab, of taking a request back and of the request form, in
 * English and Bengali. Both language objects have this type, so neither can lack a text. Values
 * are placed inside the texts as ready strings, with one exception: the yearly allowance in
 * `leaveDaysLeft` is a number, because its plural form depends on it.
 */
export interface LeaveTexts {
  readonly leaveTitle: string;
  readonly leaveNotSetUpTitle: string;
  readonly leaveNotSetUpMessage: string;
  /** The tab's button and the title of the form. */
  readonly leaveAsk: string;
  readonly leaveYourLeave: string;
  readonly leaveNoLimit: string;
  /**
   * `left` is printed as it comes, while `perYear` goes to `counted`. The type has no null for an
   * allowance without a limit; `leaveNoLimit` is the wording for that case.
   */
  readonly leaveDaysLeft: (left: string, perYear: number) => string;
  readonly leaveTakenPending: (taken: string, pending: string) => string;
  readonly leaveYourRequests: string;
  readonly leaveNoRequestsTitle: string;
  readonly leaveNoRequestsMessage: string;
  readonly leaveTakeBack: string;
  readonly leaveTakeBackTitle: string;
  readonly leaveTakeBackMessage: string;
  readonly leaveTakenBack: string;
  readonly leaveFrom: (day: string) => string;
  readonly leaveTo: (day: string) => string;
  /** Headings of the date picker. */
  readonly leaveFirstDay: string;
  readonly leaveLastDay: string;
  readonly leaveKind: string;
  readonly leaveReason: string;
  readonly leaveSend: string;
  readonly leaveSent: string;
}

const en: LeaveTexts = {
  leaveTitle: 'Leave',
  leaveNotSetUpTitle: 'Leave is not set up for you',
  leaveNotSetUpMessage: 'Your account is not linked to a staff record. Ask the school office.',
  leaveAsk: 'Ask for leave',
  leaveYourLeave: 'Your leave',
  leaveNoLimit: 'No limit',
  leaveDaysLeft: (left, perYear) =>
    counted('en', perYear, {
      // The noun agrees with the yearly allowance, not with the days left: "1" left of 14 gives "1
      // of 14 days left", and the singular is for an allowance of 1, "1 of 1 day left".
      one: (n) => `${left} of ${n} day left`,
      other: (n) => `${left} of ${n} days left`,
    }),
  // Both arguments are strings, so swapping them still compiles; the days taken come first, then
  // those awaiting a decision.
  leaveTakenPending: (taken, pending) => `Taken: ${taken}, waiting for a decision: ${pending}`,
  leaveYourRequests: 'Your requests',
  leaveNoRequestsTitle: 'No requests',
  leaveNoRequestsMessage: 'Your leave requests appear here.',
  leaveTakeBack: 'Take back',
  leaveTakeBackTitle: 'Take back this request?',
  leaveTakeBackMessage: 'The school will no longer see it as waiting.',
  leaveTakenBack: 'The request was taken back.',
  leaveFrom: (day) => `From: ${day}`,
  leaveTo: (day) => `To: ${day}`,
  leaveFirstDay: 'First day of leave',
  leaveLastDay: 'Last day of leave',
  leaveKind: 'Kind of leave',
  leaveReason: 'Reason',
  leaveSend: 'Send request',
  leaveSent: 'Your request was sent.',
};

const bn: LeaveTexts = {
  leaveTitle: 'ছুটি',
  leaveNotSetUpTitle: 'আপনার জন্য ছুটি চালু নেই',
  leaveNotSetUpMessage: 'আপনার অ্যাকাউন্ট কোনো কর্মী তালিকার সাথে যুক্ত নেই। স্কুল অফিসকে জানান।',
  leaveAsk: 'ছুটি চান',
  leaveYourLeave: 'আপনার ছুটি',
  leaveNoLimit: 'সীমা নেই',
  // The allowance is named before the days left, the opposite of the English order. The values are
  // placed by name, so the caller passes the same arguments for both languages.
  leaveDaysLeft: (left, perYear) =>
    counted('bn', perYear, { other: (n) => `${n} দিনের মধ্যে ${left} দিন বাকি` }),
  leaveTakenPending: (taken, pending) => `নেওয়া হয়েছে: ${taken}, সিদ্ধান্তের অপেক্ষায়: ${pending}`,
  leaveYourRequests: 'আপনার আবেদন',
  leaveNoRequestsTitle: 'কোনো আবেদন নেই',
  leaveNoRequestsMessage: 'আপনার ছুটির আবেদন এখানে দেখা যাবে।',
  leaveTakeBack: 'ফিরিয়ে নিন',
  leaveTakeBackTitle: 'এই আবেদন ফিরিয়ে নেবেন?',
  leaveTakeBackMessage: 'স্কুলে এটি আর অপেক্ষমাণ থাকবে না।',
  leaveTakenBack: 'আবেদন ফিরিয়ে নেওয়া হয়েছে।',
  leaveFrom: (day) => `শুরু: ${day}`,
  leaveTo: (day) => `শেষ: ${day}`,
  leaveFirstDay: 'ছুটির প্রথম দিন',
  leaveLastDay: 'ছুটির শেষ দিন',
  leaveKind: 'ছুটির ধরন',
  leaveReason: 'কারণ',
  leaveSend: 'আবেদন পাঠান',
  leaveSent: 'আপনার আবেদন পাঠানো হয়েছে।',
};

/**
 * Holds both languages under the codes that `counted` is given in the texts above.
 */
export const leaveTexts: TextGroup<LeaveTexts> = { en, bn };
