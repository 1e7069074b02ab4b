// Owns the signed-in person's queue of writes while the app runs: stores it, sends it to the school in order,
// retries passing failures with growing pauses, keeps refusals until the teacher fixes or discards them, and tells
// its listeners after every change.
import { Listenable } from '../core/listenable';
import type { JsonObject } from '../core/record';
import { ApiException, isTransient, isUnauthenticated } from '../data/api/apiException';
import { newIdempotencyKey } from '../data/outbox/idempotencyKey';
import { type OutboxItem, type OutboxKind, newOutboxItem } from '../data/outbox/outboxItem';
import type { SecureOutboxStore } from '../data/outbox/secureOutboxStore';
import { ownerKey } from '../data/ownerKey';
import { systemClock, type Clock } from '../platform/clock';
import type { AppLifecycle } from '../platform/lifecycle';
import { AuthStatus, type AuthController } from './authController';

/** Performs one queued request; in the app, the teacher API's send. The answer is not used. */
export type OutboxSend = (method: string, path: string, body: JsonObject, key: string) => Promise<unknown>;

/** What the controller needs of the auth controller: who is signed in, and word of every change. */
export type OutboxAuth = Pick<AuthController, 'status' | 'session' | 'addListener'>;

/** Pause before the next automatic attempt, in milliseconds: 5 s doubling per attempt, at most 15 minutes. */
export function defaultBackoff(attempts: number): number {
  const e = Math.max(Math.min(attempts, 10) - 1, 0);
  return Math.min(5 * 2 ** e, 900) * 1000;
}

export interface OutboxControllerOptions {
  auth: OutboxAuth;
  send: OutboxSend;
  store: SecureOutboxStore;
  lifecycle: AppLifecycle;
  backoff?: (attempts: number) => number;
  clock?: Clock;
  newKey?: () => string;
}

const ignore = () => undefined;
const MAX_TIMER_MS = 2 ** 31 - 1;

export class OutboxController extends Listenable {
  private readonly auth: OutboxAuth;
  private readonly send: OutboxSend;
  private readonly store: SecureOutboxStore;
  private readonly backoff: (attempts: number) => number;
  private readonly clock: Clock;
  private readonly newKey: () => string;

  private _items: OutboxItem[] = [];
  private _owner: string | undefined;
  private _sending = false;
  private again = false;
  private _ready = false;
  private _hasUnreadable = false;
  private _sentCount = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The load of the current owner's queue while it runs. */
  private loading: Promise<void> | undefined;
  /** Raised when the queue in memory is replaced, so that the answer of an earlier load is dropped. */
  private generation = 0;

  constructor(options: OutboxControllerOptions) {
    super();
    this.auth = options.auth;
    this.send = options.send;
    this.store = options.store;
    this.backoff = options.backoff ?? defaultBackoff;
    this.clock = options.clock ?? systemClock;
    this.newKey = options.newKey ?? (() => newIdempotencyKey());
    this.auth.addListener(() => this.onAuth());
    options.lifecycle.onResume(() => void this.flush(true).catch(ignore));
    this.onAuth();
  }

