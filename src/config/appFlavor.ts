// The two apps of the code base and the tabs each one shows; the first four are the bottom-bar tabs.
import { AppTab } from './appTab';

export enum AppFlavor {
  family = 'family',
  teacher = 'teacher',
}

export const flavorTabs: Readonly<Record<AppFlavor, readonly AppTab[]>> = {
  [AppFlavor.family]: [
    AppTab.children,
    AppTab.attendance,
    AppTab.notices,
    AppTab.fees,
    AppTab.results,
    AppTab.timetable,
    AppTab.leave,
    AppTab.learning,
    AppTab.messages,
  ],
  [AppFlavor.teacher]: [
    AppTab.today,
    AppTab.attendance,
    AppTab.marks,
    AppTab.messages,
    AppTab.marking,
    AppTab.leave,
  ],
};

/** The flavor's ordered tabs. */
export function tabsOf(flavor: AppFlavor): readonly AppTab[] {
  return flavorTabs[flavor];
}
