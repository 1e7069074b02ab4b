/*
 * Pins the routing rules as tables: a row holds the inputs and the exact path, tab or parsed value
 * expected back. The redirect table calls redirectFor directly, while the last group plays the
 * router by hand, passing the pending link that one navigate call returns into the next, because
 * navigate keeps no state of its own. The detail route cases go full circle: the route object
 * builds a path, paramsOf splits it as the router would, and parse reads it back. No screen is
 * mounted.
 */
import { AppFlavor } from '@/config/appFlavor';
import { AppTab } from '@/config/appTab';
import {
  type RouteParams,
  attendanceSheetRoute,
  barTabs,
  integerId,
  marksSheetRoute,
  optionalInteger,
  overflowTabFor,
  overflowTabs,
  paths,
  remountKeys,
  queryInteger,
} from './paths';
import { AuthStatus } from '@/state/authController';
import { branchOf, navigate, redirectFor } from './redirect';

describe('redirectFor', () => {
  // The columns are status, whether a school code is known, the location, the flavor and the
  // expected target. The null rows matter as much as the others: at its own target redirectFor
  // must answer null, as for a signed-out user with a code at /sign-in, or a caller following it
  // would be sent to the page it is already on.
  it.each<[AuthStatus, boolean, string, AppFlavor, string | null]>([
    [AuthStatus.starting, false, '/', AppFlavor.teacher, '/splash'],
    [AuthStatus.starting, true, '/more/leave/new', AppFlavor.teacher, '/splash'],
    [AuthStatus.starting, false, '/splash', AppFlavor.teacher, null],
    [AuthStatus.signedOut, true, '/tab/today', AppFlavor.teacher, '/sign-in'],
    [AuthStatus.signedOut, false, '/tab/today', AppFlavor.teacher, '/school'],
    [AuthStatus.signedOut, false, '/sign-in', AppFlavor.family, '/school'],
    [AuthStatus.signedOut, true, '/school', AppFlavor.family, '/sign-in'],
    [AuthStatus.signedOut, true, '/sign-in', AppFlavor.teacher, null],
    [AuthStatus.signedOut, false, '/school', AppFlavor.teacher, null],
    [AuthStatus.signedIn, true, '/school', AppFlavor.teacher, '/tab/today'],
    [AuthStatus.signedIn, true, '/sign-in', AppFlavor.family, '/tab/children'],
    [AuthStatus.signedIn, true, '/splash', AppFlavor.teacher, '/tab/today'],
    [AuthStatus.signedIn, true, '/', AppFlavor.teacher, '/tab/today'],
    [AuthStatus.signedIn, true, '/tab/marks', AppFlavor.teacher, null],
    [AuthStatus.signedIn, true, '/more/leave/new', AppFlavor.teacher, null],
    [AuthStatus.signedIn, true, '/more', AppFlavor.family, null],
  ])('%s, school %s, at %s (%s) goes to %s', (phase, hasSchool, location, flavor, target) => {
    expect(redirectFor(phase, hasSchool, location, flavor)).toBe(target);
  });
});

describe('tabs of the shell', () => {
  // The lists are compared in order, and the first bar tab is also where a sign-in without a
  // pending link lands.
  it.each([
    [AppFlavor.teacher, ['today', 'attendance', 'marks', 'messages'], ['marking', 'leave']],
    [
      AppFlavor.family,
      ['children', 'attendance', 'notices', 'fees'],
      ['results', 'timetable', 'leave', 'learning', 'messages'],
    ],
  ])('%s splits its tabs into bar and overflow tabs', (flavor, bar, overflow) => {
    expect(barTabs(flavor)).toEqual(bar);
    expect(overflowTabs(flavor)).toEqual(overflow);
  });

  // A name that is unknown or belongs to the bar falls back to the flavor's first overflow tab:
  // "today" gives marking for the teacher app, "fees" gives results for the family app.
  it.each([
    [AppFlavor.teacher, 'leave', AppTab.leave],
    [AppFlavor.teacher, 'marking', AppTab.marking],
    [AppFlavor.teacher, 'nonsense', AppTab.marking],
    [AppFlavor.teacher, 'today', AppTab.marking],
    [AppFlavor.family, 'messages', AppTab.messages],
    [AppFlavor.family, 'fees', AppTab.results],
  ])('%s: "/more/%s" shows %s', (flavor, name, tab) => {
    expect(overflowTabFor(flavor, name)).toBe(tab);
  });

  // "/more/messages/3" belongs to "more", not "messages", because branchOf tests the /more prefix
  // before it looks for a tab name.
  it.each([
    ['/more/messages/3', 'more'],
    ['/more', 'more'],
    ['/tab/today', 'today'],
    ['/sign-in', null],
  ])('%s belongs to the branch %s', (location, branch) => {
    expect(branchOf(location)).toBe(branch);
  });
});

