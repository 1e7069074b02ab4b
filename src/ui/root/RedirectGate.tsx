// Runs the redirect rule before every navigation and whenever the auth controller notifies, keeping a deep
// link opened while starting or signed out for after the splash or the sign-in, but never the page a sign-out or
// a session end left behind.
import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { ReactNode, useEffect, useRef } from 'react';

import { AuthStatus } from '@/state/authController';
import { paths } from '@/routes/paths';
import { navigate } from '@/routes/redirect';
import { releasePredrawn } from '@/ui/web/predrawn';
import { useServices } from '@/ui/hooks/services';
import { useListenable } from '@/ui/hooks/useListenable';
import { routerLocation } from './routerLocation';

export function RedirectGate({ children }: { children: ReactNode }) {
  const { auth, flavor } = useServices();
  useListenable(auth);
  // Every move of the router draws the gate again; where it is comes from its state (see routerLocation).
  usePathname();
  const rootState = useRootNavigationState();
  const ready = rootState?.key !== undefined;
  const { location, fullLink } = routerLocation(rootState);
  const router = useRouter();
  const pending = useRef<string | null>(null);
  const lastStatus = useRef(auth.status);
  // Whether the school's end of the session has been seen: the app may start with it already ended.
  const lastExpired = useRef(false);
  // Sent away by a sign-out or a session end, until the signed-out screen is reached: the page left behind (or
  // the address the app was opened on) is the last person's, never a link for the next sign-in.
  const sentAway = useRef(false);
  const { status, schoolCode, sessionExpired } = auth;

  useEffect(() => {
    // Nothing can be opened before the root navigator is there; this runs again once it is.
    if (!ready) return;
    const signedOutNow = lastStatus.current === AuthStatus.signedIn && status !== AuthStatus.signedIn;
    // A session the school ended while the router was not there yet is seen only here, by its notice.
    const endedNow = sessionExpired && !lastExpired.current;
    lastStatus.current = status;
    lastExpired.current = sessionExpired;
    if (status === AuthStatus.signedIn) sentAway.current = false;
    else if (signedOutNow || endedNow) sentAway.current = true;
    const nav = navigate(
      status,
      schoolCode != null,
      location,
      fullLink,
      flavor,
      pending.current,
      sentAway.current,
    );
    pending.current = nav.pending;
    if (nav.target === null && status === AuthStatus.signedOut) sentAway.current = false;
    if (nav.target !== null) router.replace(nav.target);
    // Settled on a screen other than choose-school (which takes the pre-drawn one over itself when it is first
    // drawn, which may be a pass after this one): the picture of choose-school drawn by the page gives way.
    if (nav.target === null && status !== AuthStatus.starting && location !== paths.school) releasePredrawn();
  }, [ready, status, schoolCode, sessionExpired, location, fullLink, flavor, router]);

  return children;
}
