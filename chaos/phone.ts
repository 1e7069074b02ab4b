// One simulated phone of the chaos run: the app's own services built by `bootstrap` over a sealed store that
// outlives the app (its disk) and can fail its writes and deletes, a clock that can jump, and the Node HTTP client.
// Killing the app throws the services away mid-work; booting again builds new ones over the same stored queue, as a
// restart does. The phone watches what the app stores and sends, for the run's checks.
import { appUpdates } from '../src/platform/appUpdates';
import { deviceStorage } from '../src/platform/deviceStorage';
import { bootstrap, type KelvoraApp, type Timing } from '../src/bootstrap';
import { AppFlavor } from '../src/config/appFlavor';
import type { OutboxItem } from '../src/data/outbox/outboxItem';
import type { Clock } from '../src/platform/clock';
import type { HttpClient, HttpRequest, HttpResponse } from '../src/platform/httpClient';
import type { AppLifecycle } from '../src/platform/lifecycle';
import { NobleSealer } from '../src/platform/nobleSealer';
import { secureRandomBytes } from '../src/platform/random';
import { MemoryRawStore } from '../src/platform/rawStore';
import { SealedStore } from '../src/platform/sealedStore';
import type { SecureEntry, SecureStore } from '../src/platform/secureStore';
import { AuthStatus } from '../src/state/authController';
import type { OutboxController, OutboxSave } from '../src/state/outboxController';
import { MemoryPreferences } from '../src/test/fakes/memoryPreferences';
import { type QueuedSaveOutcome, queueSave } from '../src/ui/features/teacher/shared/queueSave';
import { NodeHttpClient } from './nodeHttpClient';

/** One save as the run made it, and what became of it. */
export interface SaveRecord {
  readonly phone: number;
  readonly sheet: string;
  readonly seq: number;
  readonly body: string;
  key?: string;
  outcome?: QueuedSaveOutcome | 'notSaved';
  /** "Not saved" while no store operation failed and the app ran on: the app refused it for nothing. */
  notSavedForNothing?: boolean;
  /** Reported kept, yet neither on the phone's disk nor delivered when reported. */
  unkept?: boolean;
  /** Its stored item was damaged on purpose, so it may rightly never arrive. */
  damaged?: boolean;
  /** Taken out of the queue by the teacher, and so never to arrive: discarded, signed out, or corrected. */
  dropped?: 'discarded' | 'signedOut' | 'corrected';
  /** When it was dropped (by this machine's clock, as the school's ledger is). */
  droppedAt?: number;
}

/** Who uses the phone: a teacher of one school. */
export interface Account {
  readonly school: string;
  readonly login: string;
}

/** The keys of the queue's items on disk, by store key; the store's keys of outbox items start with this. */
const ITEM_PREFIX = 'outboxitem.';
const outboxWrite = (method: string, url: string) =>
  method === 'PUT' && /\/teacher\/(attendance|marks)\//.test(url);

/** The app's life between a boot and a kill; everything it started fails once it is over. */
interface Life {
  alive: boolean;
  readonly app: KelvoraApp;
}

const closed = () => new Error('The app was closed.');
const bodyOf = (request: HttpRequest) => Buffer.from(request.body ?? []).toString('utf8');
/** How soon a started app must be usable: signed in with its queue loaded (the school may be out of reach a while). */
const READY_MS = 15_000;

export interface PhoneOptions {
  readonly index: number;
  readonly baseDomain: string;
  readonly timing: Timing;
  readonly account: Account;
  readonly password: string;
  /**
   * Store delete failures also meet the session's record. Off by default: a session end whose record cannot be
   * deleted leaves the app signed in with the refused token, and its queue stopped, until it is restarted.
   */
  readonly deleteFaultsAnywhere?: boolean;
}

