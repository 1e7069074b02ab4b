// One page's loads of its data: the first (or a read started just before the page opened), every reload after,
// and what the page shows meanwhile. A load may hand the saved copy first, shown until the school's answer comes.
// Only the newest load's answers count.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Fetched } from '@/data/cache/secureResponseCache';
import type { OnCopy } from '@/data/repositories/cachedReads';
import type { StartedRead } from '@/state/readAhead';

/** What a page shows: the last value, or the failure of the last load, or neither while the first load runs. */
export interface PageState<T> {
  readonly data?: Fetched<T>;
  readonly error?: unknown;
  readonly loading: boolean;
  /** A load is out: the school is still being asked. */
  readonly asking: boolean;
}

/** A page's read: given `onCopy`, it may hand the saved copy at once, before the school's answer. */
export type PageLoad<T> = (onCopy: OnCopy<T>) => Promise<Fetched<T>>;

/**
 * One page's loads. Only the answers of the newest load are shown, whichever arrives first; an answer that
 * arrives after the page has gone is dropped. A failure replaces the content (a stale copy arrives as data).
 * A saved copy handed early stands in until the answer, but never over a fresh answer already shown.
 */
export function usePageLoad<T>(
  load: PageLoad<T>,
  /** A read of the same data started just before the page opened: its first load, drawn at once if settled. */
  started?: StartedRead<T>,
): {
  state: PageState<T>;
  fetch: () => Promise<void>;
  /** Loads again, unless a load is out already: then once more after it, if it brought no fresh answer. */
  fetchSoon: () => void;
} {
  // Taken once, as the page is first drawn: a read that settles after that is waited for like any other.
  const [first] = useState(() => started && { promise: started.promise, outcome: started.outcome });
  const [state, setState] = useState<PageState<T>>(() => {
    const outcome = first?.outcome;
    if (outcome === undefined) return { loading: true, asking: true };
    return 'data' in outcome
      ? { data: outcome.data, loading: false, asking: false }
      : { error: outcome.error, loading: false, asking: false };
  });
  const generation = useRef(0);
  const alive = useRef(false);
  // The number of the load still out, if it is the newest one; 0 when the newest has settled.
  const out = useRef(0);
  const again = useRef(false);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  /** One load; true when the school should be asked once more (see `fetchSoon`). */
  const fetchFrom = useCallback(async (read: PageLoad<T>): Promise<boolean> => {
    generation.current += 1;
    const mine = generation.current;
    again.current = false;
    // A page that already shows something keeps showing it while the new load runs.
    setState((previous) => ({ data: previous.data, loading: previous.data === undefined, asking: true }));
    const current = () => alive.current && generation.current === mine;
    let settled = false;
    const onCopy: OnCopy<T> = (copy) => {
      if (!current() || settled) return;
      setState((previous) =>
        previous.data !== undefined && previous.data.savedAt === undefined
          ? previous
          : { data: copy, loading: false, asking: true },
      );
    };
    let fresh = false;
    out.current = mine;
    try {
      const result = await read(onCopy);
      fresh = result.savedAt === undefined;
      if (current()) setState({ data: result, loading: false, asking: false });
    } catch (error) {
      // Any failure, not only an ApiException: an answer that does not fit its record must not leave the
      // page blank, so it is shown as a failure with a retry like any other.
      if (current()) setState({ error, loading: false, asking: false });
    } finally {
      settled = true;
      if (out.current === mine) out.current = 0;
    }
    // The school was worth asking again while this load was out: once more, unless it answered.
    return current() && again.current && !fresh;
  }, []);
  const fetch = useCallback(async () => {
    while (await fetchFrom((onCopy) => latestLoad.current(onCopy)));
  }, [fetchFrom]);
  const fetchSoon = useCallback(() => {
    // A load on its way may be the very answer that told of the school's return: it is not thrown away.
    if (out.current !== 0 && out.current === generation.current) again.current = true;
    else void fetch();
  }, [fetch]);

  useEffect(() => {
    alive.current = true;
    // Loading from the school is the outside system this effect synchronises with; the load marks the page as
    // loading first, which on the first run changes nothing. A read started ahead is the first load: it is
    // waited for if still on its way, and not repeated once its answer is shown.
    if (first?.outcome === undefined) {
      const firstLoad: PageLoad<T> = first ? () => first.promise : (onCopy) => latestLoad.current(onCopy);
      void fetchFrom(firstLoad).then((more) => (more ? fetch() : undefined));
    }
    return () => {
      alive.current = false;
    };
  }, [fetchFrom, fetch, first]);

  return { state, fetch, fetchSoon };
}