  /** The queue, oldest first (a copy). */
  get items(): readonly OutboxItem[] {
    return [...this._items];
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

  /** The newest item written to `target`. */
  itemForTarget(target: string): OutboxItem | undefined {
    for (let i = this._items.length - 1; i >= 0; i--)
      if (this._items[i].target === target) return this._items[i];
    return undefined;
  }

  itemByKey(key: string): OutboxItem | undefined {
    return this._items.find((item) => item.key === key);
  }

  /**
   * Queues a write and makes a first attempt to send it. Returns once that attempt has ended, or at once when a
   * running flush will send it. Fails, leaving nothing queued, when the queue cannot be stored.
   */
  async enqueue(
    body: JsonObject,
    kind: OutboxKind,
    path: string,
    route: string,
    summary: JsonObject,
    target: string,
  ): Promise<OutboxItem> {
    const owner = await this.readyOwner();
    const item = newOutboxItem({
      key: this.newKey(),
      kind,
      target,
      path,
      body,
      route,
      summary,
      createdAt: this.now(),
    });
    this._items = [...this._items, item];
    try {
      await this.store.write(owner, this._items);
    } catch (error) {
      // Not on the phone, so not queued: the screen reports the failure and keeps what was typed.
      if (this._owner === owner) this._items = this._items.filter((i) => i !== item);
      throw error;
    }
    this.notifyListeners();
    await this.flush(true);
    return item;
  }

  /** Replaces the content of a queued item (the teacher's correction) and sends it again. */
  async resubmit(key: string, body: JsonObject, summary: JsonObject): Promise<void> {
    const owner = this._owner;
    const item = this.itemByKey(key);
    if (owner === undefined || item === undefined) return;
    // The school has applied a request under the old key; the correction is a new request.
    if (item.errorCode === 'idempotency_key_reused') item.key = this.newKey();
    item.body = body;
    item.summary = summary;
    item.refused = false;
    item.errorCode = null;
    item.errorMessage = null;
    item.fields = new Map();
    item.attempts = 0;
    item.nextAt = null;
    await this.store.write(owner, this._items);
    this.notifyListeners();
    await this.flush(true);
  }

  /** Removes an item for good; nothing is sent to the school. */
  async discard(key: string): Promise<void> {
    const owner = this._owner;
    // Only a queue that is in memory may be rewritten: an unknown key must not store an empty list over it.
    if (owner === undefined || !this._items.some((item) => item.key === key)) return;
    this._items = this._items.filter((item) => item.key !== key);
    await this.store.write(owner, this._items);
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

  /** Drops the owner's whole queue, in memory and on the phone (explicit sign-out). */
  async clearOwn(): Promise<void> {
    this.cancelTimer();
    this.generation += 1; // a load still under way must not bring the dropped queue back
    this._items = [];
    if (this._owner !== undefined) await this.store.clear(this._owner);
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
    try {
      do {
        this.again = false;
        await this.pass(owner, force);
      } while (this.again && this._owner === owner);
    } finally {
      this._sending = false;
      this.armTimer();
      this.notifyListeners();
      if (this._owner !== owner && this._ready) void this.flush(true).catch(ignore);
    }
  }

  private async pass(owner: string, force: boolean): Promise<void> {
    for (const item of [...this._items]) {
      if (this._owner !== owner) return;
      if (item.refused || !this._items.includes(item)) continue;
      if (!force && item.nextAt !== null && this.now() < item.nextAt) return;
      try {
        await this.send(item.method, item.path, item.body, item.key);
      } catch (error) {
        // The item now belongs to a queue that is not in memory; its stored copy stays as it was.
        if (this._owner !== owner) return;
        if (error instanceof ApiException && isUnauthenticated(error)) return;
        if (!(error instanceof ApiException) || isTransient(error)) {
          item.attempts += 1;
          item.nextAt = new Date(this.now().getTime() + this.backoff(item.attempts));
          await this.store.write(owner, this._items);
          return;
        }
        item.refused = true;
        item.errorCode = error.code;
        item.errorMessage = error.message;
        item.fields = new Map([...error.fields].map(([name, messages]) => [name, [...messages]]));
        await this.store.write(owner, this._items);
        this.notifyListeners();
        continue;
      }
      if (this._owner === owner) {
        this._items = this._items.filter((i) => i !== item);
        this._sentCount += 1;
        await this.store.write(owner, this._items);
      } else {
        // Sent for the person who queued it, who has left meanwhile: remove it from their stored queue.
        const stored = await this.store.read(owner);
        await this.store.write(
          owner,
          stored.filter((i) => i.key !== item.key),
        );
      }
      this.notifyListeners();
    }
  }

  private onAuth(): void {
    const session = this.auth.status === AuthStatus.signedIn ? this.auth.session : null;
    const owner = session ? ownerKey(session) : undefined;
    if (owner === this._owner) return;
    this._owner = owner;
    this.generation += 1;
    this.cancelTimer();
    this._items = [];
    this._ready = false;
    this._hasUnreadable = false;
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
      const items = await this.store.read(owner);
      const aside = await this.store.hasAside(owner);
      if (this._owner !== owner || this.generation !== generation) return;
      this._items = items;
      this._hasUnreadable = aside;
      this._ready = true;
      this.notifyListeners();
    })();
    this.loading = loading;
    const done = () => {
      if (this.loading === loading) this.loading = undefined;
    };
    loading.then(done, done);
    return loading;
  }

  /** The owner, once their stored queue is in memory: a write never replaces a queue that was not read. */
  private async readyOwner(): Promise<string> {
    for (;;) {
      const owner = this._owner;
      if (owner === undefined) throw new Error('Nobody is signed in.');
      if (this._ready) return owner;
      await (this.loading ?? this.loadQueue(owner));
    }
  }

  private armTimer(): void {
    this.cancelTimer();
    let due: Date | undefined;
    for (const item of this._items) {
      if (!item.refused && item.nextAt !== null && (due === undefined || item.nextAt < due))
        due = item.nextAt;
    }
    if (due === undefined) return;
    // Capped at what a timer can hold: a longer delay (a clock set back) would fire at once, over and over.
    const delay = Math.min(Math.max(due.getTime() - this.now().getTime(), 0), MAX_TIMER_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.flush().catch(ignore);
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private now(): Date {
    return this.clock.now();
  }
}
