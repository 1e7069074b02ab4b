// Owns the signed-in person's queue of writes while the app runs: stores it, sends it to the school in order,
// retries passing failures with growing pauses, keeps refusals until the teacher fixes or discards them, and tells
// its listeners after every change. Items are values: a change stores a new item in place of the old one, and the
// queue in memory changes only once the store holds the change, so nothing is sent before it is on the phone.
import { Listenable } from '@/core/listenable';
import type { JsonObject } from '@/core/record';
import { ApiException, isTransient, isUnauthenticated } from '@/data/api/apiException';
import type { WriteRequest } from '@/data/api/writeRequest';
import { newIdempotencyKey } from '@/data/outbox/idempotencyKey';
import { type OutboxItem, type OutboxSave, conflictsOf, newOutboxItem } from '@/data/outbox/outboxItem';
import type { Receipt, SecureReceiptStore } from '@/data/outbox/receipts';
import { bodyFor, bodyOverSchool, readSaveAnswer } from '@/data/outbox/saveAnswer';
import { type OutboxSlot, type SecureOutboxStore, isSlotOf, slotKey } from '@/data/outbox/secureOutboxStore';
import { ownerKey } from '@/data/ownerKey';
import { systemClock, type Clock } from '@/platform/clock';
import type { AppLifecycle } from '@/platform/lifecycle';
import { singleCopyTabs, type SharedTabs } from '@/platform/tabs';
import { AuthStatus, type AuthController } from './authController';

/**
 * Performs one queued request; in the app, the teacher API's send of a queued write. Gives the answer's envelope,
 * of which the outbox reads the students the school kept and whether it was a repeat (anything else: neither).
 */
export type OutboxSend = (request: WriteRequest, key: string) => Promise<unknown>;

/** What the controller needs of the auth controller: who is signed in, and word of every change. */
export type OutboxAuth = Pick<AuthController, 'status' | 'session' | 'addListener'>;

export type { OutboxSave };

/**
 * How the first attempt to send a save ended, as the queue holds it afterwards: taken by the school, still on the
 * phone (to be sent again), refused until the teacher fixes it, or taken except for students a colleague had
 * changed meanwhile (they wait on the phone for the teacher's choice).
 */
export type SaveOutcome = 'sent' | 'waiting' | 'refused' | 'changed';

/** Pause before the next automatic attempt, in milliseconds: 5 s doubling per attempt, at most 15 minutes. */
export function defaultBackoff(attempts: number): number {
  const e = Math.max(Math.min(attempts, 10) - 1, 0);
  return Math.min(5 * 2 ** e, 900) * 1000;
}

export interface OutboxControllerOptions {
  auth: OutboxAuth;
  send: OutboxSend;
  store: SecureOutboxStore;
  /** Where the school's confirmations are kept; none keeps none. */
  receipts?: SecureReceiptStore;
  lifecycle: AppLifecycle;
  /** The other copies of the app on this device (browser tabs), which share the stored queue. */
  tabs?: SharedTabs;
  backoff?: (attempts: number) => number;
  clock?: Clock;
  newKey?: () => string;
}

const ignore = () => undefined;
const MAX_TIMER_MS = 2 ** 31 - 1;
const TOPIC = 'outbox';

export class OutboxController extends Listenable {
  private readonly auth: OutboxAuth;
  private readonly send: OutboxSend;
  private readonly store: SecureOutboxStore;
  private readonly receiptStore: SecureReceiptStore | undefined;
  private readonly tabs: SharedTabs;
  private readonly backoff: (attempts: number) => number;
  private readonly clock: Clock;
  private readonly newKey: () => string;

