// Texts of the More screen: the settings, the theme choices, signing out with its warning, and the version.
// The two language names are not here: each is always written in its own language (see LanguageChoice).
import type { TextGroup } from '../textGroup';
import { counted } from '../plural';

export interface MoreTexts {
  readonly moreSettings: string;
  readonly moreLanguage: string;
  readonly moreTheme: string;
  readonly themeSystem: string;
  readonly themeLight: string;
  readonly themeDark: string;
  readonly signOutAction: string;
  readonly signOutWarningTitle: string;
  readonly signOutWarningMessage: (count: number) => string;
  readonly signOutConfirm: string;
  /** The queue on the phone could not be read, so it was not deleted unseen. */
  readonly signOutUncounted: string;
  /** `version` is already in the language's digits. */
  readonly versionLine: (version: string) => string;
}

const en: MoreTexts = {
  moreSettings: 'Settings',
  moreLanguage: 'Language',
  moreTheme: 'Theme',
  themeSystem: 'System',
  themeLight: 'Light',
  themeDark: 'Dark',
  signOutAction: 'Sign out',
  signOutWarningTitle: 'Sign out and lose unsent work?',
  signOutWarningMessage: (count) =>
    counted('en', count, {
      one: (n) => `${n} save has not been sent to the school yet. If you sign out, it will be lost.`,
      other: (n) => `${n} saves have not been sent to the school yet. If you sign out, they will be lost.`,
    }),
  signOutConfirm: 'Sign out and lose them',
  signOutUncounted:
    'The saves on this phone could not be read just now, so you were not signed out. Try again in a moment.',
  versionLine: (version) => `Version ${version}`,
};

const bn: MoreTexts = {
  moreSettings: 'সেটিংস',
  moreLanguage: 'ভাষা',
  moreTheme: 'থিম',
  themeSystem: 'সিস্টেম',
  themeLight: 'লাইট',
  themeDark: 'ডার্ক',
  signOutAction: 'সাইন আউট',
  signOutWarningTitle: 'সাইন আউট করে অপাঠানো কাজ হারাবেন?',
  signOutWarningMessage: (count) =>
    counted('bn', count, {
      other: (n) => `${n}টি সংরক্ষণ এখনো স্কুলে পাঠানো হয়নি। সাইন আউট করলে সেগুলো হারিয়ে যাবে।`,
    }),
  signOutConfirm: 'সাইন আউট করুন, হারিয়ে যাক',
  signOutUncounted: 'এই ফোনের সংরক্ষণগুলো এখন পড়া যায়নি, তাই সাইন আউট করা হয়নি। একটু পরে আবার চেষ্টা করুন।',
  versionLine: (version) => `সংস্করণ ${version}`,
};

export const moreTexts: TextGroup<MoreTexts> = { en, bn };
