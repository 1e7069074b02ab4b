// The one redirect rule: keeps the user on the screens that fit who is signed in.
import { AppFlavor } from '../config/appFlavor';
import { firstTab, paths } from './paths';

export type AuthPhase = 'starting' | 'signedOut' | 'signedIn';

/** Where to go from `location` (the matched path, no query), or null to stay. */
export function redirectFor(
  phase: AuthPhase,
  hasSchoolCode: boolean,
  location: string,
  flavor: AppFlavor,
): string | null {
  switch (phase) {
    case 'starting':
      return location === paths.splash ? null : paths.splash;
    case 'signedOut': {
      const target = hasSchoolCode ? paths.signIn : paths.school;
      return location === target ? null : target;
    }
    case 'signedIn':
      return location.startsWith('/tab/') || location.startsWith('/more') ? null : paths.tab(firstTab(flavor));
  }
}

/** The shell branch a signed-in path belongs to: a bar tab's name, or "more". */
export function branchOf(location: string): string | null {
  if (location.startsWith('/more')) return 'more';
  const m = /^\/tab\/([^/]+)/.exec(location);
  return m ? m[1] : null;
}