  private slots: OutboxSlot[] = [];
  private _receipts: readonly Receipt[] = [];
  private _owner: string | undefined;
  private _sending = false;
  private again = false;
  private _ready = false;
  private _hasUnreadable = false;
  private _sentCount = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The load of the current owner's queue while it runs. */
  private loading: Promise<void> | undefined;
  /** Raised when the queue in memory is replaced or dropped, so that work begun for the earlier one stops. */
  private generation = 0;
  /** Raised by every change this copy makes, so that a re-read begun before it is not taken over it. */
  private changes = 0;
  /** The highest place in the queue seen, so that a new item goes behind every other. */
  private lastOrder = 0;
  /** Sent items whose record could not be removed yet; removed again before the next sends. */
  private unremoved: OutboxSlot[] = [];
  /** Failed store operations in a row, and when to try again by itself. */
  private storeFailures = 0;
  private storeRetryAt: Date | null = null;
  /** Records another copy of the app changed, to be read again. */
  private changedElsewhere = new Set<string>();
  private refreshing: Promise<void> | undefined;
  /** Items whose first attempt a save waits for, with how their latest attempt ended. */
  private readonly awaited = new Map<string, SaveOutcome>();
  /** The last flush ended on a failed store operation (its own timer tries again). */
  private storeFailed = false;
  /** The last pass ended on the school's refusal of the session. */
  private stoppedBySession = false;
  /** Saves that were waiting when the device's storage was deleted under the app. */
  private lostItems: OutboxItem[] = [];

  constructor(options: OutboxControllerOptions) {
    super();
    this.auth = options.auth;
    this.send = options.send;
    this.store = options.store;
    this.receiptStore = options.receipts;
    this.tabs = options.tabs ?? singleCopyTabs();
    this.backoff = options.backoff ?? defaultBackoff;
    this.clock = options.clock ?? systemClock;
    this.newKey = options.newKey ?? (() => newIdempotencyKey());
    this.auth.addListener(() => this.onAuth());
    options.lifecycle.onResume(() => void this.flush(true).catch(ignore));
    this.tabs.onAnnounce((topic, detail) => this.onElsewhere(topic, detail));
    this.onAuth();
  }

  /** The queue, oldest first (a copy). */
  get items(): readonly OutboxItem[] {
    return this.slots.map((slot) => slot.item);
  }
  get owner(): string | undefined {
    return this._owner;
  }
  get sending(): boolean {
    return this._sending;
  }
  get ready(): boolean {
    return this._ready;
  }
  get hasUnreadable(): boolean {
    return this._hasUnreadable;
  }
  /** Items of the current owner sent since start. */
  get sentCount(): number {
    return this._sentCount;
  }

  /** Saves that went with the device's storage before they reached the school: never sent, shown until dismissed. */
  get lost(): readonly OutboxItem[] {
    return this.lostItems;
  }

  /**
   * The device's storage was deleted under the running app (the browser's "clear site data"), the waiting saves
   * with it: they are no longer queued nor sent, and stay in memory only to tell the teacher which were lost.
   */
  storageLost(): void {
    if (this._owner === undefined) return;
    const known = new Set(this.lostItems.map((item) => item.key));
    this.lostItems = [...this.lostItems, ...this.items.filter((item) => !known.has(item.key))];
    this.generation += 1; // work under way for the lost queue must not store it again
    this.changes += 1;
    this.cancelTimer();
    this.slots = [];
    this._receipts = []; // kept in the same storage
    this.unremoved = [];
    this.changedElsewhere.clear();
    this._hasUnreadable = false;
    this.notifyListeners();
  }

  /** Forgets the notice about saves lost with the device's storage. */
  dismissLost(): void {
    this.lostItems = [];
    this.notifyListeners();
  }

  /** The school's confirmations of the last week, oldest first. */
  get receipts(): readonly Receipt[] {
    return this._receipts;
  }

  /** The newest confirmation of a save of `target`. */
  lastReceipt(target: string): Receipt | undefined {
    for (let i = this._receipts.length - 1; i >= 0; i--)
      if (this._receipts[i].target === target) return this._receipts[i];
    return undefined;
  }

  /** The newest item written to `target`. */
  itemForTarget(target: string): OutboxItem | undefined {
    for (let i = this.slots.length - 1; i >= 0; i--)
      if (this.slots[i].item.target === target) return this.slots[i].item;
    return undefined;
  }

