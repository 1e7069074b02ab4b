// The one redirect rule: keeps the user on the screens that fit who is signed in.
import { AppFlavor } from '@/config/appFlavor';
import { AuthStatus } from '@/state/authController';
import { firstTab, paths } from './paths';

/** Where to go from `location` (the matched path, no query), or null to stay. */
export function redirectFor(
  status: AuthStatus,
  hasSchoolCode: boolean,
  location: string,
  flavor: AppFlavor,
): string | null {
  switch (status) {
    case AuthStatus.starting:
      return location === paths.splash ? null : paths.splash;
    case AuthStatus.signedOut: {
      const target = hasSchoolCode ? paths.signIn : paths.school;
      return location === target ? null : target;
    }
    case AuthStatus.signedIn:
      return location.startsWith('/tab/') || location.startsWith('/more')
        ? null
        : paths.tab(firstTab(flavor));
  }
}

/** The shell branch a signed-in path belongs to: a bar tab's name, or "more". */
export function branchOf(location: string): string | null {
  if (location.startsWith('/more')) return 'more';
  const m = /^\/tab\/([^/]+)/.exec(location);
  return m ? m[1] : null;
}

/** Whether a path is one of the signed-in screens. */
export function isShellPath(location: string): boolean {
  return location.startsWith('/tab/') || location.startsWith('/more');
}

export interface Navigation {
  /** Where to go now, or null to stay. */
  readonly target: string | null;
  /** A deep link held back while the app starts or while signed out, to open once signed in. */
  readonly pending: string | null;
}

/**
 * The redirect rule, plus one thing users expect of a link: a signed-in screen's link (with its query) opened
 * while the app is starting or signed out is kept and opened after the splash or the sign-in, instead of the
 * first tab. A link is not kept while the user is being sent away by signing out or by a session end (`sentAway`):
 * the next sign-in lands on the first tab, as always.
 */
export function navigate(
  status: AuthStatus,
  hasSchoolCode: boolean,
  location: string,
  fullLink: string,
  flavor: AppFlavor,
  pending: string | null,
  sentAway: boolean,
): Navigation {
  const target = redirectFor(status, hasSchoolCode, location, flavor);
  if (status === AuthStatus.signedIn) {
    if (target !== null && pending !== null) return { target: pending, pending: null };
    return { target, pending: target === null ? null : pending };
  }
  if (target !== null && isShellPath(location)) {
    return { target, pending: sentAway ? null : fullLink };
  }
  return { target, pending: sentAway ? null : pending };
}