export class Phone {
  /** The phone's disk: the sealed values, which outlive every run of the app. */
  readonly raw = new MemoryRawStore();
  readonly prefs = new MemoryPreferences();
  private readonly sealer = new NobleSealer(secureRandomBytes(32));
  clockOffsetMs = 0;
  readonly clock: Clock = { now: () => new Date(Date.now() + this.clockOffsetMs) };
  /** After `passingWrites` more, the next `failingWrites` store writes fail, as a full disk would. */
  failingWrites = 0;
  passingWrites = 0;
  /** The next this many store deletes of the queue's items fail (of any record, with `deleteFaultsAnywhere`). */
  failingDeletes = 0;
  /** Store operations failed on purpose so far. */
  storeFailures = 0;
  /** Sessions ended so far (by the school or by the teacher). */
  sessionEnds = 0;
  /**
   * Tokens the school answered 401 for in this run of the app, and requests it sent with one afterwards. (A
   * restarted app knows of no refusal until it asks.)
   */
  private refusedTokens = new Set<string>();
  sendsAfter401 = 0;
  /** Queued writes sent while their item was not on the disk. */
  sentUnstored = 0;
  /** Queued writes sent again in one run of the app after the school had accepted them in it. */
  resentAfterAccept = 0;
  /** Keys the school refused (422) on this phone, with the body it refused. */
  readonly refusedKeys = new Map<string, string>();
  /** When each refusal came: the store failures and starts so far (a refusal the app could not store is forgotten). */
  private readonly refusedWhen = new Map<string, string>();
  /** Keys of saves the teacher discarded or signed out, and requests sent with one afterwards. */
  private readonly droppedKeys = new Set<string>();
  sentAfterDrop = 0;
  /** Refused saves sent again with the body the school refused. */
  resentAfterRefusal = 0;
  /**
   * Keys the school had applied when a correction came under them (its answer lost, then refused on a retry):
   * what it applied under such a key is the first save made under it.
   */
  readonly reusedKeys = new Set<string>();
  requests = 0;
  boots = 0;
  /** Starts of the app that were not usable within `READY_MS` while it ran. */
  bootsNeverReady = 0;
  private life: Life | null = null;
  private acceptedThisLife = new Set<string>();
  /** The queue on the disk: each stored item's key, by its store key. */
  private readonly stored = new Map<string, string>();
  private readonly http = new NodeHttpClient();
  private readonly byBody = new Map<string, SaveRecord>();
  private readonly byKey = new Map<string, SaveRecord>();

  constructor(readonly options: PhoneOptions) {}

  get app(): KelvoraApp | null {
    return this.life?.alive ? this.life.app : null;
  }

  get outbox(): OutboxController | null {
    return this.app?.teacher?.outbox ?? null;
  }

  /** Signed in, with the queue loaded: a teacher can save. */
  get usable(): boolean {
    const app = this.app;
    return app !== null && app.auth.status === AuthStatus.signedIn && app.teacher!.outbox.ready;
  }

  async boot(): Promise<void> {
    this.boots += 1;
    this.acceptedThisLife = new Set();
    this.refusedTokens = new Set();
    const holder: { life?: Life } = {};
    const alive = () => holder.life?.alive ?? true;
    // As the app does: it runs from the moment bootstrap shows it; a failure of the restore after that (a refreshed
    // session it could not store) leaves it running.
    let shown: KelvoraApp | undefined;
    const restored = bootstrap(
      AppFlavor.teacher,
      { baseDomain: this.options.baseDomain, scheme: 'http' },
      {
        openPreferences: async () => this.prefs,
        secureStore: this.storeFor(alive),
        httpClient: this.httpFor(alive),
        clock: this.clock,
        lifecycle: quietLifecycle,
        platformLanguage: 'en',
        appUpdates,
        deviceStorage,
      },
      (app) => (shown = app),
      this.options.timing,
    );
    await restored.catch(() => undefined);
    const app = shown!;
    const life: Life = { alive: true, app };
    holder.life = life;
    this.life = life;
    this.usableOnce = false;
    const seen = () => {
      if (!life.alive) return;
      this.learnKeys(app.teacher!.outbox.items);
      if (this.usable) this.usableOnce = true;
    };
    app.teacher!.outbox.addListener(seen);
    let signedIn = app.auth.status === AuthStatus.signedIn;
    app.auth.addListener(() => {
      if (signedIn && app.auth.status !== AuthStatus.signedIn) this.sessionEnds += 1;
      signedIn = app.auth.status === AuthStatus.signedIn;
      seen();
      if (life.alive && app.auth.status === AuthStatus.signedOut) void this.signInSoon(life);
    });
    seen();
    setTimeout(() => {
      if (life.alive && !this.usableOnce) this.bootsNeverReady += 1;
    }, READY_MS).unref();
    if (app.auth.status === AuthStatus.signedOut) void this.signInSoon(life);
  }