  /**
   * How many saves the signed-in person has on this phone, loaded or not. Fails when the stored queue cannot be
   * counted, so that nobody deletes saves they were not told about.
   */
  async countOwn(): Promise<number> {
    const owner = this._owner;
    if (owner === undefined) return 0;
    if (this._ready && this.changedElsewhere.size === 0) return this.slots.length;
    return this.store.count(owner);
  }

  /**
   * Queues a write and makes a first attempt to send it. Returns how that attempt ended, or "waiting" at once when
   * a running flush will send it. Fails, leaving nothing queued, only when the item cannot be stored.
   */
  async enqueue(save: OutboxSave): Promise<SaveOutcome> {
    const owner = await this.readyOwner();
    const generation = this.generation;
    const item = newOutboxItem({ ...save, key: this.newKey(), createdAt: this.now() });
    // Behind everything seen so far, and, across the tabs of one browser, behind what was saved before it.
    const order = Math.max(this.lastOrder + 1, this.now().getTime());
    const slot: OutboxSlot = { key: slotKey(owner, order, item.key), order, item };
    this.changes += 1;
    // Not on the phone, so not queued: the screen reports the failure and keeps what was typed.
    await this.store.put(slot);
    this.lastOrder = Math.max(this.lastOrder, order);
    this.tabs.announce(TOPIC, slot.key);
    if (this._owner === owner && this.generation === generation) {
      this.slots = [...this.slots.filter((s) => s.key !== slot.key), slot];
      this.notifyListeners();
    }
    return this.firstAttempt(item.key);
  }

  /**
   * Replaces the content of a queued item (the teacher's correction) and sends it again (under a new key when the
   * school had applied the old one). Returns how that attempt ended, as `enqueue` does. Fails when nothing is
   * queued under `key`, or when the correction cannot be stored; the item then stays as it was.
   */
  async resubmit(key: string, body: JsonObject, summary: JsonObject): Promise<SaveOutcome> {
    const owner = this._owner;
    const slot = this.slotByKey(key);
    if (owner === undefined || slot === undefined) throw new Error('Nothing is queued under that key.');
    const item: OutboxItem = {
      ...slot.item,
      // The school has applied a request under the old key; the correction is a new request.
      key: slot.item.errorCode === 'idempotency_key_reused' ? this.newKey() : slot.item.key,
      body,
      summary,
      refused: false,
      errorCode: null,
      errorMessage: null,
      fields: new Map(),
      attempts: 0,
      nextAt: null,
    };
    await this.replace(owner, slot, item);
    this.notifyListeners();
    return this.firstAttempt(item.key);
  }

  /**
   * Sends what is due, the item under `key` included, and tells how its attempt ended. The item is on the phone
   * already: a store failure of this attempt is the queue's own to retry, and never makes a save that may have
   * reached the school look unsaved.
   */
  private async firstAttempt(key: string): Promise<SaveOutcome> {
    this.awaited.set(key, 'waiting');
    try {
      await this.flush(true);
    } catch {
      // Retried by the queue itself; the item is still on the phone.
    }
    const outcome = this.awaited.get(key) ?? 'waiting';
    this.awaited.delete(key);
    return outcome;
  }

  /**
   * The teacher keeps the school's mark of a student the school did not save: their own mark of that student is
   * dropped, and the item goes once no student is left to decide.
   */
  async keepSchools(key: string, studentId: number): Promise<void> {
    const owner = this._owner;
    const slot = this.slotByKey(key);
    if (owner === undefined || slot === undefined) return;
    const conflicts = conflictsOf(slot.item).filter((c) => c.id !== studentId);
    if (conflicts.length === conflictsOf(slot.item).length) return;
    if (conflicts.length === 0) {
      this.changes += 1;
      await this.store.remove(slot);
      this.tabs.announce(TOPIC, slot.key);
      this.slots = this.slots.filter((s) => s.key !== slot.key);
    } else {
      const body = bodyFor(slot.item.body, new Set(conflicts.map((c) => c.id)));
      await this.replace(owner, slot, { ...slot.item, body, conflicts });
    }
    this.notifyListeners();
  }

