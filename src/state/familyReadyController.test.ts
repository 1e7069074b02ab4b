/*
 * Runs the family ready controller against in-memory fakes and checks which reads reach the
 * school, in what order, and when a finish time is kept. The fake school logs each read by name,
 * then may hold it, fail it or mark its answer as a saved copy. Signing in starts a run, so those
 * switches must be set before `signIn`, which also waits for the run to go as far as it can. The
 * tests then compare the log with the expected order and look at `running` and `readyAt`. Passing
 * one secure store to two setups plays a restart.
 */
import { Listenable } from '@/core/listenable';
import { ApiException } from '@/data/api/apiException';
import { type Fetched, SecureResponseCache } from '@/data/cache/secureResponseCache';
import { buildChild, buildSecondChild, guardianSession } from '@/test/builders/family';
import { type Deferred, deferred } from '@/test/deferred';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeClock } from '@/test/fakes/fakeClock';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import { FakeLifecycle } from '@/test/fakes/fakeLifecycle';
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { FamilyReadyController, readsOfFamily } from './familyReadyController';
import { PageReads } from './pageReads';
import { readyInterval } from './readyOffline';

/**
 * A `setImmediate` callback comes after the promise steps already queued, so one turn drains a
 * whole chain of awaits.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Twenty turns leave room for a run that crosses several event loop turns. Checks that nothing was
 * read depend on this too: looking sooner would pass for the wrong reason.
 */
async function settled() {
  for (let i = 0; i < 20; i++) await settle();
}

const ayesha = buildChild();
const karim = buildSecondChild();

/** The family's reads as the school answers them: each recorded by name, answered now or when the test says. */
class FamilySchool extends FakeFamilyRepository {
  /**
   * Filled when a read starts, before any hold or failure, so a read still waiting for its answer
   * is already listed.
   */
  readonly reads: string[] = [];
  /**
   * Keyed by the full read name, such as "fees 7", so one child's tab can fail while the same tab
   * of the other child answers.
   */
  readonly failing = new Map<string, Error>();
  /**
   * A name in here gets `savedAt` on its answer, which is how the controller tells a saved copy
   * from a fresh one.
   */
  readonly stale = new Set<string>();
  /**
   * Null answers at once. With an array, each read adds its own gate, so `held[i]` belongs to
   * `reads[i]` when the array is set before the first read.
   */
  held: Deferred<void>[] | null = null;

  constructor() {
    super();
    const record =
      <A extends unknown[]>(name: (...args: A) => string, read: (...args: A) => Promise<Fetched<unknown>>) =>
      async (...args: A) => {
        const key = name(...args);
        this.reads.push(key);
        if (this.held) {
          const gate = deferred<void>();
          this.held.push(gate);
          await gate.promise;
        }
        // Looked up after the gate, so a failure set while the read is held still applies.
        const failure = this.failing.get(key);
        if (failure) throw failure;
        const answer = await read(...args);
        return this.stale.has(key) ? { ...answer, savedAt: new Date('2026-03-01T07:00:00Z') } : answer;
      };
    // The inner function is taken before the mock is replaced; calling `this.children` from the
    // wrapper would call the wrapper again without end.
    const children = this.children.getMockImplementation()!;
    this.children.mockImplementation(
      record(
        () => 'children',
        () => children(),
      ) as typeof children,
    );
    for (const read of ['attendance', 'fees', 'results', 'timetable', 'learning'] as const) {
      const inner = this[read].getMockImplementation()! as (child: number) => Promise<Fetched<unknown>>;
      this[read].mockImplementation(record((child: number) => `${read} ${child}`, inner) as never);
    }
    // These belong to the account, so their names carry no child id and a second read of one would
    // show as a duplicate.
    for (const read of ['board', 'leave', 'conversations'] as const) {
      const inner = this[read].getMockImplementation()! as () => Promise<Fetched<unknown>>;
      this[read].mockImplementation(record(() => read, inner) as never);
    }
  }
}

