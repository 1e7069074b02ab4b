// Runs the redirect rule before every navigation and whenever the auth controller notifies, keeping a deep
// link opened while starting or signed out for after the splash or the sign-in.
import {
  useGlobalSearchParams,
  usePathname,
  useRootNavigationState,
  useRouter,
  useSegments,
} from 'expo-router';
import { ReactNode, useEffect, useRef } from 'react';

import { AuthStatus } from '@/state/authController';
import { paths } from '@/routes/paths';
import { navigate } from '@/routes/redirect';
import { releasePredrawn } from '@/ui/web/predrawn';
import { useServices } from '@/ui/hooks/services';
import { useListenable } from '@/ui/hooks/useListenable';

/** The path with its query, without the path parameters the router also lists as search parameters. */
function useFullLink(location: string): string {
  const params = useGlobalSearchParams();
  const segments = useSegments() as string[];
  const routeParams = new Set(
    segments.filter((s) => s.startsWith('[')).map((s) => s.replace(/^\[+\.*|\]+$/g, '')),
  );
  const query = Object.entries(params)
    .filter(([k, v]) => !routeParams.has(k) && typeof v === 'string')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v as string)}`);
  return query.length ? `${location}?${query.join('&')}` : location;
}

export function RedirectGate({ children }: { children: ReactNode }) {
  const { auth, flavor } = useServices();
  useListenable(auth);
  const location = usePathname();
  const fullLink = useFullLink(location);
  const router = useRouter();
  const ready = useRootNavigationState()?.key !== undefined;
  const pending = useRef<string | null>(null);
  const lastStatus = useRef(auth.status);
  const { status, schoolCode } = auth;

  useEffect(() => {
    const leavingSession = lastStatus.current === AuthStatus.signedIn && status !== AuthStatus.signedIn;
    const nav = navigate(
      status,
      schoolCode != null,
      location,
      fullLink,
      flavor,
      pending.current,
      leavingSession,
    );
    lastStatus.current = status;
    pending.current = nav.pending;
    if (ready && nav.target !== null) router.replace(nav.target);
    // Settled on a screen other than choose-school (which takes the pre-drawn one over itself when it is first
    // drawn, which may be a pass after this one): the picture of choose-school drawn by the page gives way.
    if (ready && nav.target === null && status !== AuthStatus.starting && location !== paths.school)
      releasePredrawn();
  }, [ready, status, schoolCode, location, fullLink, flavor, router]);

  return children;
}