  /**
   * The teacher's own mark of a student the school did not save, after all: a new save of it based on the school's
   * mark, queued behind the rest. Gives how its first attempt ended, or undefined when there was nothing to decide.
   */
  async useMine(key: string, studentId: number): Promise<SaveOutcome | undefined> {
    const item = this.slotByKey(key)?.item;
    const conflict = item && conflictsOf(item).find((c) => c.id === studentId);
    if (item === undefined || conflict === undefined) return undefined;
    const save: OutboxSave = {
      kind: item.kind,
      method: item.method,
      target: item.target,
      path: item.path,
      route: item.route,
      body: bodyOverSchool(item.body, conflict),
      summary: { ...item.summary, count: 1 },
    };
    // Queued first: the teacher's mark is on the phone in the new save before it leaves the undecided item.
    const queued = await this.enqueue(save);
    await this.keepSchools(key, studentId);
    return queued;
  }

  /** Removes an item for good; nothing is sent to the school. */
  async discard(key: string): Promise<void> {
    const owner = this._owner;
    const slot = this.slotByKey(key);
    // Only an item that is in memory is removed: an unknown key changes nothing stored.
    if (owner === undefined || slot === undefined) return;
    this.changes += 1;
    await this.store.remove(slot);
    this.tabs.announce(TOPIC, slot.key);
    this.slots = this.slots.filter((s) => s.key !== slot.key);
    this.armTimer();
    this.notifyListeners();
  }

  /** Forgets the notice about set-aside saves, deleting them. */
  async dismissUnreadable(): Promise<void> {
    const owner = this._owner;
    if (owner === undefined) return;
    await this.store.dismissAside(owner);
    if (this._owner === owner) this._hasUnreadable = false;
    this.notifyListeners();
  }

  /**
   * Drops a person's whole queue, in memory and on the phone (explicit sign-out). `owner` names the person when
   * the session ended meanwhile; by default, the one signed in.
   */
  async clearOwn(owner: string | undefined = this._owner): Promise<void> {
    if (owner === this._owner) {
      this.cancelTimer();
      this.generation += 1; // a load or a send still under way must not bring the dropped queue back
      this.changes += 1;
      this.slots = [];
      this.unremoved = [];
    }
    if (owner !== undefined) {
      await this.store.clear(owner);
      this.tabs.announce(TOPIC, `${owner}.*`);
      await this.receiptStore?.clear(owner);
      if (owner === this._owner) this._receipts = [];
    }
    this.notifyListeners();
  }

  /** Sends what is due; `force` also sends items whose pause has not ended. */
  async flush(force = false): Promise<void> {
    const owner = this._owner;
    if (owner === undefined) return;
    if (!this._ready) {
      // A load that failed (the store was out of reach) is tried again; a running one flushes when it ends.
      if (this.loading === undefined) await this.loadAndSend(owner);
      return;
    }
    if (this._sending) {
      this.again = true;
      return;
    }
    this._sending = true;
    this.notifyListeners();
    const generation = this.generation;
    this.storeFailed = false;
    const passes = async () => {
      do {
        this.again = false;
        if (this.tabs.shared) await this.storeStep(() => this.refresh(owner, generation));
        await this.pass(owner, generation, force);
      } while (this.again && this.isCurrent(owner, generation));
    };
    try {
      // One copy of the app sends at a time; the queue is first brought up to date with what the others did.
      if (this.tabs.shared) await this.tabs.exclusive(`${TOPIC}.${owner}`, passes);
      else await passes();
      this.storeFailures = 0;
      this.storeRetryAt = null;
    } finally {
      this._sending = false;
      this.armTimer();
      this.notifyListeners();
      if (this._owner !== owner && this._ready) void this.flush(true).catch(ignore);
    }
  }

