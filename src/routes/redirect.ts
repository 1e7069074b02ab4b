// The one redirect rule: keeps the user on the screens that fit who is signed in.
import { AppFlavor } from '../config/appFlavor';
import { AuthStatus } from '../state/authController';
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
