/*
 * Exercises the outbox controller over a memory store, a scripted school and fake time, from one
 * save to two tabs sharing a queue. An enqueued write is stored, sent, then removed, or kept as
 * waiting or refused; the tests look at the controller's items, the raw stored records and the
 * requests the school received. Signing in loads the stored queue and flushes it, so leftovers,
 * failures and school outcomes must be in place before that. Retries happen only when a test moves
 * the clock, resumes the app or forces a flush. Controllers sharing one store stand for restarts
 * or tabs.
 */
import { Listenable } from '@/core/listenable';
import type { JsonObject } from '@/core/record';
import { ApiException } from '@/data/api/apiException';
import { OutboxKind, newOutboxItem, outboxItemToJson } from '@/data/outbox/outboxItem';
import { SecureOutboxStore, slotKey } from '@/data/outbox/secureOutboxStore';
import { type Session, sessionSchema } from '@/domain/session';
import { FakeLifecycle } from '@/test/fakes/fakeLifecycle';
import type { SecureStore } from '@/platform/secureStore';
import type { SharedTabs } from '@/platform/tabs';
import { MemoryTabs } from '@/test/fakes/memoryTabs';
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { AuthStatus } from './authController';
import { OutboxController, type OutboxSend, defaultBackoff } from './outboxController';

const START = new Date('2025-03-02T08:00:00.000Z');

/**
 * The queue's owner is built from these two values: school dhk01 and person 42 give the owner
 * "dhk01.42" in the store keys.
 */
const sessionOf = (school: string, person: number): Session =>
  sessionSchema.fromJson({
    token: 't',
    person: { id: person, name: 'N', login: 'n', kind: 'staff' },
    school: { code: school, name: 'S' },
  });

/**
 * Starts with no session and status `starting`, so a controller can be built first and signed in
 * later.
 */
class FakeAuth extends Listenable {
  status = AuthStatus.starting;
  session: Session | null = null;
  /**
   * Session and status are both set before the notice, so a listener never sees one without the
   * other. Null signs out.
   */
  signIn(session: Session | null): void {
    this.session = session;
    this.status = session ? AuthStatus.signedIn : AuthStatus.signedOut;
    this.notifyListeners();
  }
}

/** The school: answers each request by the body's "id" with the outcome set for it (default: accepted). */
class FakeSchool {
  /**
   * Noted on arrival, before the outcome is known, so failed and held attempts are listed too.
   */
  readonly sent: { id: string; key: string }[] = [];
  /**
   * An outcome stays until it is replaced or cleared, so a failing item fails on each retry until
   * the test lifts it.
   */
  readonly outcomes = new Map<string, () => Promise<unknown>>();
  /** The most requests that were under way at one time. */
  mostAtOnce = 0;
  private underWay = 0;
  readonly send: OutboxSend = async ({ body }, key) => {
    const id = String(body?.id);
    this.sent.push({ id, key });
    // The count goes up before the maximum is taken: a second request arriving while one is open
    // records 2.
    this.mostAtOnce = Math.max(this.mostAtOnce, ++this.underWay);
    try {
      return await (this.outcomes.get(id) ?? (async () => ({})))();
    } finally {
      // In `finally`, so a rejected request also leaves the count; otherwise one failure would
      // make later single requests look simultaneous.
      this.underWay -= 1;
    }
  };
  fail(id: string, error: unknown): void {
    // The rejection is made when the request comes, not here, so an outcome that is never used
    // leaves no unhandled rejection.
    this.outcomes.set(id, () => Promise.reject(error));
  }
  /** The request for `id` waits until the returned function is called. */
  hold(id: string): (error?: unknown) => void {
    let release: (error?: unknown) => void = () => undefined;
    const pending = new Promise<unknown>((resolve, reject) => {
      // Called with nothing it accepts the request; with an error it rejects it.
      release = (error) => (error === undefined ? resolve({}) : reject(error));
    });
    // Each request for this id shares the one promise, so a retry after the release gets the same
    // result at once.
    this.outcomes.set(id, () => pending);
    return release;
  }
  ids(): string[] {
    return this.sent.map((s) => s.id);
  }
}

/**
 * A passing failure: the item stays at the head of the queue, its attempts go up and a pause
 * starts.
 */
const offline = () => new ApiException('network', 'offline');
/**
 * A refusal with reasons per field: the item is kept for correction, is not retried by itself and
 * does not block those behind it.
 */
const refusal = () =>
  new ApiException('validation_failed', 'Marks out of range.', {
    status: 422,
    fields: new Map([['marks.1', ['Too high.']]]),
  });

