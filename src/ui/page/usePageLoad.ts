// One page's loads of its data: the first (or a read started just before the page opened), every reload after,
// and what the page shows meanwhile. Only the newest load's answer counts.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Fetched } from '@/data/cache/secureResponseCache';
import type { StartedRead } from '@/state/readAhead';

/** What a page shows: the last value, or the failure of the last load, or neither while the first load runs. */
export interface PageState<T> {
  readonly data?: Fetched<T>;
  readonly error?: unknown;
  readonly loading: boolean;
}

/**
 * One page's loads. Only the answer of the newest load is shown, whichever arrives first; an answer that
 * arrives after the page has gone is dropped. A failure replaces the content (a stale copy arrives as data).
 */
export function usePageLoad<T>(
  load: () => Promise<Fetched<T>>,
  /** A read of the same data started just before the page opened: its first load, drawn at once if settled. */
  started?: StartedRead<T>,
): {
  state: PageState<T>;
  fetch: () => Promise<void>;
} {
  // Taken once, as the page is first drawn: a read that settles after that is waited for like any other.
  const [first] = useState(() => started && { promise: started.promise, outcome: started.outcome });
  const [state, setState] = useState<PageState<T>>(() => {
    const outcome = first?.outcome;
    if (outcome === undefined) return { loading: true };
    return 'data' in outcome
      ? { data: outcome.data, loading: false }
      : { error: outcome.error, loading: false };
  });
  const generation = useRef(0);
  const alive = useRef(false);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  const fetchFrom = useCallback(async (read: () => Promise<Fetched<T>>) => {
    generation.current += 1;
    const mine = generation.current;
    // A page that already shows something keeps showing it while the new load runs.
    setState((previous) => ({ data: previous.data, loading: previous.data === undefined }));
    const current = () => alive.current && generation.current === mine;
    let result: Fetched<T>;
    try {
      result = await read();
    } catch (error) {
      // Any failure, not only an ApiException: an answer that does not fit its record must not leave the
      // page blank, so it is shown as a failure with a retry like any other.
      if (current()) setState({ error, loading: false });
      return;
    }
    if (current()) setState({ data: result, loading: false });
  }, []);
  const fetch = useCallback(() => fetchFrom(() => latestLoad.current()), [fetchFrom]);

  useEffect(() => {
    alive.current = true;
    // Loading from the school is the outside system this effect synchronises with; the load marks the page as
    // loading first, which on the first run changes nothing. A read started ahead is the first load: it is
    // waited for if still on its way, and not repeated once its answer is shown.
    if (first?.outcome === undefined) {
      void fetchFrom(first ? () => first.promise : () => latestLoad.current());
    }
    return () => {
      alive.current = false;
    };
  }, [fetchFrom, first]);

  return { state, fetch };
}
