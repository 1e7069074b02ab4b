// Loads the signed-in screens the first time one is drawn, so that the signed-out screens start without them.
// Each build names its flavor, and the other flavor's import is folded away there: an app ships only its own.
import { type ComponentType, useEffect, useReducer, useState } from 'react';

import type { KelvoraApp } from '@/bootstrap';
import { AppFlavor } from '@/config/appFlavor';
import { useServices } from '@/ui/hooks/services';
import type { SignedInScreens } from '@/ui/features/shell/signedInScreens';
import { Splash } from './Splash';

type Load = () => Promise<SignedInScreens>;

// EXPO_PUBLIC_FLAVOR is written into the build; unset (tests), both sides stay available.
const loaders: Record<AppFlavor, Load | null> = {
  [AppFlavor.teacher]:
    process.env.EXPO_PUBLIC_FLAVOR === 'family'
      ? null
      : () => import('@/ui/features/teacher/teacherSignedIn').then((m) => m.teacherSignedIn),
  [AppFlavor.family]:
    process.env.EXPO_PUBLIC_FLAVOR === 'teacher'
      ? null
      : () => import('@/ui/features/family/familySignedIn').then((m) => m.familySignedIn),
};

const loaded = new Map<AppFlavor, Promise<SignedInScreens>>();
const ready = new Map<AppFlavor, SignedInScreens>();

/** The side the root has services for: the teacher's with teacher services, else the family's. */
const sideOf = (app: Pick<KelvoraApp, 'flavor' | 'teacher' | 'family'>): AppFlavor =>
  app.teacher ? AppFlavor.teacher : app.family ? AppFlavor.family : app.flavor;

/** The signed-in screens of the app's side, loaded once; a failed load is tried again on the next call. */
export function signedInScreens(
  app: Pick<KelvoraApp, 'flavor' | 'teacher' | 'family'>,
): Promise<SignedInScreens> {
  const side = sideOf(app);
  let screens = loaded.get(side);
  if (!screens) {
    const load = loaders[side] ?? loaders[side === AppFlavor.teacher ? AppFlavor.family : AppFlavor.teacher]!;
    screens = load();
    screens.then(
      (s) => ready.set(side, s),
      () => loaded.delete(side),
    );
    loaded.set(side, screens);
  }
  return screens;
}

/** Starts loading the signed-in screens ahead of their first use, when the person is about to sign in. */
export function preloadSignedIn(app: Pick<KelvoraApp, 'flavor' | 'teacher' | 'family'>): void {
  signedInScreens(app).catch(() => undefined);
}

/**
 * A signed-in part as a component of its route: the splash shows while the screens load (once); a part the app
 * has not got draws nothing, as its route is not in this app.
 *
 * The loaded screens are kept in state, not read through Suspense: React retries a suspended boundary at a low
 * priority that every frame of the splash's spinner interrupts, so on a slow phone the splash could stay for good.
 */
export function signedInPart<P extends object>(
  pick: (screens: SignedInScreens) => ComponentType<P> | undefined,
): ComponentType<P> {
  return function SignedInPart(props: P) {
    const screens = useSignedInScreens();
    if (!screens) return <Splash />;
    const Picked = pick(screens);
    return Picked ? <Picked {...props} /> : null;
  };
}

/** The app's signed-in screens once loaded (at once when they already are); a failed load goes to the route's error view. */
function useSignedInScreens(): SignedInScreens | null {
  const app = useServices();
  const screens = ready.get(sideOf(app)) ?? null;
  const [, loadedNow] = useReducer((n: number) => n + 1, 0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (screens) return;
    let live = true;
    signedInScreens(app).then(
      () => live && loadedNow(),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [app, screens]);
  if (failure) throw failure.error;
  return screens;
}

/** The screen of a tab in the shell. */
export const SignedInTab = signedInPart((s) => s.Tab);