  /** The app is killed: its services are dropped where they stand; the disk keeps what was written. */
  kill(): void {
    if (this.life) this.life.alive = false;
    this.life = null;
  }

  /** Whether the app of this boot has been usable at some moment. */
  private usableOnce = false;

  /** Saves `save` as the sheet's editor does; `record` learns its key and its outcome. */
  async save(save: OutboxSave, record: SaveRecord): Promise<void> {
    const outbox = this.outbox;
    if (outbox === null) throw closed();
    const life = this.life;
    this.byBody.set(record.body, record);
    // A save of a sheet whose item the school refused is the teacher's correction of it.
    const before = outbox.itemForTarget(save.target);
    const corrected = before?.refused ? this.byKey.get(before.key) : undefined;
    const failures = this.storeFailures;
    const sessionEnds = this.sessionEnds;
    try {
      record.outcome = await queueSave(outbox, save);
    } catch {
      record.outcome = 'notSaved';
      // The store failed, the app was closed, or the session ended meanwhile: the teacher was rightly told.
      record.notSavedForNothing =
        this.storeFailures === failures &&
        this.sessionEnds === sessionEnds &&
        this.life === life &&
        life?.alive === true;
    }
    this.learnKeys(outbox.items);
    if (corrected !== undefined && corrected !== record) corrected.dropped = 'corrected';
    if (record.outcome !== 'notSaved' && record.key !== undefined && this.life === life)
      record.unkept = !this.isStored(record.key) && !this.acceptedThisLife.has(record.key);
  }

  /**
   * The teacher discards a waiting item (by default the newest of a save of this run, which has never been sent
   * when the school is out of reach); gives its save.
   */
  async discard(key?: string): Promise<SaveRecord | undefined> {
    const outbox = this.outbox;
    const item = [...(outbox?.items ?? [])]
      .reverse()
      .find((i) => (key === undefined ? this.byKey.has(i.key) : i.key === key));
    const record = item === undefined ? undefined : this.byKey.get(item.key);
    if (outbox === null || item === undefined || record === undefined) return undefined;
    const at = Date.now();
    await outbox.discard(item.key);
    record.dropped = 'discarded';
    record.droppedAt = at;
    this.droppedKeys.add(item.key);
    return record;
  }

  /** The teacher signs out (and is signed in again soon); gives the saves that were waiting on the phone. */
  async signOut(): Promise<SaveRecord[]> {
    const app = this.app;
    if (app === null) return [];
    const waiting = [...this.stored.values()].flatMap((key) => this.byKey.get(key) ?? []);
    const at = Date.now();
    await app.auth.signOut();
    for (const record of waiting) {
      record.dropped = 'signedOut';
      record.droppedAt = at;
      if (record.key !== undefined) this.droppedKeys.add(record.key);
    }
    return waiting;
  }

  /** Whether an item with `key` is on the disk. */
  isStored(key: string): boolean {
    for (const stored of this.stored.values()) if (stored === key) return true;
    return false;
  }

  /** Every item of the queue that no save was matched with yet is matched by its body, which names its save. */
  private learnKeys(items: readonly OutboxItem[]): void {
    for (const item of items) {
      const record = this.byBody.get(JSON.stringify(item.body));
      if (record === undefined) continue;
      record.key = item.key;
      this.byKey.set(item.key, record);
      this.byBody.delete(record.body);
    }
  }