describe('path parameters', () => {
  // A required id falls back to 0 rather than null. The "4x" row rules out parseInt, which would
  // give 4, and the undefined row rules out a bare Number, which would give NaN.
  it.each<[string | undefined, number]>([
    ['12', 12],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['4x', 0],
  ])('integer id %p reads as %p', (s, n) => expect(integerId(s)).toBe(n));

  // Here 0 counts as not given and reads as null, in line with section=0 in a built path reading
  // back as no section.
  it.each<[string | undefined, number | null]>([
    ['3', 3],
    ['0', null],
    ['x', null],
    [undefined, null],
  ])('optional integer %p reads as %p', (s, n) => expect(optionalInteger(s)).toBe(n));

  // Unlike the optional integer above, 0 is kept as a value, so the two readers cannot be swapped.
  it.each<[string | undefined, number | null]>([
    ['9', 9],
    ['0', 0],
    ['nine', null],
    [undefined, null],
  ])('a course’s child %p reads as %p', (s, n) => expect(queryInteger(s)).toBe(n));

  it('builds the attendance sheet path with the section always and date and period only when given', () => {
    expect(paths.attendanceSheet({ classId: 12 })).toBe('/more/attendance/12?section=0');
    expect(paths.attendanceSheet({ classId: 12, sectionId: 3, date: '2026-03-02', period: 2 })).toBe(
      '/more/attendance/12?section=3&date=2026-03-02&period=2',
    );
  });
});

/** The parameters the router hands a route file for `path`, its last segment named `name`. */
function paramsOf(path: string, name: string): RouteParams {
  // URL refuses a path without a base, so one is supplied; nothing of it reaches the result.
  // Values stay text: "/more/attendance/12?section=3" with the name "class" gives class "12" and
  // section "3".
  const url = new URL(path, 'https://app.invalid');
  return { [name]: url.pathname.split('/').at(-1), ...Object.fromEntries(url.searchParams) };
}

