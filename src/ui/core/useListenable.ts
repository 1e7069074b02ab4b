// Subscribes a component to an observable controller: it renders again after every notice.
// The controllers mutate in place, so a version counter stands for the snapshot.
import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Listenable } from '@/core/listenable';

type Observable = Pick<Listenable, 'addListener' | 'removeListener'>;

/** Re-renders on every notice of `listenable` and returns it, so fields are read during render. */
export function useListenable<T extends Observable>(listenable: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = useCallback(() => version.current, []);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return listenable;
}
