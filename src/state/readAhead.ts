// Reads started ahead of a choice about to be made. While the family's chooser is open, every open page that
// shows one child starts its read for each of the other children; the page that then opens for the chosen child
// shows that answer (or waits for it) instead of starting the same read again, so that a switch on a weak signal
// does not wait for a read it could have made while the family was choosing.
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { Child } from '@/domain/family/child';

/** A read started ahead: its promise, and its outcome once it has settled. */
export interface StartedRead<T> {
  readonly promise: Promise<Fetched<T>>;
  readonly outcome?: { readonly data: Fetched<T> } | { readonly error: unknown };
}

/** An open page that shows one child: what identifies it and its read for a child. */
export interface AheadPage {
  readonly page: object;
  readonly read: (child: Child) => Promise<Fetched<unknown>>;
}

/** An answer started longer ago than this is not shown as the page's own: the page reads afresh. */
export const READ_AHEAD_MAX_AGE_MS = 30_000;

interface Started {
  readonly read: { promise: Promise<Fetched<unknown>>; outcome?: StartedRead<unknown>['outcome'] };
  readonly at: number;
}

export class ReadAhead {
  private readonly pages = new Set<AheadPage>();
  private readonly started = new Map<object, Map<number, Started>>();

  constructor(private readonly now: () => number = Date.now) {}

  /** An open page; the returned function takes it off, with what was read for it, when it closes. */
  open(page: AheadPage): () => void {
    this.pages.add(page);
    return () => {
      this.pages.delete(page);
      this.started.delete(page.page);
    };
  }

  /** Starts every open page's read for each of these children, unless already started. */
  start(children: readonly Child[]): void {
    for (const { page, read } of this.pages) {
      let byChild = this.started.get(page);
      if (byChild === undefined) {
        byChild = new Map();
        this.started.set(page, byChild);
      }
      for (const child of children) {
        if (byChild.has(child.id)) continue;
        const entry: Started = { read: { promise: read(child) }, at: this.now() };
        entry.read.promise.then(
          (data) => {
            entry.read.outcome = { data };
          },
          (error: unknown) => {
            entry.read.outcome = { error };
          },
        );
        byChild.set(child.id, entry);
      }
    }
  }

  /** The read started for this page and child, if it is recent enough to be the page's first load. */
  find<T>(page: object, childId: number): StartedRead<T> | undefined {
    const entry = this.started.get(page)?.get(childId);
    if (entry === undefined || this.now() - entry.at > READ_AHEAD_MAX_AGE_MS) return undefined;
    return entry.read as StartedRead<T>;
  }

  /** Drops every read started (the choice is made or given up); answers still to come are not kept. */
  clear(): void {
    this.started.clear();
  }
}
