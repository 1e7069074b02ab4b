// The app's route paths: builders for every screen, the parsing rules of path and query parameters,
// and which tabs sit in the bottom bar. Screens navigate only by these paths.
import { AppFlavor, tabsOf } from '../config/appFlavor';
import { AppTab, parseTab } from '../config/appTab';

export const paths = {
  root: '/',
  splash: '/splash',
  school: '/school',
  signIn: '/sign-in',
  more: '/more',
  tab: (tab: AppTab) => `/tab/${tab}`,
  moreTab: (tab: AppTab) => `/more/${tab}`,
  attendanceSheet: (sheet: {
    classId: number;
    sectionId?: number | null;
    date?: string | null;
    period?: number | null;
  }) =>
    withQuery(`/more/attendance/${sheet.classId}`, {
      section: String(sheet.sectionId ?? 0),
      date: sheet.date ?? undefined,
      period: sheet.period != null ? String(sheet.period) : undefined,
    }),
  marksSheet: (examSubjectId: number, sectionId?: number | null) =>
    withQuery(`/more/marks/${examSubjectId}`, { section: sectionId != null ? String(sectionId) : undefined }),
  teacherConversation: (id: number) => `/more/messages/${id}`,
  assignment: (id: number) => `/more/marking/assignment/${id}`,
  submission: (id: number) => `/more/marking/submission/${id}`,
  leaveNew: '/more/leave/new',
  course: (courseId: number, childId?: number | null) =>
    withQuery(`/more/learning/course/${courseId}`, { child: childId != null ? String(childId) : undefined }),
  familyConversation: (id: number) => `/more/messages/${id}`,
} as const;

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const parts = Object.entries(query)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** A path segment read as a decimal integer id; anything else gives 0. */
export function integerId(segment: string | string[] | undefined): number {
  const s = Array.isArray(segment) ? segment[0] : segment;
  return s !== undefined && /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
}

/** A query value read as a decimal integer; absent, not a number, or 0 gives none. */
export function optionalInteger(value: string | string[] | undefined): number | null {
  const n = integerId(value);
  return n === 0 ? null : n;
}

/** A query value read as a decimal integer, 0 included; absent or not a number gives none. */
export function queryInteger(value: string | string[] | undefined): number | null {
  const s = Array.isArray(value) ? value[0] : value;
  return s !== undefined && /^[+-]?\d+$/.test(s) ? integerId(s) : null;
}

/** The first four tabs of the flavor sit in the bottom bar. */
export function barTabs(flavor: AppFlavor): readonly AppTab[] {
  return tabsOf(flavor).slice(0, 4);
}

/** The rest are reached from the More screen. */
export function overflowTabs(flavor: AppFlavor): readonly AppTab[] {
  return tabsOf(flavor).slice(4);
}

/** "/more/:tab": the named overflow tab, or the first overflow tab for any other name. */
export function overflowTabFor(flavor: AppFlavor, name: string | string[] | undefined): AppTab {
  const s = Array.isArray(name) ? name[0] : name;
  const tab = s === undefined ? null : parseTab(s);
  const overflow = overflowTabs(flavor);
  return tab !== null && overflow.includes(tab) ? tab : overflow[0];
}

export function firstTab(flavor: AppFlavor): AppTab {
  return tabsOf(flavor)[0];
}