  private async pass(owner: string, generation: number, force: boolean): Promise<void> {
    this.stoppedBySession = false;
    if (this.unremoved.length > 0) await this.storeStep(() => this.removeSent(generation));
    for (const { key } of [...this.slots]) {
      if (!this.isCurrent(owner, generation)) return;
      // The item as it is now: it may have been discarded, refused or corrected meanwhile.
      const slot = this.slots.find((s) => s.key === key);
      if (slot === undefined || slot.item.refused || conflictsOf(slot.item).length > 0) continue;
      if (!force && !this.isDue(slot.item)) return;
      const item = slot.item;
      let answer: unknown;
      try {
        answer = await this.send(item, item.key);
      } catch (error) {
        // The item now belongs to a queue that is not in memory; its stored copy stays as it was.
        if (!this.isCurrent(owner, generation)) return;
        // The API client has told the auth controller, which ends the session: nothing more is sent with it, and
        // no timer wakes the queue for it.
        if (error instanceof ApiException && isUnauthenticated(error)) {
          this.stoppedBySession = true;
          return;
        }
        if (!(error instanceof ApiException) || isTransient(error)) {
          this.settle(item.key, 'waiting');
          const attempts = item.attempts + 1;
          const nextAt = new Date(this.now().getTime() + this.backoff(attempts));
          await this.storeStep(() => this.replace(owner, slot, { ...item, attempts, nextAt }));
          return;
        }
        await this.storeStep(() =>
          this.replace(owner, slot, {
            ...item,
            refused: true,
            errorCode: error.code,
            errorMessage: error.message,
            fields: error.fields,
          }),
        );
        // Refused as the phone now holds it; had the store failed, the item would wait to be sent again.
        this.settle(item.key, 'refused');
        this.notifyListeners();
        continue;
      }
      const { conflicts, replayed } = readSaveAnswer(answer);
      await this.addReceipt(owner, item, conflicts.length, replayed);
      // The students the school kept stay on the phone, with the teacher's marks, until the teacher chooses.
      const held: OutboxItem | null =
        conflicts.length === 0
          ? null
          : { ...item, body: bodyFor(item.body, new Set(conflicts.map((c) => c.id))), conflicts };
      this.settle(item.key, held === null ? 'sent' : 'changed');
      // A send under way when the storage went still reached the school: that save was not lost.
      this.lostItems = this.lostItems.filter((lost) => lost.key !== item.key);
      if (this.isCurrent(owner, generation)) {
        this._sentCount += 1;
        if (held !== null) {
          await this.storeStep(() => this.replace(owner, slot, held));
        } else {
          this.slots = this.slots.filter((s) => s.key !== key);
          this.unremoved.push(slot);
          await this.storeStep(() => this.removeSent(generation));
        }
      } else if (held !== null) {
        await this.store.put({ ...slot, item: held }).catch(ignore);
      } else {
        // Sent for the person who queued it, who has left meanwhile: remove it from their stored queue. Should that
        // fail, the item is sent again at their next sign-in, under the same key, and the school answers as before.
        await this.store.remove(slot).catch(ignore);
      }
      this.notifyListeners();
    }
  }

  /** Keeps the school's confirmation of `item`; a receipt that cannot be stored is only not kept. */
  private async addReceipt(owner: string, item: OutboxItem, kept: number, repeated: boolean): Promise<void> {
    if (this.receiptStore === undefined) return;
    const now = this.now();
    const receipt: Receipt = {
      key: item.key,
      kind: item.kind,
      target: item.target,
      summary: item.summary,
      createdAt: item.createdAt,
      confirmedAt: now,
      tries: item.attempts + 1,
      repeated,
      kept,
    };
    try {
      const receipts = await this.receiptStore.add(owner, receipt, now);
      if (this._owner === owner) this._receipts = receipts;
    } catch {
      // The save itself is at the school; only its receipt is missing.
    }
  }

