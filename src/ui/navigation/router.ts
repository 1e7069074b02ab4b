// The one way into the router for the screens: the navigation commands and the screen's focus hooks. In src/
// only the navigators themselves (ui/features/shell/shellNavigators.tsx) and the root's redirect gate
// (ui/root/RedirectGate.tsx), which read the router's own state, import expo-router beside this module; the
// route files under app/ are the router's own. View tests get src/test/navigationDouble.ts in its place
// (jest.config.js maps it).
import { router as expoRouter, type Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

export { useFocusEffect, useIsFocused, usePathname } from 'expo-router';

/** What the screens ask of the router; paths come from routes/paths. */
export interface AppRouter {
  /** Opens `path` on top of the current screen. */
  push(path: string): void;
  /** Goes to `path`, back to it when it is already in the stack. */
  navigate(path: string): void;
  /** Shows `path` in place of the current screen. */
  replace(path: string): void;
  back(): void;
  canGoBack(): boolean;
  /** Closes the screens above `path` in its stack, or opens it there when it is not in it. */
  dismissTo(path: string): void;
}

export const router: AppRouter = expoRouter;

/** What the shell's tab navigator hands its tab bar. */
export type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];
