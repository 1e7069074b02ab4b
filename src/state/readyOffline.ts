// The shape of a controller that makes a person's pages ready for a place with no signal: when they sign in or the
// app comes back to the front, at most once an hour, it reads what those pages will show through the ordinary
// cached reads, one at a time, and stops as soon as the session ends. When it last finished is kept with the
// saved copies, so clearing them (or the session ending) forgets it too. Each app says what it reads.
import { Listenable } from '@/core/listenable';
import type { JsonObject } from '@/core/record';
import type { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { ownerKey } from '@/data/ownerKey';
import type { Session } from '@/domain/session';
import type { Clock } from '@/platform/clock';
import type { AppLifecycle } from '@/platform/lifecycle';
import { AuthStatus, type AuthController } from './authController';

/** Automatic runs are this far apart at least; "now" always runs. */
export const readyInterval = 60 * 60 * 1000;

export interface ReadyOfflineOptions {
  auth: Pick<AuthController, 'status' | 'session' | 'addListener' | 'removeListener'>;
  /** Keeps when the pages were made ready, beside the copies it describes. */
  cache: Pick<SecureResponseCache, 'readEntry' | 'writeEntry'>;
  lifecycle: AppLifecycle;
  clock: Clock;
  /** Whether the device has a network: without one, a return to the front starts nothing. */
  isOnline?: () => boolean;
}

/** What a finished run keeps: the owner, what the app says about it, and when. */
interface Stamp {
  readonly owner: string;
  readonly data: JsonObject;
  readonly at: Date;
}

export abstract class ReadyOfflineController extends Listenable {
  protected readonly auth: ReadyOfflineOptions['auth'];
  protected readonly clock: Clock;
  private readonly cache: ReadyOfflineOptions['cache'];
  private owner: string | undefined;
  private stamp: Stamp | null = null;
  private _running = false;
  /** Raised when a run must stop: the session ended, or the stamp was forgotten. */
  private generation = 0;

  constructor(
    options: ReadyOfflineOptions,
    /** The name of the kept time among the person's saved copies. */
    private readonly stampKey: string,
  ) {
    super();
    this.auth = options.auth;
    this.cache = options.cache;
    this.clock = options.clock;
    const isOnline = options.isOnline ?? (() => true);
    options.lifecycle.onResume(() => {
      if (isOnline()) void this.runIfDue();
    });
  }

  /** Starts following the session; called by the subclass once its own fields are set. */
  protected start(): void {
    this.auth.addListener(() => this.onAuth());
    this.onAuth();
  }

  get running(): boolean {
    return this._running;
  }

  /** When the pages were last made ready on this device; null when they were not (or it no longer holds). */
  get readyAt(): Date | null {
    const session = this.signedIn();
    if (!this.stamp || !session || this.stamp.owner !== ownerKey(session)) return null;
    return this.stampHolds(this.stamp.data, session) ? this.stamp.at : null;
  }

  /** Makes the pages ready now, whenever they last were. */
  makeReady(): Promise<void> {
    return this.run();
  }

  /** Reads the stamp again, as after the saved copies were cleared; a run under way stops. */
  async reload(): Promise<void> {
    const owner = this.owner;
    this.generation += 1;
    this.stamp = null;
    this._running = false;
    this.notifyListeners();
    if (owner !== undefined) await this.loadStamp(owner);
  }

  /** Whether a kept stamp still describes the copies (the teacher's holds for its school day only). */
  protected stampHolds(_data: JsonObject, _session: Session): boolean {
    return true;
  }

  /**
   * Reads what the pages will show, one read at a time, asking `live` before each; the stamp's data when all
   * went well, null when the run stops without making the pages ready.
   */
  protected abstract prepare(live: () => boolean): Promise<JsonObject | null>;

  /** The next notice of any of `sources` or of the auth controller (the session may end meanwhile). */
  protected nextNotice(...sources: Pick<Listenable, 'addListener' | 'removeListener'>[]): Promise<void> {
    const all = [...sources, this.auth];
    return new Promise((resolve) => {
      const done = () => {
        for (const source of all) source.removeListener(done);
        resolve();
      };
      for (const source of all) source.addListener(done);
    });
  }

  protected signedIn() {
    return this.auth.status === AuthStatus.signedIn ? this.auth.session : null;
  }

  private onAuth(): void {
    const session = this.signedIn();
    const owner = session ? ownerKey(session) : undefined;
    if (owner === this.owner) return;
    this.owner = owner;
    this.generation += 1;
    this.stamp = null;
    this._running = false;
    this.notifyListeners();
    if (owner !== undefined) void this.loadStamp(owner).then(() => this.runIfDue());
  }

  private async loadStamp(owner: string): Promise<void> {
    const entry = await this.cache.readEntry(`${owner}.${this.stampKey}`);
    if (this.owner !== owner || entry === undefined) return;
    this.stamp = { owner, data: entry.data, at: entry.at };
    this.notifyListeners();
  }

  private async runIfDue(): Promise<void> {
    const ready = this.readyAt;
    if (ready !== null && this.clock.now().getTime() - ready.getTime() < readyInterval) return;
    await this.run();
  }

  private async run(): Promise<void> {
    const owner = this.owner;
    if (owner === undefined || this._running) return;
    const generation = ++this.generation;
    const live = () => this.generation === generation && this.owner === owner;
    this._running = true;
    this.notifyListeners();
    try {
      const data = await this.prepare(live);
      if (data === null || !live()) return;
      const at = this.clock.now();
      await this.cache.writeEntry(`${owner}.${this.stampKey}`, data, at);
      if (live()) this.stamp = { owner, data, at };
    } catch {
      // Not ready this time; the next start, return to the front or "now" tries again.
    } finally {
      if (this.generation === generation) {
        this._running = false;
        this.notifyListeners();
      }
    }
  }
}