describe('detail routes', () => {
  it.each([
    [{ classId: 12 }, { classId: 12, section: null, date: null, period: null }],
    [
      { classId: 12, sectionId: 3, date: '2026-03-02', period: 2 },
      { classId: 12, section: 3, date: '2026-03-02', period: 2 },
    ],
  ])('an attendance sheet path %j reads back as %j', (sheet, route) => {
    expect(attendanceSheetRoute.parse(paramsOf(attendanceSheetRoute.path(sheet), 'class'))).toEqual(route);
  });

  // A section of 0 and a missing one both read back as null, so callers of parse have one form of
  // "no section" to handle.
  it.each([
    [41, null, { subjectId: 41, section: null }],
    [41, 0, { subjectId: 41, section: null }],
    [41, 3, { subjectId: 41, section: 3 }],
  ])('a marks sheet path of %i, section %p, reads back as %j', (subject, section, route) => {
    expect(marksSheetRoute.parse(paramsOf(marksSheetRoute.path(subject, section), 'subject'))).toEqual(route);
  });

  // The period is written as text, 3 as "3", since query values are strings.
  it.each([
    [
      { date: '2026-03-02', period: 3 },
      { date: '2026-03-02', period: '3' },
    ],
    // What is not chosen is cleared from the address, not left from an earlier choice.
    [
      { date: null, period: null },
      { date: undefined, period: undefined },
    ],
  ])('writes the chosen day and period %j into the query as %j', (place, query) => {
    expect(attendanceSheetRoute.query(place)).toEqual(query);
  });

  it('reads a repeated or empty date as the first or none', () => {
    expect(attendanceSheetRoute.parse({ class: '7', date: ['2026-03-01', '2026-03-02'] }).date).toBe(
      '2026-03-01',
    );
    expect(attendanceSheetRoute.parse({ class: '7', date: '' }).date).toBeNull();
  });

  it('gives another remount key to another class or section, and the same across its days and periods', () => {
    const route = { classId: 7, section: 2, date: null, period: null };
    // The spread makes a second object with equal fields, so the key has to come from the field
    // values and not from object identity.
    expect(remountKeys.attendanceSheet(route)).toBe(remountKeys.attendanceSheet({ ...route }));
    expect(remountKeys.attendanceSheet({ ...route, section: 3 })).not.toBe(
      remountKeys.attendanceSheet(route),
    );
    // Moving to another day or period keeps the screen, and with it the edits waiting on other periods.
    expect(remountKeys.attendanceSheet({ ...route, date: '2026-03-02', period: 1 })).toBe(
      remountKeys.attendanceSheet(route),
    );
    expect(remountKeys.marksSheet({ subjectId: 41, section: null })).toBe(
      remountKeys.marksSheet({ subjectId: 41, section: 0 }),
    );
  });
});

describe('navigate keeps a deep link through the splash and the sign-in', () => {
  const link = '/more/attendance/12?section=3';

  it('opens a link given while starting once the saved session is restored', () => {
    const first = navigate(
      AuthStatus.starting,
      true,
      '/more/attendance/12',
      link,
      AppFlavor.teacher,
      null,
      false,
    );
    expect(first).toEqual({ target: '/splash', pending: link });
    // The location is now the splash, so only first.pending still carries the link. The plain rule
    // would answer /tab/today; navigate puts the pending link in its place and clears it, so it
    // opens once.
    const after = navigate(
      AuthStatus.signedIn,
      true,
      '/splash',
      '/splash',
      AppFlavor.teacher,
      first.pending,
      false,
    );
    expect(after).toEqual({ target: link, pending: null });
  });

  it('holds the link across the sign-in screen', () => {
    let nav = navigate(
      AuthStatus.signedOut,
      true,
      '/more/leave/new',
      '/more/leave/new',
      AppFlavor.teacher,
      null,
      false,
    );
    expect(nav).toEqual({ target: '/sign-in', pending: '/more/leave/new' });
    // At /sign-in there is no target and the location is no signed-in screen, so the pending link
    // must pass through unchanged.
    nav = navigate(AuthStatus.signedOut, true, '/sign-in', '/sign-in', AppFlavor.teacher, nav.pending, false);
    expect(nav).toEqual({ target: null, pending: '/more/leave/new' });
    nav = navigate(AuthStatus.signedIn, true, '/sign-in', '/sign-in', AppFlavor.teacher, nav.pending, false);
    expect(nav).toEqual({ target: '/more/leave/new', pending: null });
  });

  it('keeps nothing when a sign-out or a session end sends the user away', () => {
    // A signed-in path met while signed out looks just like a fresh deep link; the last argument,
    // leavingSession, is what tells the two apart.
    const nav = navigate(AuthStatus.signedOut, true, '/more', '/more', AppFlavor.teacher, null, true);
    expect(nav).toEqual({ target: '/sign-in', pending: null });
    expect(
      navigate(AuthStatus.signedIn, true, '/sign-in', '/sign-in', AppFlavor.teacher, null, false).target,
    ).toBe('/tab/today');
  });

  it('stays on a signed-in screen without touching the link', () => {
    expect(
      navigate(AuthStatus.signedIn, true, '/tab/marks', '/tab/marks', AppFlavor.teacher, null, false),
    ).toEqual({
      target: null,
      pending: null,
    });
  });
});
