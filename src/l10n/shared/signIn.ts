// Texts of the choose-school and sign-in screens, in English and Bengali, and the required-field message of
// every form. The sign-in line naming the school is with the app frame's texts.
import type { TextGroup } from '../textGroup';

export interface SignInTexts {
  readonly chooseSchoolTitle: string;
  readonly chooseSchoolIntro: string;
  readonly schoolCodeLabel: string;
  /** The address hint under the school-code field. */
  readonly schoolAddress: (host: string) => string;
  readonly schoolCodeInvalid: string;
  /** A required field left empty; shared by every form. */
  readonly fieldRequired: string;
  readonly continueAction: string;
  readonly signInTitle: string;
  readonly sessionEnded: string;
  readonly loginLabel: string;
  readonly passwordLabel: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly signInAction: string;
  readonly changeSchool: string;
}

const en: SignInTexts = {
  chooseSchoolTitle: 'Choose your school',
  chooseSchoolIntro: 'Type the school code your school gave you.',
  schoolCodeLabel: 'School code',
  schoolAddress: (host) => `Address: ${host}`,
  fieldRequired: 'This field is required.',
  // Says what the code's rule accepts; hyphens are no part of a school code.
  schoolCodeInvalid: 'Use 3 to 20 letters and numbers in the school code, starting with a letter.',
  continueAction: 'Continue',
  signInTitle: 'Sign in',
  sessionEnded: 'Your session has ended. Sign in again.',
  loginLabel: 'Email or mobile number',
  passwordLabel: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  signInAction: 'Sign in',
  changeSchool: 'Change school',
};

const bn: SignInTexts = {
  chooseSchoolTitle: 'আপনার স্কুল বেছে নিন',
  chooseSchoolIntro: 'স্কুলের দেওয়া স্কুল কোডটি লিখুন।',
  schoolCodeLabel: 'স্কুল কোড',
  schoolAddress: (host) => `ঠিকানা: ${host}`,
  fieldRequired: 'এই ঘরটি পূরণ করা আবশ্যক।',
  schoolCodeInvalid: 'স্কুল কোডে ৩ থেকে ২০টি ইংরেজি অক্ষর ও সংখ্যা ব্যবহার করুন, শুরুতে একটি অক্ষর।',
  continueAction: 'এগিয়ে যান',
  signInTitle: 'সাইন ইন',
  sessionEnded: 'আপনার সেশন শেষ হয়েছে। আবার সাইন ইন করুন।',
  loginLabel: 'ইমেইল অথবা মোবাইল নম্বর',
  passwordLabel: 'পাসওয়ার্ড',
  showPassword: 'পাসওয়ার্ড দেখান',
  hidePassword: 'পাসওয়ার্ড লুকান',
  signInAction: 'সাইন ইন',
  changeSchool: 'স্কুল বদলান',
};

export const signInTexts: TextGroup<SignInTexts> = { en, bn };