/** What the family ready controller follows of the family: its own load and the open pages' reads. */
class FamilyShown extends Listenable {
  loading = false;
  readonly pageReads = new PageReads();
  /**
   * The notice matters as much as the flag: a waiting run looks at `loading` again only when it is
   * notified.
   */
  set(loading: boolean) {
    this.loading = loading;
    this.notifyListeners();
  }
}

/**
 * Fourteen reads: the children, eight tabs for child 7 including the three account tabs, then the
 * five per-child tabs for child 9.
 */
const everyRead = [
  'children',
  'attendance 7',
  'board',
  'fees 7',
  'results 7',
  'timetable 7',
  'leave',
  'learning 7',
  'conversations',
  'attendance 9',
  'fees 9',
  'results 9',
  'timetable 9',
  'learning 9',
];

function setUp({ secure = new MemorySecureStore(), session = guardianSession() } = {}) {
  const school = new FamilySchool();
  const auth = new FakeAuthController(null);
  const family = new FamilyShown();
  const clock = new FakeClock(new Date('2026-03-02T02:00:00Z'));
  const lifecycle = new FakeLifecycle();
  const cache = new SecureResponseCache(secure);
  let online = true;
  const ready = new FamilyReadyController({
    auth,
    family,
    repository: school,
    cache,
    lifecycle,
    clock,
    isOnline: () => online,
  });
  const signIn = async () => {
    auth.setSession(session);
    await settled();
  };
  // Changes only what `isOnline` answers next; no notice goes out, so a test must still cause the
  // controller to ask.
  const goOffline = () => {
    online = false;
  };
  return { school, auth, family, clock, lifecycle, ready, secure, signIn, goOffline };
}

describe('readsOfFamily', () => {
  // The areas are given as fees, board but come out as board, fees 7, fees 9, since the tab list
  // sets the order. "children" is no tab, so it yields nothing.
  it.each<[string[], string[]]>([
    [
      ['fees', 'board'],
      ['board', 'fees 7', 'fees 9'],
    ],
    [['children'], []],
  ])('reads the open tabs in the bar order, the account tabs once (areas %j)', async (areas, reads) => {
    const school = new FamilySchool();
    for (const read of readsOfFamily([ayesha, karim], areas)) await read(school);
    expect(school.reads).toEqual(reads);
  });
});

