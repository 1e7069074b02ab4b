// Subscribes a component to an observable controller: it renders again after every notice.
// The controllers change in place, so their version stands for the snapshot; it is kept by the controller, so
// a notice between the render and the subscription is seen too.
import { useCallback, useSyncExternalStore } from 'react';

import type { Observable } from '@/core/listenable';

/** Re-renders on every notice of `listenable` and returns it, so fields are read during render. */
export function useListenable<T extends Observable>(listenable: T): T {
  const version = useCallback(() => listenable.version, [listenable]);
  useSyncExternalStore(listenable.subscribe, version, version);
  return listenable;
}
