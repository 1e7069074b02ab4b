// Every tab any flavor can show; the member name is also the tab's path segment ("/tab/" + name).
export enum AppTab {
  children = 'children',
  attendance = 'attendance',
  notices = 'notices',
  fees = 'fees',
  results = 'results',
  learning = 'learning',
  messages = 'messages',
  today = 'today',
  marks = 'marks',
  marking = 'marking',
  leave = 'leave',
  timetable = 'timetable',
}

export const allTabs: readonly AppTab[] = Object.values(AppTab);

export function parseTab(name: string): AppTab | null {
  return (allTabs as readonly string[]).includes(name) ? (name as AppTab) : null;
}
