// The app's one view of its connection to the school: online, offline (the device says it has no network) or
// unreachable (the device has one, but the school does not answer). Every request's outcome feeds it, as do the
// device's network events and the app's return to the front. `reconnects` counts the moments the school answers
// again (or may: the network came back, the app came back): an open page refreshes by itself when it changes.
// While the school is unreachable it also says, every few seconds, that the school is worth asking again: nothing
// else would notice it answering again while the device stays online and the app in front.
import { Listenable } from '@/core/listenable';
import { type ApiException, isUnreachable } from '@/data/api/apiException';
import type { AttemptWatcher } from '@/data/api/apiClient';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { NetworkStatus } from '@/platform/network';

export enum ConnectionState {
  online = 'online',
  offline = 'offline',
  unreachable = 'unreachable',
}

/** How long the school stays unreachable before the open page asks it again. */
export const probeIntervalMs = 4_000;

export class ConnectionController extends Listenable implements AttemptWatcher {
  private current: ConnectionState;
  private reconnectCount = 0;
  // How many answers have come; a failure counts only when none came while its attempt was out, or a request
  // sent before the school came back, timing out after, would mark it unreachable again.
  private answers = 0;
  // The pages were already asked to try again while unreachable: the answer to that try is not a second notice.
  private retryAsked = false;
  private probe: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly network: NetworkStatus | undefined,
    lifecycle: AppLifecycle,
    private readonly probeMs: number = probeIntervalMs,
  ) {
    super();
    this.current = this.deviceOnline() ? ConnectionState.online : ConnectionState.offline;
    network?.onChange(() => this.recheck());
    lifecycle.onResume(() => this.recheck());
  }

  get state(): ConnectionState {
    return this.current;
  }

  /** Raised each time the school answers again, or is worth asking again; pages refresh when it changes. */
  get reconnects(): number {
    return this.reconnectCount;
  }

  /** Calls `listener` at each reconnect (not at the other changes); the result stops the calls. */
  onReconnect(listener: () => void): () => void {
    let seen = this.reconnectCount;
    const watch = () => {
      if (this.reconnectCount === seen) return;
      seen = this.reconnectCount;
      listener();
    };
    this.addListener(watch);
    return () => this.removeListener(watch);
  }

  started(): (failure: ApiException | null) => void {
    const answersBefore = this.answers;
    let told = false;
    return (failure) => {
      if (told) return;
      told = true;
      if (failure === null || !isUnreachable(failure)) this.answered();
      else if (this.answers === answersBefore) this.notAnswered();
    };
  }

  private deviceOnline(): boolean {
    return this.network?.isOnline() ?? true;
  }

  // Any answer, a refusal too, shows that the school is there.
  private answered(): void {
    this.answers += 1;
    if (this.current !== ConnectionState.online) this.move(ConnectionState.online, !this.retryAsked);
  }

  private notAnswered(): void {
    this.retryAsked = false;
    this.move(this.deviceOnline() ? ConnectionState.unreachable : ConnectionState.offline);
  }

  /** The device's network changed, or the app came back to the front. */
  private recheck(): void {
    if (!this.deviceOnline()) this.move(ConnectionState.offline);
    // Back from offline, nothing says the school is away: online until a request says otherwise.
    else if (this.current === ConnectionState.offline) this.move(ConnectionState.online, true);
    else if (this.current === ConnectionState.unreachable) this.askAgain();
  }

  // Unreachable until an answer comes, but worth asking again now; that answer is then no second notice.
  private askAgain(): void {
    this.retryAsked = true;
    this.reconnectCount += 1;
    this.armProbe();
    this.notifyListeners();
  }

  private move(next: ConnectionState, reconnect = false): void {
    if (next === this.current) return;
    this.current = next;
    this.retryAsked = false;
    if (reconnect) this.reconnectCount += 1;
    this.armProbe();
    this.notifyListeners();
  }

  /** One timer while the school is unreachable, none otherwise. */
  private armProbe(): void {
    if (this.probe !== undefined) clearTimeout(this.probe);
    this.probe = undefined;
    if (this.current !== ConnectionState.unreachable) return;
    const timer = setTimeout(() => {
      this.probe = undefined;
      if (this.current === ConnectionState.unreachable) this.askAgain();
    }, this.probeMs);
    // A timer of its own must not keep a test run or a script alive.
    (timer as { unref?: () => void }).unref?.();
    this.probe = timer;
  }
}