  /** The teacher signs in again after the session ended (or at the first start), until it works. */
  private async signInSoon(life: Life): Promise<void> {
    for (let attempt = 0; life.alive && life.app.auth.status === AuthStatus.signedOut; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 20 + Math.min(attempt, 10) * 50));
      if (!life.alive || life.app.auth.status !== AuthStatus.signedOut) return;
      try {
        const { school, login } = this.options.account;
        if (life.app.auth.schoolCode === null) await life.app.auth.chooseSchool(school);
        await life.app.auth.signIn(login, this.options.password);
      } catch {
        // The school cannot be reached right now; the teacher tries again.
      }
    }
  }

  private storeFor(alive: () => boolean): SecureStore {
    const sealed = new SealedStore(this.raw, async () => this.sealer, secureRandomBytes);
    const phone = this;
    const gate = async <T>(operation: () => Promise<T>): Promise<T> => {
      if (!alive()) throw closed();
      const result = await operation();
      if (!alive()) throw closed();
      return result;
    };
    return {
      read: (key) => gate(() => sealed.read(key)),
      write: (key, value) =>
        gate(async () => {
          if (phone.passingWrites > 0) phone.passingWrites -= 1;
          else if (phone.failingWrites > 0) {
            phone.failingWrites -= 1;
            phone.storeFailures += 1;
            throw new Error('The phone could not write its storage.');
          }
          await sealed.write(key, value);
          if (key.startsWith(ITEM_PREFIX)) phone.stored.set(key, (JSON.parse(value) as { key: string }).key);
        }),
      delete: (key) =>
        gate(async () => {
          if (
            phone.failingDeletes > 0 &&
            (phone.options.deleteFaultsAnywhere || key.startsWith(ITEM_PREFIX))
          ) {
            phone.failingDeletes -= 1;
            phone.storeFailures += 1;
            throw new Error('The phone could not delete from its storage.');
          }
          await sealed.delete(key);
          phone.stored.delete(key);
        }),
      keys: () => gate(() => sealed.keys()),
      readAll: (): Promise<SecureEntry[]> => gate(() => sealed.readAll()),
    };
  }

  private httpFor(alive: () => boolean): HttpClient {
    return {
      send: async (request: HttpRequest): Promise<HttpResponse> => {
        if (!alive()) throw closed();
        const header = (name: string) => request.headers.find(([n]) => n === name)?.[1];
        const token = header('Authorization');
        if (token !== undefined && this.refusedTokens.has(token)) this.sendsAfter401 += 1;
        const key = outboxWrite(request.method, request.url) ? header('Idempotency-Key') : undefined;
        if (key !== undefined) {
          if (!this.isStored(key)) this.sentUnstored += 1;
          if (this.acceptedThisLife.has(key)) this.resentAfterAccept += 1;
          if (this.droppedKeys.has(key)) this.sentAfterDrop += 1;
          if (
            this.refusedKeys.get(key) === bodyOf(request) &&
            this.refusedWhen.get(key) === `${this.storeFailures}.${this.boots}`
          )
            this.resentAfterRefusal += 1;
        }
        this.requests += 1;
        const response = await this.http.send(request);
        if (response.status === 401 && token !== undefined) this.refusedTokens.add(token);
        if (!alive()) throw closed();
        if (key !== undefined && response.status >= 200 && response.status < 300)
          this.acceptedThisLife.add(key);
        if (key !== undefined && response.status === 422) {
          this.refusedKeys.set(key, bodyOf(request));
          this.refusedWhen.set(key, `${this.storeFailures}.${this.boots}`);
          if (Buffer.from(response.body).toString('utf8').includes('idempotency_key_reused'))
            this.reusedKeys.add(key);
        }
        return response;
      },
    };
  }

  /** Damages one stored item of the queue, as a failing disk would; returns the key of the item it held. */
  damageOneItem(): string | null {
    const key = [...this.raw.items.keys()].find((k) => k.startsWith(ITEM_PREFIX));
    if (key === undefined) return null;
    this.raw.items.set(key, 'v1:damaged');
    return this.stored.get(key) ?? null;
  }

  /** The items stored on the phone's disk for the outbox, unopened. */
  storedItems(): number {
    return [...this.raw.items.keys()].filter((k) => k.startsWith(ITEM_PREFIX)).length;
  }
}

const quietLifecycle: AppLifecycle = { onResume: () => () => undefined };
