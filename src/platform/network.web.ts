/** Whether the browser says it has a network (`navigator.onLine`), and its `online` and `offline` events. */
import type { NetworkStatus } from './network';

export type { NetworkStatus } from './network';

/** What the status needs of the page's window; a test passes its own. */
export interface NetworkWindow {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function networkStatusOf(win: NetworkWindow | undefined): NetworkStatus {
  return {
    // A browser that does not say counts as online, as `onLine` is true whenever it cannot be sure.
    isOnline: () => win?.navigator?.onLine !== false,
    onChange(listener) {
      if (win === undefined) return () => undefined;
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}

export const networkStatus: NetworkStatus = networkStatusOf(
  typeof window === 'undefined' ? undefined : window,
);
