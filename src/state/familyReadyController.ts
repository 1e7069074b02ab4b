// Makes the family's pages ready for a place with no signal (on the shape of readyOffline.ts): it reads the
// children, then every tab of every child and the account's own tabs, so that each has a saved copy, one read at a
// time and each only while no page the person looks at is waiting for its own read. Tabs the school has not
// turned on for the account are not read.
import type { JsonObject } from '@/core/record';
import { ApiException, isUnreachable } from '@/data/api/apiException';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { FamilyReads } from '@/data/repositories/familyRepository';
import type { Child } from '@/domain/family/child';
import type { PageReads } from './pageReads';
import { ReadyOfflineController, type ReadyOfflineOptions } from './readyOffline';

type Reads = Pick<
  FamilyReads,
  | 'children'
  | 'attendance'
  | 'fees'
  | 'learning'
  | 'leave'
  | 'conversations'
  | 'board'
  | 'results'
  | 'timetable'
>;

/** A tab's read, by the area key that opens it: per child, or once for the account. */
type TabRead =
  | { readonly area: string; readonly child: (reads: Reads, child: number) => Promise<Fetched<unknown>> }
  | { readonly area: string; readonly account: (reads: Reads) => Promise<Fetched<unknown>> };

/** The family's tabs in the order of the tab bar. */
const tabReads: readonly TabRead[] = [
  { area: 'attendance', child: (r, id) => r.attendance(id) },
  { area: 'board', account: (r) => r.board() },
  { area: 'fees', child: (r, id) => r.fees(id) },
  { area: 'results', child: (r, id) => r.results(id) },
  { area: 'timetable', child: (r, id) => r.timetable(id) },
  { area: 'leave', account: (r) => r.leave() },
  { area: 'learning', child: (r, id) => r.learning(id) },
  { area: 'conversations', account: (r) => r.conversations() },
];

/** Every read that makes the pages ready, in order: the first child's tabs with the account's, then the others'. */
export function readsOfFamily(
  children: readonly Child[],
  areas: readonly string[],
): ((reads: Reads) => Promise<Fetched<unknown>>)[] {
  const open = tabReads.filter((tab) => areas.includes(tab.area));
  return children.flatMap((child, index) =>
    open.flatMap((tab) => {
      if ('child' in tab) return [(reads: Reads) => tab.child(reads, child.id)];
      return index === 0 ? [tab.account] : [];
    }),
  );
}

export interface FamilyReadyOptions extends ReadyOfflineOptions {
  repository: Reads;
  /** What the person looks at: the children's own load and the open pages' reads go first. */
  family: {
    readonly loading: boolean;
    readonly pageReads: Pick<PageReads, 'busy' | 'addListener' | 'removeListener'>;
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
}

const STAMP_KEY = 'familyReady';

export class FamilyReadyController extends ReadyOfflineController {
  private readonly repository: Reads;
  private readonly family: FamilyReadyOptions['family'];

  constructor(options: FamilyReadyOptions) {
    super(options, STAMP_KEY);
    this.repository = options.repository;
    this.family = options.family;
    this.start();
  }

  protected async prepare(live: () => boolean): Promise<JsonObject | null> {
    if (!(await this.pagesIdle(live))) return null;
    const children = await this.repository.children();
    // Without the school nothing can be made ready: a saved copy is not new news.
    const session = this.signedIn();
    if (!live() || children.savedAt || session === null) return null;
    for (const read of readsOfFamily(children.data, session.areas)) {
      if (!(await this.pagesIdle(live))) return null;
      try {
        if ((await read(this.repository)).savedAt) return null;
      } catch (error) {
        if (error instanceof ApiException && isUnreachable(error)) return null;
        // One tab the school will not give does not keep the others.
      }
    }
    return live() ? {} : null;
  }

  /** Waits until no page the person looks at waits for a read; false when the run must stop. */
  private async pagesIdle(live: () => boolean): Promise<boolean> {
    for (;;) {
      if (!live()) return false;
      if (!this.family.loading && !this.family.pageReads.busy) return true;
      await this.nextNotice(this.family.pageReads, this.family);
    }
  }
}