/** Lets every pending store and send step run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Shared by the whole file and not reset, so the tests match the form of a key rather than a
 * number.
 */
let keys = 0;
/**
 * Does not sign in. A test that must break the store after filling it but before loading uses this
 * and signs in itself.
 */
function setUp(
  secure = new MemorySecureStore(),
  school = new FakeSchool(),
  backoff?: (attempts: number) => number,
  tabs?: SharedTabs,
) {
  const auth = new FakeAuth();
  const lifecycle = new FakeLifecycle();
  const store = new SecureOutboxStore(secure);
  const outbox = new OutboxController({
    auth,
    send: school.send,
    backoff,
    store,
    lifecycle,
    tabs,
    newKey: () => `k${++keys}`,
  });
  // Each id gets its own target, so two different ids are two separate writes.
  const enqueue = (id: string) =>
    outbox.enqueue({
      kind: OutboxKind.attendance,
      target: `t:${id}`,
      method: 'PUT',
      path: '/teacher/attendance/12',
      route: '/more/attendance/12',
      body: { id },
      summary: {},
    });
  const stored = (owner = 'dhk01.42') => storedIds(secure, owner);
  return { secure, school, auth, lifecycle, store, outbox, enqueue, stored };
}

/** The ids of the owner's stored items, in queue order. */
function storedIds(secure: MemorySecureStore, owner = 'dhk01.42'): unknown[] {
  // The dot after the owner keeps "dhk01.4" from matching the records of "dhk01.42". Sorting the
  // keys as text gives queue order because the slot comes before the item's own key.
  return [...secure.values.keys()]
    .filter((key) => key.startsWith(`outboxitem.${owner}.`))
    .sort()
    .map((key) => ((JSON.parse(secure.values.get(key) ?? '{}') as JsonObject).body as JsonObject).id);
}

/** The owner's stored records as they are, to compare before and after. */
function storedRecords(secure: MemorySecureStore, owner = 'dhk01.42'): string[] {
  // Key and value together, so a record rewritten in place with one more attempt shows as a
  // difference.
  return [...secure.values.entries()]
    .filter(([key]) => key.startsWith(`outboxitem.${owner}.`))
    .sort()
    .map(([key, value]) => `${key}=${value}`);
}

/** A queue left on the phone by an earlier run, for person 42 of dhk01. */
async function leftOver(ids: string[], secure = new MemorySecureStore()) {
  // The keys are predictable, "old-a" for id "a", so a test can name an item without looking it
  // up.
  const items = ids.map((id) =>
    newOutboxItem({
      key: `old-${id}`,
      kind: OutboxKind.marks,
      target: `t:${id}`,
      method: 'PUT',
      path: '/teacher/marks/3',
      body: { id },
      route: '/more/marks/3',
      summary: {},
      createdAt: START,
    }),
  );
  // Written through the real store, so the records have the form the controller expects to load.
  await new SecureOutboxStore(secure).write('dhk01.42', items);
  return secure;
}

