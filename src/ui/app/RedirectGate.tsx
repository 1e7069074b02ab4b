// Runs the redirect rule before every navigation and whenever the auth controller notifies.
import { useRootNavigationState, useRouter, usePathname } from 'expo-router';
import { ReactNode, useEffect } from 'react';

import { redirectFor } from '../../routes/redirect';
import { useServices } from '../core/services';
import { useListenable } from '../core/useListenable';

export function RedirectGate({ children }: { children: ReactNode }) {
  const { auth, flavor } = useServices();
  // Redraws the gate when the controller notifies, so the target below is worked out from the
  // current status.
  useListenable(auth);
  const location = usePathname();
  const router = useRouter();
  const ready = useRootNavigationState()?.key !== undefined;
  const target = redirectFor(auth.status, auth.schoolCode != null, location, flavor);

  // Navigating before the root navigator has its key would fail; with `ready` among the
  // dependencies, a target found earlier is followed once it is there.
  useEffect(() => {
    if (ready && target !== null) router.replace(target);
  }, [ready, target, router]);

  return children;
}
