// Texts of the home shell: tab labels, "More" and the placeholder of a tab that has no screen yet.
import type { TextGroup } from '../textGroup';
import { AppFlavor } from '@/config/appFlavor';
import type { AppTexts } from './app';
import { AppTab } from '@/config/appTab';

/**
 * The tab labels are reached through one function rather than a text per tab, so a caller holding
 * an `AppTab` needs no switch of its own.
 */
export interface HomeTexts {
  readonly tabLabel: (tab: AppTab) => string;
  readonly moreLabel: string;
  readonly comingSoon: string;
  /** The page of a path that leads nowhere. */
  readonly notFoundTitle: string;
  readonly notFoundMessage: string;
  readonly notFoundAction: string;
}

/**
 * The `Record` over `AppTab` requires a label for each tab, so a new tab does not type-check until
 * this table and the Bengali one both name it. That is why `tabLabel` can index without a
 * fallback.
 */
const tabLabelsEn: Readonly<Record<AppTab, string>> = {
  [AppTab.children]: 'Children',
  [AppTab.attendance]: 'Attendance',
  [AppTab.notices]: 'Notices',
  [AppTab.fees]: 'Fees',
  [AppTab.results]: 'Results',
  [AppTab.learning]: 'Learning',
  [AppTab.messages]: 'Messages',
  [AppTab.today]: 'Today',
  [AppTab.marks]: 'Marks',
  [AppTab.marking]: 'Marking',
  [AppTab.leave]: 'Leave',
  [AppTab.timetable]: 'Timetable',
};

const tabLabelsBn: Readonly<Record<AppTab, string>> = {
  [AppTab.children]: 'সন্তানরা',
  [AppTab.attendance]: 'উপস্থিতি',
  [AppTab.notices]: 'নোটিশ',
  [AppTab.fees]: 'ফি',
  [AppTab.results]: 'ফলাফল',
  [AppTab.learning]: 'শিক্ষণ',
  [AppTab.messages]: 'বার্তা',
  [AppTab.today]: 'আজ',
  [AppTab.marks]: 'নম্বর',
  [AppTab.marking]: 'খাতা দেখা',
  [AppTab.leave]: 'ছুটি',
  [AppTab.timetable]: 'সময়সূচি',
};

const en: HomeTexts = {
  tabLabel: (tab) => tabLabelsEn[tab],
  moreLabel: 'More',
  comingSoon: 'Coming in the next update',
  notFoundTitle: 'Page not found',
  notFoundMessage: 'This page does not exist in the app.',
  notFoundAction: 'Go to the start',
};

const bn: HomeTexts = {
  tabLabel: (tab) => tabLabelsBn[tab],
  moreLabel: 'আরও',
  comingSoon: 'পরের আপডেটে আসছে',
  notFoundTitle: 'পাতাটি পাওয়া যায়নি',
  notFoundMessage: 'এই পাতাটি অ্যাপে নেই।',
  notFoundAction: 'শুরুতে যান',
};

export const homeTexts: TextGroup<HomeTexts> = { en, bn };

/** The app's title in the catalogue's language. */
export function appTitleOf(l10n: AppTexts, flavor: AppFlavor): string {
  // Only the family flavor is tested for; any other value gets the teacher title, so a further
  // flavor would take that title without a type error. The language is whichever one `l10n` was
  // built for.
  return flavor === AppFlavor.family ? l10n.appTitleFamily : l10n.appTitleTeacher;
}
