// Texts of the app frame: the app titles and the texts that name the signed-in person and the school.
import type { TextGroup } from '../textGroup';

export interface AppTexts {
  readonly appTitleTeacher: string;
  readonly appTitleFamily: string;
  /** More screen, over the school's name. */
  readonly signedInAs: (name: string) => string;
  /** Sign-in screen heading; the code as stored. */
  readonly signInTo: (schoolCode: string) => string;
  /** The splash page's progress indicator, for screen readers. */
  readonly loadingLabel: string;
}

const en: AppTexts = {
  appTitleTeacher: 'Kelvora Teacher',
  appTitleFamily: 'Kelvora Family',
  signedInAs: (name) => `Signed in as ${name}`,
  signInTo: (schoolCode) => `Sign in to ${schoolCode}`,
  loadingLabel: 'Loading',
};

const bn: AppTexts = {
  appTitleTeacher: 'কেলভোরা টিচার',
  appTitleFamily: 'কেলভোরা ফ্যামিলি',
  signedInAs: (name) => `${name} হিসেবে সাইন ইন করা আছে`,
  signInTo: (schoolCode) => `${schoolCode}-এ সাইন ইন করুন`,
  loadingLabel: 'লোড হচ্ছে',
};

export const appTexts: TextGroup<AppTexts> = { en, bn };
