// Texts of failures: what a failed load or sign-in says (error*) and what a failed save says (saveError*).
// The code-to-text mapping lives with ApiException; a screen never shows the exception's own message.
import type { TextGroup } from '../textGroup';

export interface ErrorTexts {
  /** "login_failed", "unauthenticated"; "validation_failed" at sign-in. */
  readonly errorDetailsMismatch: string;
  /** "validation_failed" outside sign-in. */
  readonly errorCouldNotLoad: string;
  readonly errorSchoolClosed: string;
  /** "forbidden", for loads and saves alike. */
  readonly errorForbidden: string;
  readonly errorRateLimited: string;
  /** "not_found" of a load. */
  readonly errorSchoolNotFound: string;
  /** "network", "timeout" of a load. */
  readonly errorUnreachable: string;
  readonly errorWrongApp: string;
  /** Any other code. */
  readonly errorGeneric: string;

  /** "network", "timeout" of a save. */
  readonly saveErrorUnreachable: string;
  /** "validation_failed" with the field messages joined by spaces, inserted as the school sent them. */
  readonly saveErrorRefusedBecause: (fieldMessages: string) => string;
  /** "validation_failed" without field messages. */
  readonly saveErrorRefused: string;
  /** "idempotency_key_reused". */
  readonly saveErrorAlreadySent: string;
  /** "not_found" of a save. */
  readonly saveErrorNotEnabled: string;
}

const en: ErrorTexts = {
  errorDetailsMismatch: 'These details do not match an active account.',
  errorCouldNotLoad: 'Could not load these details. Try again.',
  errorSchoolClosed: "This school's account is closed for now. Ask the school office.",
  errorForbidden: 'This account cannot open this.',
  errorRateLimited: 'Too many attempts. Wait a little and try again.',
  errorSchoolNotFound: 'This school was not found. Check the code.',
  errorUnreachable: 'Could not reach the school. Check your connection.',
  errorWrongApp: 'This account belongs to the other Kelvora app. Install that one to sign in.',
  errorGeneric: 'Something went wrong here. Try again later.',

  saveErrorUnreachable: 'Could not reach the school. Check your connection and try again.',
  saveErrorRefusedBecause: (fieldMessages) => `The school did not accept this: ${fieldMessages}`,
  saveErrorRefused: 'The school did not accept this.',
  saveErrorAlreadySent: 'This was already sent. Pull down to refresh the list.',
  saveErrorNotEnabled: 'Your school has not turned this on, or this account cannot open it.',
};

const bn: ErrorTexts = {
  errorDetailsMismatch: 'এই তথ্যের সঙ্গে কোনো সক্রিয় অ্যাকাউন্ট মিলছে না।',
  errorCouldNotLoad: 'এই তথ্য আনা যায়নি। আবার চেষ্টা করুন।',
  errorSchoolClosed: 'এই স্কুলের অ্যাকাউন্ট এখন বন্ধ আছে। স্কুল অফিসে জানান।',
  errorForbidden: 'এই অ্যাকাউন্ট দিয়ে এটি খোলা যায় না।',
  errorRateLimited: 'অনেকবার চেষ্টা করা হয়েছে। একটু অপেক্ষা করে আবার চেষ্টা করুন।',
  errorSchoolNotFound: 'এই স্কুল পাওয়া যায়নি। কোডটি দেখে নিন।',
  errorUnreachable: 'স্কুলের সঙ্গে যোগাযোগ করা যায়নি। আপনার সংযোগ দেখে নিন।',
  errorWrongApp: 'এই অ্যাকাউন্টটি কেলভোরার অন্য অ্যাপের। সাইন ইন করতে সেই অ্যাপটি ইনস্টল করুন।',
  errorGeneric: 'এখানে কিছু একটা ভুল হয়েছে। পরে আবার চেষ্টা করুন।',

  saveErrorUnreachable: 'স্কুলের সাথে যোগাযোগ করা যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।',
  saveErrorRefusedBecause: (fieldMessages) => `স্কুল এটি গ্রহণ করেনি: ${fieldMessages}`,
  saveErrorRefused: 'স্কুল এটি গ্রহণ করেনি।',
  saveErrorAlreadySent: 'এটি আগেই পাঠানো হয়েছে। তালিকা নতুন করতে নিচে টেনে ছাড়ুন।',
  saveErrorNotEnabled: 'আপনার স্কুল এটি চালু করেনি, অথবা এই অ্যাকাউন্ট এটি খুলতে পারে না।',
};

export const errorTexts: TextGroup<ErrorTexts> = { en, bn };
