// The app's route paths: builders for every screen, each detail route's parser beside its builder, the remount
// keys, the parsing rules of path and query parameters, and which tabs sit in the bottom bar. Screens navigate
// only by these paths.
import { AppFlavor, tabsOf } from '@/config/appFlavor';
import { AppTab, parseTab } from '@/config/appTab';

/** Route parameters as the router hands them: path segments and query values. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** One class's attendance sheet: section (none for the whole class), day (none: the school's today) and period. */
export interface AttendanceSheetRoute {
  readonly classId: number;
  readonly section: number | null;
  readonly date: string | null;
  readonly period: number | null;
}

/** "/more/attendance/:class?section&date&period". */
export const attendanceSheetRoute = {
  /** The section is always written (0 for the whole class); date and period only when given. */
  path: (sheet: {
    classId: number;
    sectionId?: number | null;
    date?: string | null;
    period?: number | null;
  }) =>
    withQuery(`/more/attendance/${sheet.classId}`, {
      section: String(sheet.sectionId ?? 0),
      ...attendanceSheetRoute.query({ date: sheet.date ?? null, period: sheet.period ?? null }),
    }),
  parse: (params: RouteParams): AttendanceSheetRoute => ({
    classId: integerId(params.class),
    section: optionalInteger(params.section),
    date: first(params.date) || null,
    period: optionalInteger(params.period),
  }),
  /**
   * The day and period the teacher moved to, as the query of the open sheet: a reload, a deep link and the way
   * back then land on the same sheet. An absent one is cleared rather than left behind from before.
   */
  query: (place: { date: string | null; period: number | null }) => ({
    date: place.date ?? undefined,
    period: place.period != null ? String(place.period) : undefined,
  }),
} as const;

/** One exam subject's marks sheet, for a section or (none) the whole class. */
export interface MarksSheetRoute {
  /** 0 when the path did not parse. */
  readonly subjectId: number;
  readonly section: number | null;
}

/** "/more/marks/:subject?section". */
export const marksSheetRoute = {
  path: (examSubjectId: number, sectionId?: number | null) =>
    withQuery(`/more/marks/${examSubjectId}`, { section: sectionId != null ? String(sectionId) : undefined }),
  parse: (params: RouteParams): MarksSheetRoute => ({
    subjectId: integerId(params.subject),
    section: optionalInteger(params.section),
  }),
} as const;

/** Keys under which a view starts afresh: another sheet, day or period is another view. */
export const remountKeys = {
  /**
   * The sheet screen of a route: another class or section is another screen. The day and period move within the
   * screen (its unsaved edits wait per day and period), so they are not part of it.
   */
  attendanceSheet: ({ classId, section }: AttendanceSheetRoute) => `${classId}/${section ?? 0}`,
  /** The page of the day and period asked for; the teacher moves between them on one screen. */
  attendanceDay: (date: string | null, period: number | null) => `${date ?? 'today'}/${period ?? 0}`,
  /** The editor of a loaded sheet's day and period; its unsaved marks wait under this key too. */
  attendanceEditor: (sheet: { readonly date: string; readonly period: number }) =>
    `${sheet.date}/${sheet.period}`,
  marksSheet: ({ subjectId, section }: MarksSheetRoute) => `marks.${subjectId}.${section ?? 0}`,
} as const;

export const paths = {
  root: '/',
  splash: '/splash',
  school: '/school',
  signIn: '/sign-in',
  more: '/more',
  tab: (tab: AppTab) => `/tab/${tab}`,
  moreTab: (tab: AppTab) => `/more/${tab}`,
  attendanceSheet: attendanceSheetRoute.path,
  marksSheet: marksSheetRoute.path,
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
  const s = first(segment);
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
  const s = first(name);
  const tab = s === undefined ? null : parseTab(s);
  const overflow = overflowTabs(flavor);
  return tab !== null && overflow.includes(tab) ? tab : overflow[0];
}

export function firstTab(flavor: AppFlavor): AppTab {
  return tabsOf(flavor)[0];
}