  /** Stores `item` in the place of `slot`'s item, then takes it into memory. */
  private async replace(owner: string, slot: OutboxSlot, item: OutboxItem): Promise<void> {
    const generation = this.generation;
    const next: OutboxSlot = { ...slot, item };
    this.changes += 1;
    await this.store.put(next);
    this.tabs.announce(TOPIC, slot.key);
    if (this.isCurrent(owner, generation))
      this.slots = this.slots.map((s) => (s.key === slot.key ? next : s));
  }

  /** Removes the records of sent items; one that cannot be removed now is removed before the next send. */
  private async removeSent(generation: number): Promise<void> {
    while (this.unremoved.length > 0 && this.generation === generation) {
      const [slot] = this.unremoved;
      this.changes += 1;
      await this.store.remove(slot);
      this.tabs.announce(TOPIC, slot.key);
      this.unremoved = this.unremoved.filter((s) => s !== slot);
    }
  }

  /**
   * A store operation inside a flush. When it fails the flush ends with its error, and the controller tries again
   * by itself after a pause: the school may be fine, and nobody should have to press anything.
   */
  private async storeStep(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.storeFailed = true;
      this.storeFailures += 1;
      this.storeRetryAt = new Date(this.now().getTime() + this.backoff(this.storeFailures));
      throw error;
    }
  }

  /**
   * Brings the queue in memory up to date with the store: records another copy of the app added or removed, and
   * those it said it changed. Only what is new is read.
   */
  private async refresh(owner: string, generation: number): Promise<void> {
    const changes = this.changes;
    const changed = new Set(this.changedElsewhere);
    const known = new Map(
      this.slots.filter((slot) => !changed.has(slot.key)).map((slot) => [slot.key, slot] as const),
    );
    const { slots } = await this.store.readSlots(owner, known);
    if (!this.isCurrent(owner, generation)) return;
    if (this.changes !== changes) {
      // This copy changed the queue meanwhile; the next refresh reads again.
      return;
    }
    for (const key of changed) this.changedElsewhere.delete(key);
    const unremoved = new Set(this.unremoved.map((slot) => slot.key));
    const next = slots.filter((slot) => !unremoved.has(slot.key));
    for (const slot of next) this.lastOrder = Math.max(this.lastOrder, slot.order);
    const same = next.length === this.slots.length && next.every((slot, i) => slot === this.slots[i]);
    if (same) return;
    this.slots = next;
    this.notifyListeners();
  }

  /** Another copy of the app changed the stored queue: read it again soon, or in the next flush. */
  private onElsewhere(topic: string, detail: string): void {
    const owner = this._owner;
    if (topic !== TOPIC || owner === undefined || !this._ready) return;
    if (detail === `${owner}.*`) {
      // The person signed out in another tab: the queue is gone.
      for (const slot of this.slots) this.changedElsewhere.add(slot.key);
    } else if (isSlotOf(owner, detail)) this.changedElsewhere.add(detail);
    else return;
    if (this._sending || this.refreshing !== undefined) return;
    const generation = this.generation;
    const refreshing = this.tabs
      .exclusive(`${TOPIC}.${owner}`, () => this.refresh(owner, generation))
      .catch(ignore)
      .finally(() => {
        this.refreshing = undefined;
        if (this.changedElsewhere.size > 0 && this.isCurrent(owner, generation))
          this.onElsewhere(TOPIC, [...this.changedElsewhere][0]);
        else this.armTimer();
      });
    this.refreshing = refreshing;
  }

  private onAuth(): void {
    const session = this.auth.status === AuthStatus.signedIn ? this.auth.session : null;
    const owner = session ? ownerKey(session) : undefined;
    if (owner === this._owner) return;
    this._owner = owner;
    this.generation += 1;
    this.cancelTimer();
    this.slots = [];
    this._receipts = [];
    this.unremoved = [];
    this.changedElsewhere.clear();
    this.lastOrder = 0;
    this.storeFailures = 0;
    this.storeRetryAt = null;
    this._ready = false;
    this._hasUnreadable = false;
    this.lostItems = [];
    this.loading = undefined;
    this.notifyListeners();
    if (owner !== undefined) this.loadAndSend(owner).catch(ignore);
  }

  /** Loads the owner's stored queue, then sends it. */
  private async loadAndSend(owner: string): Promise<void> {
    await this.loadQueue(owner);
    if (this._owner === owner) await this.flush(true);
  }

  private loadQueue(owner: string): Promise<void> {
    const generation = this.generation;
    const loading = (async () => {
      let slots: OutboxSlot[];
      let aside: boolean;
      let receipts: readonly Receipt[];
      try {
        ({ slots } = await this.store.readSlots(owner));
        aside = await this.store.hasAside(owner);
        receipts = (await this.receiptStore?.read(owner, this.now())) ?? [];
      } catch (error) {
        // The store is out of reach for now (a locked keystore): try again by itself after a pause.
        if (this.isCurrent(owner, generation)) {
          this.storeFailures += 1;
          this.storeRetryAt = new Date(this.now().getTime() + this.backoff(this.storeFailures));
          this.armTimer();
        }
        throw error;
      }
      if (!this.isCurrent(owner, generation)) return;
      this.slots = slots;
      this._receipts = receipts;
      for (const slot of slots) this.lastOrder = Math.max(this.lastOrder, slot.order);
      this._hasUnreadable = aside;
      this._ready = true;
      this.storeFailures = 0;
      this.storeRetryAt = null;
      this.notifyListeners();
    })();
    this.loading = loading;
    const done = () => {
      if (this.loading === loading) this.loading = undefined;
    };
    loading.then(done, done);
    return loading;
  }

  /** The owner, once their stored queue is in memory: a write never lands in a queue that was not read. */
  private async readyOwner(): Promise<string> {
    for (;;) {
      const owner = this._owner;
      if (owner === undefined) throw new Error('Nobody is signed in.');
      if (this._ready) return owner;
      await (this.loading ?? this.loadQueue(owner));
    }
  }

  /**
   * Whether a waiting item may be sent without being forced. A wait longer than the item's own pause means the
   * clock was set back: the item is due rather than held back for the size of the jump.
   */
  private isDue(item: OutboxItem): boolean {
    return item.nextAt === null || this.waitFor(item) === 0;
  }

  private waitFor(item: OutboxItem): number {
    if (item.nextAt === null) return 0;
    const wait = item.nextAt.getTime() - this.now().getTime();
    return wait <= 0 || wait > this.backoff(item.attempts) ? 0 : wait;
  }

  /**
   * Arms the one retry timer for what the next timer pass can reach: the first item it would come to (refused
   * ones are stepped over) when that item waits, and a store that failed. An item further back is reached only
   * after the first, so its earlier time would only wake the controller for nothing.
   */
  private armTimer(): void {
    this.cancelTimer();
    if (this._owner === undefined) return;
    let delay: number | undefined;
    const first = this.slots.find((slot) => !slot.item.refused)?.item;
    // After a refused session or a failed store the first item may be due, yet sending it now would only fail
    // again at once: the session's end, or the store's own timer, moves the queue on.
    if (first !== undefined && first.nextAt !== null && !this.stoppedBySession && !this.storeFailed)
      delay = this.waitFor(first);
    if (this.storeRetryAt !== null) {
      const wait = this.storeRetryAt.getTime() - this.now().getTime();
      const storeWait = wait <= 0 || wait > this.backoff(this.storeFailures) ? 0 : wait;
      delay = delay === undefined ? storeWait : Math.min(delay, storeWait);
    }
    if (delay === undefined) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.flush().catch(ignore);
      },
      Math.min(delay, MAX_TIMER_MS),
    );
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private slotByKey(key: string): OutboxSlot | undefined {
    return this.slots.find((slot) => slot.item.key === key);
  }

  private isCurrent(owner: string, generation: number): boolean {
    return this._owner === owner && this.generation === generation;
  }

  /** Records how the attempt of an item a save waits for ended. */
  private settle(key: string, outcome: SaveOutcome): void {
    if (this.awaited.has(key)) this.awaited.set(key, outcome);
  }

  private now(): Date {
    return this.clock.now();
  }
}
