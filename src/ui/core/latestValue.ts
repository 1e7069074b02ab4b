// One changing value that views read a slice of, each drawn again only when its own slice changes: the rows of
// a long list follow the editor's state without the list itself being drawn again.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

export class LatestValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * A `LatestValue` that follows `value`, the same object for the component's life. Readers are told in the
 * commit that changed it, before the frame is drawn.
 */
export function useLatestValue<T>(value: T): LatestValue<T> {
  const [source] = useState(() => new LatestValue(value));
  useLayoutEffect(() => source.set(value), [source, value]);
  return source;
}

/** The slice `select` takes of the source; `select` must give the same value while its slice is unchanged. */
export function useSlice<T, S>(source: LatestValue<T>, select: (value: T) => S): S {
  const snapshot = () => select(source.value);
  return useSyncExternalStore(source.subscribe, snapshot, snapshot);
}
