// One simulated phone of the chaos run: the app's own services built by `bootstrap` over a sealed store that
// outlives the app (its disk), a clock that can jump, and the Node HTTP client. Killing the app throws the services
// away mid-work; booting again builds new ones over the same stored queue, as a restart does.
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
  /** Its stored item was damaged on purpose, so it may rightly never arrive. */
  damaged?: boolean;
}

/** The app's life between a boot and a kill; everything it started fails once it is over. */
interface Life {
  alive: boolean;
  readonly app: KelvoraApp;
}

const closed = () => new Error('The app was closed.');

export interface PhoneOptions {
  readonly index: number;
  readonly baseDomain: string;
  readonly timing: Timing;
  readonly login: string;
  readonly password: string;
}

export class Phone {
  /** The phone's disk: the sealed values, which outlive every run of the app. */
  readonly raw = new MemoryRawStore();
  readonly prefs = new MemoryPreferences();
  private readonly sealer = new NobleSealer(secureRandomBytes(32));
  clockOffsetMs = 0;
  readonly clock: Clock = { now: () => new Date(Date.now() + this.clockOffsetMs) };
  /** The next this many store writes fail, as a full disk would. */
  failingWrites = 0;
  /** Tokens the school answered 401 for, and requests sent with one afterwards. */
  readonly refusedTokens = new Set<string>();
  sendsAfter401 = 0;
  requests = 0;
  boots = 0;
  private life: Life | null = null;
  private readonly http = new NodeHttpClient();
  private readonly byBody = new Map<string, SaveRecord>();
  private readonly known = new Set<string>();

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
    app.teacher!.outbox.addListener(() => {
      if (life.alive) this.learnKeys(app.teacher!.outbox.items);
    });
    app.auth.addListener(() => {
      if (life.alive && app.auth.status === AuthStatus.signedOut) void this.signInSoon(life);
    });
    if (app.auth.status === AuthStatus.signedOut) void this.signInSoon(life);
  }

  /** The app is killed: its services are dropped where they stand; the disk keeps what was written. */
  kill(): void {
    if (this.life) this.life.alive = false;
    this.life = null;
  }

  /** Saves `save` as the sheet's editor does; `record` learns its key and its outcome. */
  async save(save: OutboxSave, record: SaveRecord): Promise<void> {
    const outbox = this.outbox;
    if (outbox === null) throw closed();
    this.byBody.set(record.body, record);
    try {
      record.outcome = await queueSave(outbox, save);
    } catch {
      record.outcome = 'notSaved';
    }
    this.learnKeys(outbox.items);
  }

  /** Every item of the queue that no save was matched with yet is matched by its body, which names its save. */
  private learnKeys(items: readonly OutboxItem[]): void {
    for (const item of items) {
      if (this.known.has(item.key)) continue;
      const record = this.byBody.get(JSON.stringify(item.body));
      if (record === undefined) continue;
      this.known.add(item.key);
      record.key = item.key;
      this.byBody.delete(record.body);
    }
  }

  /** The teacher signs in again after the session ended (or at the first start), until it works. */
  private async signInSoon(life: Life): Promise<void> {
    for (let attempt = 0; life.alive && life.app.auth.status === AuthStatus.signedOut; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 20 + Math.min(attempt, 10) * 50));
      if (!life.alive || life.app.auth.status !== AuthStatus.signedOut) return;
      try {
        if (life.app.auth.schoolCode === null) await life.app.auth.chooseSchool('demo');
        await life.app.auth.signIn(this.options.login, this.options.password);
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
        gate(() => {
          if (phone.failingWrites > 0) {
            phone.failingWrites -= 1;
            return Promise.reject(new Error('The phone could not write its storage.'));
          }
          return sealed.write(key, value);
        }),
      delete: (key) => gate(() => sealed.delete(key)),
      keys: () => gate(() => sealed.keys()),
      readAll: (): Promise<SecureEntry[]> => gate(() => sealed.readAll()),
    };
  }

  private httpFor(alive: () => boolean): HttpClient {
    return {
      send: async (request: HttpRequest): Promise<HttpResponse> => {
        if (!alive()) throw closed();
        const token = request.headers.find(([name]) => name === 'Authorization')?.[1];
        if (token !== undefined && this.refusedTokens.has(token)) this.sendsAfter401 += 1;
        this.requests += 1;
        const response = await this.http.send(request);
        if (response.status === 401 && token !== undefined) this.refusedTokens.add(token);
        if (!alive()) throw closed();
        return response;
      },
    };
  }

  /** Damages one stored item of the queue, as a failing disk would; returns the key of the item it held. */
  damageOneItem(): string | null {
    const key = [...this.raw.items.keys()].find((k) => k.startsWith('outboxitem.'));
    if (key === undefined) return null;
    this.raw.items.set(key, 'v1:damaged');
    return key.slice(key.lastIndexOf('.', key.length) + 1);
  }

  /** The items stored on the phone's disk for the outbox, unopened. */
  storedItems(): number {
    return [...this.raw.items.keys()].filter((k) => k.startsWith('outboxitem.')).length;
  }
}

const quietLifecycle: AppLifecycle = { onResume: () => () => undefined };