describe('FamilyReadyController', () => {
  it('after sign-in reads the children, then every tab of every child one at a time, and keeps when', async () => {
    const { school, ready, signIn, clock } = setUp();
    // Set before sign-in so that even the first read, of the children, is held.
    school.held = [];
    await signIn();
    expect(ready.running).toBe(true);
    // One read at a time: the next starts only once the one before is answered.
    for (let i = 0; i < everyRead.length; i++) {
      expect(school.reads).toHaveLength(i + 1);
      school.held[i].resolve();
      await settled();
    }
    expect(school.reads).toEqual(everyRead);
    expect(ready.running).toBe(false);
    expect(ready.readyAt).toEqual(clock.now());
  });

  it('never goes ahead of what the person looks at: it waits for the children and the open pages', async () => {
    const { school, family, ready, signIn } = setUp();
    family.set(true);
    await signIn();
    expect(school.reads).toEqual([]);
    family.set(false);
    const page = deferred<void>();
    // Tracked in the same synchronous stretch as `set(false)`. The waiting run resumes only after
    // an await, so it finds the page busy and keeps waiting.
    family.pageReads.track(page.promise);
    await settled();
    expect(school.reads).toEqual([]);
    page.resolve();
    await settled();
    expect(school.reads).toEqual(everyRead);
    expect(ready.readyAt).not.toBeNull();
  });

  it('waits between two reads while a page reads', async () => {
    const { school, family, signIn } = setUp();
    school.held = [];
    await signIn();
    const page = deferred<void>();
    // The page starts reading while the children are still unanswered, so the pause falls between
    // that read and the first tab.
    family.pageReads.track(page.promise);
    school.held[0].resolve();
    await settled();
    expect(school.reads).toEqual(['children']);
    page.resolve();
    await settled();
    expect(school.reads).toEqual(['children', 'attendance 7']);
  });

  it('runs again on a return to the front only after an hour, and only with a network', async () => {
    const { school, lifecycle, clock, signIn, goOffline } = setUp();
    await signIn();
    // Empties the log of the sign-in run, leaving only what the return to the front causes.
    school.reads.length = 0;
    clock.advance(readyInterval - 1);
    lifecycle.resume();
    await settled();
    expect(school.reads).toEqual([]);
    clock.advance(1);
    // The full interval has now passed, so the missing network is the one thing left that can stop
    // the run.
    goOffline();
    lifecycle.resume();
    await settled();
    expect(school.reads).toEqual([]);
  });

  it('runs on a return to the front after an hour', async () => {
    const { school, lifecycle, clock, signIn } = setUp();
    await signIn();
    school.reads.length = 0;
    // Exactly the interval is enough; the test above shows that one millisecond less is not.
    clock.advance(readyInterval);
    lifecycle.resume();
    await settled();
    expect(school.reads).toEqual(everyRead);
  });

  it('keeps when across a restart', async () => {
    const secure = new MemorySecureStore();
    const first = setUp({ secure });
    await first.signIn();
    const second = setUp({ secure });
    await second.signIn();
    // The second clock starts at the same moment, so the stored time has no age and sign-in starts
    // no reads.
    expect(second.school.reads).toEqual([]);
    expect(second.ready.readyAt).toEqual(first.ready.readyAt);
  });

  // Each expected list ends with the faulty read itself, which shows that nothing is read after
  // it.
  it.each<[string, (school: FamilySchool) => void, string[]]>([
    ['the children come from the saved copy', (s) => s.stale.add('children'), ['children']],
    [
      'a tab comes from the saved copy',
      (s) => s.stale.add('fees 7'),
      ['children', 'attendance 7', 'board', 'fees 7'],
    ],
    [
      'the school stops answering',
      (s) => s.failing.set('board', new ApiException('timeout', 'slow')),
      ['children', 'attendance 7', 'board'],
    ],
  ])('stops without keeping a time when %s', async (_case, fault, reads) => {
    const { school, ready, signIn } = setUp();
    fault(school);
    await signIn();
    expect(school.reads).toEqual(reads);
    expect(ready.readyAt).toBeNull();
  });

  it('skips a tab the school refuses; the rest still make the pages ready', async () => {
    const { school, ready, signIn } = setUp();
    // A 403 is an answer from the school, not a lost connection, so the loop goes on and "fees 9"
    // is still read.
    school.failing.set('fees 7', new ApiException('forbidden', 'no', { status: 403 }));
    await signIn();
    expect(school.reads).toEqual(everyRead);
    expect(ready.readyAt).not.toBeNull();
  });

  it('stops at once when the session ends, reading nothing more and keeping no time', async () => {
    const { school, auth, ready, signIn } = setUp();
    school.held = [];
    await signIn();
    school.held[0].resolve();
    await settled();
    auth.setSession(null);
    // The answer arrives after the session ended. The run checks `live` before its next read and
    // gives up without a time.
    school.held[1].resolve();
    await settled();
    expect(school.reads).toEqual(['children', 'attendance 7']);
    expect(ready.running).toBe(false);
    expect(ready.readyAt).toBeNull();
  });

  it('forgets when after the saved copies are cleared', async () => {
    const secure = new MemorySecureStore();
    const { ready, signIn } = setUp({ secure });
    await signIn();
    expect(ready.readyAt).not.toBeNull();
    await new SecureResponseCache(secure).clear();
    // The copies were cleared through another cache object on the same store, so the controller is
    // told to look again.
    await ready.reload();
    expect(ready.readyAt).toBeNull();
  });
});