async function signedIn(
  secure?: MemorySecureStore,
  school?: FakeSchool,
  backoff?: (attempts: number) => number,
  tabs?: SharedTabs,
) {
  const env = setUp(secure, school, backoff, tabs);
  env.auth.signIn(sessionOf('dhk01', 42));
  // By the time this returns the stored queue has been loaded and flushed once, so outcomes for
  // leftover items must be set on the school beforehand.
  await settle();
  return env;
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

// The pause starts at 5 s and doubles with each attempt: 5, 10, 20, up to 640 s for the eighth.
// The ninth would be 1280 s and is held at 900 s. Zero attempts count like one.
describe('defaultBackoff', () => {
  it.each([
    [0, 5],
    [1, 5],
    [2, 10],
    [3, 20],
    [8, 640],
    [9, 900],
    [10, 900],
    [50, 900],
  ])('pauses %p attempts for %p s', (attempts, seconds) => {
    expect(defaultBackoff(attempts)).toBe(seconds * 1000);
  });
});

describe('OutboxController', () => {
  it('sends an enqueued write at once and counts it', async () => {
    const { outbox, school, enqueue, stored } = await signedIn();
    expect(await enqueue('a')).toBe('sent');
    expect(school.sent).toEqual([{ id: 'a', key: expect.stringMatching(/^k\d+$/) }]);
    expect(outbox.items).toEqual([]);
    expect(outbox.sentCount).toBe(1);
    expect(stored()).toEqual([]);
  });

  const unauthenticated = () => new ApiException('unauthenticated', 'x', { status: 401 });
  // Undefined stands for no failure, which leaves the school accepting. A 401 counts as waiting,
  // since it speaks against the session and not against the save.
  it.each<[string, () => unknown, string]>([
    ['taken', () => undefined, 'sent'],
    ['unreachable', offline, 'waiting'],
    ['refused', refusal, 'refused'],
    ['refused with its session', unauthenticated, 'waiting'],
  ])(
    'tells how the first attempt of a save and of a correction ended: %s is %s',
    async (_, given, outcome) => {
      const answer = (school: FakeSchool) => {
        const error = given();
        if (error !== undefined) school.fail('a', error);
      };
      const saving = await signedIn();
      answer(saving.school);
      expect(await saving.enqueue('a')).toBe(outcome);

      const correcting = await signedIn();
      correcting.school.fail('a', refusal());
      await correcting.enqueue('a');
      // Clears the first refusal before the new outcome is set; without this the "taken" case
      // would be refused again.
      correcting.school.outcomes.clear();
      answer(correcting.school);
      const [refused] = correcting.outbox.items;
      expect(refused.refused).toBe(true);
      expect(await correcting.outbox.resubmit(refused.key, { id: 'a', fixed: true }, {})).toBe(outcome);
    },
  );

  it('reports a refusal it could not store as waiting, since the phone still holds the save to send', async () => {
    const { outbox, secure, school, enqueue } = await signedIn();
    const release = school.hold('a');
    const saving = enqueue('a');
    await settle();
    // Writes fail only from here on. The save itself had to be stored first, or it would never
    // have been sent.
    secure.failing.add('write');
    release(refusal());
    expect(await saving).toBe('waiting');
    // The item in memory stays as it is on the phone: showing a refusal that was not stored would
    // change after a restart.
    expect(outbox.items[0]).toMatchObject({ refused: false });
  });

  it('refuses a correction when nothing is queued under its key', async () => {
    const { outbox } = await signedIn();
    await expect(outbox.resubmit('nothing', { id: 'a' }, {})).rejects.toThrow('Nothing is queued');
  });

  it('keeps the queue across a restart: a new controller on the same store sends it in order', async () => {
    const first = await signedIn();
    first.school.fail('a', offline());
    await first.enqueue('a');
    // "b" joins the queue behind the waiting "a" and is not tried, so both are left for the next
    // controller.
    await first.enqueue('b');
    expect(first.stored()).toEqual(['a', 'b']);

    const second = await signedIn(first.secure);
    expect(second.school.ids()).toEqual(['a', 'b']);
    expect(second.stored()).toEqual([]);
  });

  it('keeps the order after a passing failure and tries again when the pause ends', async () => {
    const school = new FakeSchool();
    school.fail('a', new ApiException('server_error', 'x', { status: 503 }));
    const { outbox, stored } = await signedIn(await leftOver(['a', 'b', 'c']), school);
    // The pass stops at the first passing failure, so "b" and "c" do not overtake "a".
    expect(school.ids()).toEqual(['a']);
    expect(stored()).toEqual(['a', 'b', 'c']);
    expect(outbox.items[0]).toMatchObject({ attempts: 1, nextAt: new Date(START.getTime() + 5000) });

    school.outcomes.clear();
    // One millisecond short of the 5 s pause; the next step ends it.
    await jest.advanceTimersByTimeAsync(4999);
    expect(school.ids()).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(1);
    expect(school.ids()).toEqual(['a', 'a', 'b', 'c']);
    expect(outbox.items).toEqual([]);
    expect(outbox.sentCount).toBe(3);
  });

  it('waits quietly for a retry further ahead than a timer can hold', async () => {
    const school = new FakeSchool();
    school.fail('a', offline());
    // Sixty days are 5,184,000,000 ms, more than the 2,147,483,647 ms `setTimeout` can hold. A
    // longer delay fires almost at once, so an uncut one would wake the controller over and over.
    const { outbox } = await signedIn(await leftOver(['a']), school, () => 60 * 24 * 3600 * 1000);
    let notices = 0;
    // Added after the first attempt, so each notice counted would come from a needless wake-up.
    outbox.addListener(() => (notices += 1));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(notices).toBe(0);
    expect(school.ids()).toEqual(['a']);
  });

  it('treats a failure that is not an ApiException as passing', async () => {
    const { outbox, school, enqueue } = await signedIn();
    school.fail('a', new TypeError('bad answer'));
    await enqueue('a');
    expect(outbox.items[0]).toMatchObject({ attempts: 1, refused: false });
  });

  it('keeps a refusal with the school reason and still sends the items behind it', async () => {
    const school = new FakeSchool();
    school.fail('a', refusal());
    const { outbox, stored } = await signedIn(await leftOver(['a', 'b']), school);
    expect(school.ids()).toEqual(['a', 'b']);
    expect(outbox.items).toHaveLength(1);
    expect(outbox.items[0]).toMatchObject({
      refused: true,
      errorCode: 'validation_failed',
      errorMessage: 'Marks out of range.',
      fields: new Map([['marks.1', ['Too high.']]]),
    });
    expect(stored()).toEqual(['a']);
    // Forcing skips pauses but not refusals: "a" waits for a correction, and the number of
    // requests stays at two.
    await outbox.flush(true);
    expect(school.ids()).toHaveLength(2);
  });

  it('leaves an item exactly as it was when the session is rejected, and sends nothing after it', async () => {
    const school = new FakeSchool();
    // The code is not `unauthenticated`, so it is the status 401 that marks the session as
    // rejected.
    school.fail('a', new ApiException('bad_response', 'x', { status: 401 }));
    const secure = await leftOver(['a', 'b']);
    // Copied before sign-in, since loading and sending are exactly what must leave the records
    // unchanged.
    const before = storedRecords(secure);
    const { outbox } = await signedIn(secure, school);
    expect(school.ids()).toEqual(['a']);
    expect(outbox.items.map((i) => JSON.stringify(outboxItemToJson(i)))).toEqual(
      before.map((r) => r.slice(r.indexOf('=') + 1)),
    );
    expect(storedRecords(secure)).toEqual(before);
  });

  it.each<[string, unknown, string[]]>([
    ['a success', undefined, []],
    ['a passing failure', offline(), ['a']],
    ['a refusal', refusal(), ['a']],
  ])(
    "applies %s that arrives after the person changed only to the sender's queue",
    async (_, outcome, left) => {
      const env = await signedIn();
      const release = env.school.hold('a');
      const sending = env.enqueue('a');
      await settle();
      const storedBefore = storedRecords(env.secure);
      // Keeps "b" in the second person's queue, so the test can see that the late outcome for "a"
      // did not touch it.
      env.school.fail('b', offline());

      // The person changes while the request for "a" is still open; its outcome must find its way
      // back to the queue of person 42.
      env.auth.signIn(sessionOf('dhk01', 7));
      await settle();
      const other = env.enqueue('b');
      await settle();
      release(outcome);
      await sending;
      await other;
      await settle();

      expect(env.stored('dhk01.42')).toEqual(left);
      // A late failure is not even counted as an attempt: the sender's record is the same,
      // character for character.
      if (left.length) expect(storedRecords(env.secure)).toEqual(storedBefore);
      expect(env.stored('dhk01.7')).toEqual(['b']);
      expect(env.outbox.items.map((i) => i.body.id)).toEqual(['b']);
      // The count belongs to the person now signed in, so a success for the one before does not
      // raise it.
      expect(env.outbox.sentCount).toBe(0);
    },
  );

  it('ends a flush whose store write fails with sending reset, the timer armed and the error passed on', async () => {
    const { outbox, secure, school, enqueue } = await signedIn();
    // The save is stored and fails once before writes break, so the forced flush below is its
    // second attempt.
    school.fail('a', offline());
    await enqueue('a');
    secure.failing.add('write');
    const seen: boolean[] = [];
    outbox.addListener(() => seen.push(outbox.sending));
    await expect(outbox.flush(true)).rejects.toThrow('write failed');
    expect(outbox.sending).toBe(false);
    // The last notice must say that sending has ended, or a page listening would show it as still
    // under way.
    expect(seen[seen.length - 1]).toBe(false);

    secure.failing.clear();
    school.outcomes.clear();
    // Two attempts were made, so the pause is 10 s. The item leaving by itself proves that a timer
    // was set despite the error.
    await jest.advanceTimersByTimeAsync(defaultBackoff(2));
    expect(outbox.items).toEqual([]);
  });

  it('does not keep an item it could not store', async () => {
    const { outbox, secure, school, enqueue } = await signedIn();
    secure.failing.add('write');
    // Storing comes before sending, so a failed write rejects the call and the school hears
    // nothing.
    await expect(enqueue('a')).rejects.toThrow('write failed');
    expect(outbox.items).toEqual([]);
    expect(school.sent).toEqual([]);
  });

  // Both cases damage the single-list record under "outbox.", not the one-record-per-item form.
  it.each([
    ['an unknown kind', (s: MemorySecureStore) => s.values.set('outbox.dhk01.42', '[{"kind":"leave"}]')],
    [
      'a value the store cannot open',
      (s: MemorySecureStore) => s.markUnreadable('outbox.dhk01.42', 'v1:old'),
    ],
  ])('sets a stored queue with %s aside and shows the notice until dismissed', async (_, damage) => {
    const secure = new MemorySecureStore();
    damage(secure);
    const { outbox } = await signedIn(secure);
    // Damage does not block the outbox: the queue counts as loaded, and new saves can be made.
    expect(outbox.ready).toBe(true);
    expect(outbox.hasUnreadable).toBe(true);
    const aside = [...secure.values.keys()].filter((k) => k.startsWith('outboxaside.dhk01.42.'));
    expect(aside).toHaveLength(1);
    // The original text is kept in the copy set aside; each case matches its own half of the
    // pattern.
    expect(secure.values.get(aside[0])).toMatch(/leave|v1:old/);

    await outbox.dismissUnreadable();
    expect(outbox.hasUnreadable).toBe(false);
    // The store ends up empty, so neither the copy nor the damaged original remains.
    expect([...secure.values.keys()]).toEqual([]);
  });

  it('never takes a store it cannot reach for an empty queue', async () => {
    const secure = new MemorySecureStore();
    const env = await signedIn(secure);
    env.school.fail('a', offline());
    await env.enqueue('a');

    secure.failing.add('read');
    const later = await signedIn(secure, env.school);
    // Not ready is different from empty. Taking a failed read for an empty queue would hide "a",
    // which is still stored.
    expect(later.outbox.ready).toBe(false);
    await expect(later.enqueue('b')).rejects.toThrow('read failed');
    expect(later.stored()).toEqual(['a']);

    secure.failing.clear();
    env.school.outcomes.clear();
    // A return to the foreground loads the queue again before it sends, so "a" goes out without a
    // new sign-in.
    later.lifecycle.resume();
    await settle();
    // Both controllers share this school: the first "a" is the failed attempt, the second the one
    // after the reload.
    expect(env.school.ids()).toEqual(['a', 'a']);
    expect(later.stored()).toEqual([]);
  });

  it.each([
    ['idempotency_key_reused', true],
    ['validation_failed', false],
  ])('resubmits a write refused with %s, under a new key: %p', async (code, newKey) => {
    const { outbox, school, enqueue } = await signedIn();
    // The status is 409 in both cases, so the error code alone decides whether the key changes.
    school.fail('a', new ApiException(code, 'x', { status: 409 }));
    expect(await enqueue('a')).toBe('refused');
    const oldKey = outbox.items[0].key;
    school.outcomes.clear();
    expect(await outbox.resubmit(oldKey, { id: 'a', fixed: true }, { count: 1 })).toBe('sent');
    // A key the school has tied to another body cannot carry the correction, while a write that
    // failed validation goes again under its old key.
    expect(school.sent[1].key === oldKey).toBe(!newKey);
    expect(outbox.items).toEqual([]);
  });

  it('does not send past a waiting item on the timer, but a forced flush sends both, older first', async () => {
    const school = new FakeSchool();
    school.fail('a', offline());
    const { outbox } = await signedIn(await leftOver(['a', 'b']), school);
    school.outcomes.clear();
    // The school would accept now, but the pause of "a" has not ended, and "b" may not go ahead of
    // it.
    await outbox.flush();
    expect(school.ids()).toEqual(['a']);
    await outbox.flush(true);
    expect(school.ids()).toEqual(['a', 'a', 'b']);
  });

  it('hands a write enqueued during a running flush to that flush', async () => {
    const { outbox, school, enqueue } = await signedIn();
    const release = school.hold('a');
    const first = enqueue('a');
    await settle();
    // Returns while "a" is still held: the call does not wait for the running flush, so it can
    // only report "waiting".
    expect(await enqueue('b')).toBe('waiting');
    expect(outbox.items.map((i) => i.body.id)).toContain('b');
    release();
    // The first save settles when the whole flush ends, and by then "b" has gone out too.
    await first;
    expect(school.ids()).toEqual(['a', 'b']);
  });

  it('sends again when the app returns to the foreground', async () => {
    const { outbox, school, lifecycle, enqueue } = await signedIn();
    school.fail('a', offline());
    await enqueue('a');
    school.outcomes.clear();
    // The clock has not moved, so the 5 s pause is still on; resuming goes past it.
    lifecycle.resume();
    await settle();
    expect(outbox.items).toEqual([]);
  });

  it('discards without sending and stops the timer for it', async () => {
    const { outbox, school, enqueue, stored } = await signedIn();
    school.fail('a', offline());
    await enqueue('a');
    await outbox.discard(outbox.items[0].key);
    // Far beyond the 5 s pause, so a timer left behind for the item would have fired.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(school.ids()).toEqual(['a']);
    expect(stored()).toEqual([]);
  });

  it('drops the queue for good on clearOwn and ignores a discard of an unknown key, also while loading', async () => {
    const secure = await leftOver(['a']);
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: SecureStore = {
      read: async (key) => {
        // The value is taken first and handed over later, so a load that began before the clearing
        // still ends with the old "a" in hand.
        const value = await secure.read(key);
        await gate;
        return value;
      },
      write: (key, value) => secure.write(key, value),
      delete: (key) => secure.delete(key),
      keys: () => secure.keys(),
      readAll: () => secure.readAll(),
    };
    const auth = new FakeAuth();
    const school = new FakeSchool();
    const outbox = new OutboxController({
      auth,
      send: school.send,
      store: new SecureOutboxStore(slow),
      lifecycle: new FakeLifecycle(),
    });
    auth.signIn(sessionOf('dhk01', 42));
    // Nothing is queued under this key, and the queue is still loading; the stored "a" must stay.
    await outbox.discard('old-b');
    expect(storedIds(secure)).toEqual(['a']);

    // The clearing starts while the load is held. Only then is the load released, the order in
    // which a late result could bring the queue back.
    const clearing = outbox.clearOwn();
    release();
    await clearing;
    await settle();
    expect(outbox.items).toEqual([]);
    expect(school.sent).toEqual([]);
    expect(storedIds(secure)).toEqual([]);
  });

  it('follows the signed-in person: each sees their own queue, and sign-out by the user clears it', async () => {
    const { outbox, auth, school, enqueue, stored } = await signedIn();
    school.fail('a', offline());
    await enqueue('a');
    auth.signIn(sessionOf('dhk01', 7));
    // Checked without waiting: the earlier person's items leave the screen with the notice itself,
    // not once the new queue is loaded.
    expect(outbox.items).toEqual([]);
    await settle();
    expect(outbox.ready).toBe(true);
    auth.signIn(sessionOf('dhk01', 42));
    await settle();
    // Changing person only hides the queue; "a" was still stored under person 42 and is loaded
    // again.
    expect(outbox.items.map((i) => i.body.id)).toEqual(['a']);

    await outbox.clearOwn();
    auth.signIn(null);
    expect(outbox.items).toEqual([]);
    expect(stored()).toEqual([]);
  });
});

describe('OutboxController under faults', () => {
  it('sets aside only the item it cannot read, and sends the rest', async () => {
    const secure = await leftOver(['a', 'b', 'c']);
    // Overwrites the record of "b" in place. Slots count from 1, so the second item is in slot 2.
    secure.values.set(slotKey('dhk01.42', 2, 'old-b'), '{"kind":"leave"}');
    const { outbox, school } = await signedIn(secure);
    expect(school.ids()).toEqual(['a', 'c']);
    expect(outbox.hasUnreadable).toBe(true);
    // The unreadable record has left the queue's own keys too, so it is not met again at each
    // load.
    expect(storedIds(secure)).toEqual([]);
  });

  it('moves a queue stored as one list into records, setting aside only its damaged element', async () => {
    const good = (id: string) =>
      outboxItemToJson(
        newOutboxItem({
          key: `old-${id}`,
          kind: OutboxKind.marks,
          target: `t:${id}`,
          method: 'PUT',
          path: '/teacher/marks/3',
          body: { id },
          route: '/more/marks/3',
          summary: {},
          createdAt: START,
        }),
      );
    const secure = new MemorySecureStore({
      'outbox.dhk01.42': JSON.stringify([good('a'), { kind: 'leave' }, good('b')]),
    });
    const school = new FakeSchool();
    // With "a" failing, both items stay queued, so the moved records can be looked at.
    school.fail('a', offline());
    const { outbox } = await signedIn(secure, school);
    expect(outbox.items.map((i) => i.body.id)).toEqual(['a', 'b']);
    expect(outbox.hasUnreadable).toBe(true);
    // The old list must go once its items are records of their own, or the next load would take
    // them in a second time.
    expect(secure.values.has('outbox.dhk01.42')).toBe(false);
    expect(storedIds(secure)).toEqual(['a', 'b']);
  });

  it.each<[string, 'write' | 'delete', (id: string, school: FakeSchool) => void]>([
    ['removing a sent item', 'delete', () => undefined],
    ['storing a passing failure', 'write', (id, school) => school.fail(id, offline())],
  ])('keeps sending by itself after a failed store write while %s', async (_, operation, outcome) => {
    const school = new FakeSchool();
    const secure = await leftOver(['a', 'b']);
    // Signing in is put off because the store must break after the leftovers were written but
    // before the first flush.
    const env = setUp(secure, school);
    outcome('a', school);
    secure.failing.add(operation);
    env.auth.signIn(sessionOf('dhk01', 42));
    await settle();
    // The pass stops at the failed store step, so "b" is not sent while the phone and the school
    // may differ on "a".
    expect(school.ids()).toEqual(['a']);
    secure.failing.clear();
    school.outcomes.clear();
    await jest.advanceTimersByTimeAsync(defaultBackoff(1));
    expect(env.outbox.items).toEqual([]);
    expect(storedIds(secure)).toEqual([]);
    // Compares only the last two requests, so it does not fix how many times "a" went out before
    // "b".
    expect(school.ids().slice(-2)).toEqual(['a', 'b']);
  });

  it('reports a stored save as queued even when storing its first attempt fails, and the school got it', async () => {
    const { secure, school, enqueue } = await signedIn();
    secure.failing.add('delete');
    // The answer follows the school, which took the save, not the failed removal of its record
    // afterwards.
    expect(await enqueue('a')).toBe('sent');
    expect(school.ids()).toEqual(['a']);
    secure.failing.clear();
    // The record left behind is dealt with at the next pass, after the first pause of 5 s.
    await jest.advanceTimersByTimeAsync(defaultBackoff(1));
    expect(storedIds(secure)).toEqual([]);
  });

  it('tries a store that could not be read again by itself', async () => {
    const secure = await leftOver(['a']);
    // Fails the listing of keys, so the controller cannot even tell whether a queue exists.
    secure.failing.add('keys');
    const { outbox, school } = await signedIn(secure);
    expect(outbox.ready).toBe(false);
    secure.failing.clear();
    await jest.advanceTimersByTimeAsync(defaultBackoff(1));
    expect(school.ids()).toEqual(['a']);
  });

  it('never waits longer than the pause after the clock is set back', async () => {
    const school = new FakeSchool();
    school.fail('a', offline());
    const { outbox } = await signedIn(await leftOver(['a', 'b']), school);
    school.outcomes.clear();
    // The stored retry time is now 4 hours and 5 seconds ahead. Waiting for it literally would
    // hold the queue for hours, but it must go after 5 s.
    jest.setSystemTime(new Date(START.getTime() - 4 * 3600 * 1000));
    await jest.advanceTimersByTimeAsync(defaultBackoff(1));
    expect(outbox.items).toEqual([]);
    expect(school.ids()).toEqual(['a', 'a', 'b']);
  });

  it('sends nothing before it is stored: a save whose write fails is never sent', async () => {
    const secure = new MemorySecureStore();
    const { outbox, school, lifecycle, enqueue } = await signedIn(secure);
    const release = school.hold('a');
    const first = enqueue('a');
    await settle();
    let failWrite: () => void = () => undefined;
    // From here a write stays open until the test fails it, which gives the moment between
    // queueing and storing a length.
    secure.write = () =>
      new Promise((_, reject) => {
        failWrite = () => reject(new Error('Secure store write failed (test).'));
      });
    const second = enqueue('b');
    await settle();
    lifecycle.resume(); // asks the running flush for one more pass
    release();
    await first;
    await settle();
    // The running flush has made its extra pass, and it must have passed over "b", whose write is
    // still open.
    expect(school.ids()).toEqual(['a']);
    failWrite();
    await expect(second).rejects.toThrow('write failed');
    expect(outbox.items).toEqual([]);
    expect(school.ids()).toEqual(['a']);
  });

  it('wakes only for the item the next pass reaches, not in a loop for one behind a waiting item', async () => {
    const school = new FakeSchool();
    school.fail('a', refusal());
    school.fail('b', offline());
    const { outbox } = await signedIn(await leftOver(['a', 'b']), school);
    // "b" failed at the start, so it is due at 5 s; the refused "a" ahead of it does not hold it
    // back.
    expect(outbox.items.map((i) => [i.body.id, i.refused, i.attempts])).toEqual([
      ['a', true, 0],
      ['b', false, 1],
    ]);
    // The refusal is corrected while the school cannot be reached: "a" now waits, later than "b".
    await jest.advanceTimersByTimeAsync(2000);
    school.fail('a', offline());
    // Two seconds in, the corrected "a" fails to reach the school, so it is due at 7 s and, as the
    // older item, now blocks "b".
    await outbox.resubmit('old-a', { id: 'a', fixed: true }, {});
    const sends = school.sent.length;
    let notices = 0;
    outbox.addListener(() => (notices += 1));
    // Brings the clock to 6 s. "b" has been due since 5 s but cannot pass "a", so a timer set for
    // it would fire again and again without sending.
    await jest.advanceTimersByTimeAsync(4000);
    expect(notices).toBe(0);
    expect(school.sent.length).toBe(sends);
    school.outcomes.clear();
    // At 7 s the pause of "a" ends, and one pass sends both in order.
    await jest.advanceTimersByTimeAsync(1000);
    expect(outbox.items).toEqual([]);
    expect(school.ids().slice(-2)).toEqual(['a', 'b']);
  });

  it('sends nothing more once the school refused the session, and arms no timer for it', async () => {
    const school = new FakeSchool();
    school.fail('a', offline());
    const { outbox } = await signedIn(await leftOver(['a', 'b']), school);
    // Replaces the passing failure, so the retry at 5 s is the request that meets the rejected
    // session.
    school.fail('a', new ApiException('unauthenticated', 'x', { status: 401 }));
    await jest.advanceTimersByTimeAsync(defaultBackoff(1));
    const sends = school.sent.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(school.sent.length).toBe(sends);
    // The rejected session adds no attempt to "a", and "b" was never tried.
    expect(outbox.items.map((i) => i.attempts)).toEqual([1, 0]);
  });

  it('counts the stored queue for a sign-out before it is loaded, and refuses to guess when it cannot', async () => {
    const secure = await leftOver(['a', 'b']);
    secure.failing.add('read');
    const { outbox } = await signedIn(secure);
    expect(outbox.ready).toBe(false);
    expect(outbox.items).toEqual([]);
    // Listing the keys still works, and one key per item is enough to count them without reading a
    // value.
    await expect(outbox.countOwn()).resolves.toBe(2);
    secure.failing.add('keys');
    // The count fails rather than answering 0, which would tell the person that nothing is lost by
    // signing out.
    await expect(outbox.countOwn()).rejects.toThrow('keys failed');
  });

  describe('in two tabs of one browser', () => {
    // Both tabs share the store, the tab channel and the school, so `mostAtOnce` counts
    // overlapping requests from either.
    async function twoTabs() {
      const secure = new MemorySecureStore();
      const tabs = new MemoryTabs();
      const school = new FakeSchool();
      const one = await signedIn(secure, school, undefined, tabs.tab());
      const two = await signedIn(secure, school, undefined, tabs.tab());
      return { secure, school, one, two };
    }

    it("keeps both tabs' saves, and each tab shows the other's", async () => {
      const { secure, school, one, two } = await twoTabs();
      school.fail('a', offline());
      school.fail('b', offline());
      await one.enqueue('a');
      await two.enqueue('b');
      // Gives each tab time to hear of the other's save and load it from the shared store.
      await settle();
      expect(storedIds(secure)).toEqual(['a', 'b']);
      expect(one.outbox.items.map((i) => i.body.id)).toEqual(['a', 'b']);
      expect(two.outbox.items.map((i) => i.body.id)).toEqual(['a', 'b']);
    });

    it('sends each item once, one tab at a time', async () => {
      const { secure, school, one, two } = await twoTabs();
      school.fail('a', offline());
      school.fail('b', offline());
      await one.enqueue('a');
      await two.enqueue('b');
      await settle();
      school.outcomes.clear();
      // Drops the failed first attempts from the log; `mostAtOnce` is not reset, so it covers
      // those as well.
      school.sent.length = 0;
      // Three forced flushes overlap, two of them in the same tab, so both the turn between tabs
      // and the one within a tab are tried.
      const flushes = [one.outbox.flush(true), two.outbox.flush(true), one.outbox.flush(true)];
      await Promise.all(flushes);
      await settle();
      // Whichever tab goes second must find the items already gone; sending from its own older
      // list would repeat them.
      expect(school.ids()).toEqual(['a', 'b']);
      expect(school.mostAtOnce).toBe(1);
      expect(storedIds(secure)).toEqual([]);
      expect(one.outbox.items).toEqual([]);
      expect(two.outbox.items).toEqual([]);
    });
  });
});
