// The icon of every tab and of "More" (outlined style, one icon family).
import { AppTab } from '@/config/appTab';

/**
 * A closed list of names, so a misspelt icon fails type checking instead of showing up blank.
 */
export type IconName =
  | 'human-male-female-child'
  | 'calendar-check-outline'
  | 'bullhorn-outline'
  | 'receipt-text-outline'
  | 'format-list-checks'
  | 'book-open-page-variant-outline'
  | 'chat-outline'
  | 'calendar-today-outline'
  | 'note-edit-outline'
  | 'message-star-outline'
  | 'umbrella-beach-outline'
  | 'clock-outline'
  | 'dots-horizontal';

/**
 * The record is complete by type: adding an AppTab without an icon here does not compile, so a
 * lookup by tab needs no fallback.
 */
export const tabIcons: Readonly<Record<AppTab, IconName>> = {
  [AppTab.children]: 'human-male-female-child',
  [AppTab.attendance]: 'calendar-check-outline',
  [AppTab.notices]: 'bullhorn-outline',
  [AppTab.fees]: 'receipt-text-outline',
  [AppTab.results]: 'format-list-checks',
  [AppTab.learning]: 'book-open-page-variant-outline',
  [AppTab.messages]: 'chat-outline',
  [AppTab.today]: 'calendar-today-outline',
  [AppTab.marks]: 'note-edit-outline',
  [AppTab.marking]: 'message-star-outline',
  [AppTab.leave]: 'umbrella-beach-outline',
  [AppTab.timetable]: 'clock-outline',
};

/**
 * "More" is a branch of the shell and not an AppTab, so its icon stands outside the record.
 */
export const moreIcon: IconName = 'dots-horizontal';
