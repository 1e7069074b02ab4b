// The router as view tests see it: jest.config.js maps src/ui/navigation/router.ts to this file in every test,
// so no test mocks the router itself. The commands are recorded for the test to read (`navigationDouble`);
// focus effects run on mount, and `returnToScreen` runs them again, as when the screen on top is closed.
import { useEffect } from 'react';

import type * as Navigation from '@/ui/navigation/router';

/** The recorded commands; `canGoBack` answers true unless a test says otherwise. */
export const navigationDouble = {
  push: jest.fn<void, [string]>(),
  navigate: jest.fn<void, [string]>(),
  replace: jest.fn<void, [string]>(),
  back: jest.fn<void, []>(),
  canGoBack: jest.fn<boolean, []>(() => true),
  dismissTo: jest.fn<void, [string]>(),
};

let pathname = '/';
const focusEffects = new Set<() => void>();

export const router: Navigation.AppRouter = navigationDouble;

export const useFocusEffect: typeof Navigation.useFocusEffect = (effect) => {
  useEffect(() => {
    focusEffects.add(effect);
    effect();
    return () => {
      focusEffects.delete(effect);
    };
  }, [effect]);
};

/** The screens under test are always the ones on show. */
export const useIsFocused: typeof Navigation.useIsFocused = () => true;

export const usePathname: typeof Navigation.usePathname = () => pathname;

/** The path the screens under test are shown at, from the next render. */
export function showAt(path: string): void {
  pathname = path;
}

/** The screens under test are shown again. */
export function returnToScreen(): void {
  for (const effect of [...focusEffects]) effect();
}

/** Forgets the recorded commands and the path, for a test of its own. */
export function resetNavigationDouble(): void {
  for (const fn of Object.values(navigationDouble)) fn.mockClear();
  navigationDouble.canGoBack.mockImplementation(() => true);
  pathname = '/';
}

// A value added to the router module needs its stand-in here; the type check says so.
export const standIns: typeof Navigation = { router, useFocusEffect, useIsFocused, usePathname };
