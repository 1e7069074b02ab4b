/** The app's life cycle in browsers: `onResume` fires each time the page becomes visible again. */
import type { AppLifecycle } from './lifecycle';

export type { AppLifecycle } from './lifecycle';

export const appLifecycle: AppLifecycle = {
  onResume(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
