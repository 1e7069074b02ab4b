// Slows password guessing without letting a stranger lock a person out. Failed sign-ins are counted per
// account on one client address (a person mistyping, or one place guessing) and per address over all
// accounts (one place trying many accounts); reaching a limit locks that client only, for longer each round
// it comes back. Failures of an account from all addresses never lock the account: they put it under watch,
// where a client that has not signed in to it before waits a moment before its password is checked and is
// locked after its first failure. A client that signed in to the account before is never held back by the
// failures of others. An attempt takes its place in the counts before its password is checked: parallel
// attempts beyond a limit wait for those being checked, and are refused once these have failed, so parallel
// guesses cannot all get through.

export interface WindowLimit {
  /** Failures within the window that lock. */
  max: number;
  windowMs: number;
  /** How long the lock lasts; its failures are then forgotten. */
  lockMs: number;
  /** Each further lock within `roundsMs` of the last one lasts twice as long, up to this. */
  maxLockMs?: number;
  roundsMs?: number;
}

/** Failures of one account from every address that put it under watch; never a lock. */
export interface AccountWatch {
  max: number;
  windowMs: number;
  /** How long an attempt from a client new to the account waits before its password is checked. */
  delayMs: number;
  /** Failures a client new to the account may have before its lock, while the account is watched. */
  newClientMax: number;
}

export interface LoginLimits {
  perAccountAndAddress: WindowLimit;
  perAccount: AccountWatch;
  perAddress: WindowLimit;
  /** How long a client that signed in to an account is remembered as the account's own. */
  knownClientMs: number;
}

const MINUTE = 60_000;
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAccountAndAddress: {
    max: 5,
    windowMs: MINUTE,
    lockMs: MINUTE,
    maxLockMs: 60 * MINUTE,
    roundsMs: 24 * 60 * MINUTE,
  },
  perAccount: { max: 20, windowMs: 15 * MINUTE, delayMs: 1_000, newClientMax: 1 },
  perAddress: { max: 30, windowMs: 15 * MINUTE, lockMs: 2 * MINUTE },
  knownClientMs: 90 * 24 * 60 * MINUTE,
};

/** Counts kept at most per window; the oldest go first. */
const MAX_KEYS = 50_000;

interface Count {
  failures: number[];
  /** Locks in a row, and when the last one ends. */
  rounds: number;
  lastLockEnd: number;
  /** Attempts whose password is being checked. */
  pending: number;
  lockedUntil: number;
  /** Attempts waiting for one of the pending ones to end. */
  waiters: (() => void)[];
}

/** The longest an attempt waits for others being checked before it is refused. */
const MAX_WAIT_MS = 10_000;

class FailureWindow {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly limit: WindowLimit) {}

  private current(key: string, now: number): Count | undefined {
    const c = this.counts.get(key);
    if (!c) return undefined;
    if (c.lockedUntil <= now && c.lockedUntil > 0) {
      c.lockedUntil = 0;
      c.failures = [];
    }
    if (c.rounds > 0 && now - c.lastLockEnd >= (this.limit.roundsMs ?? 0)) c.rounds = 0;
    c.failures = c.failures.filter((t) => now - t < this.limit.windowMs);
    if (c.failures.length === 0 && c.pending === 0 && c.lockedUntil === 0 && c.rounds === 0) {
      this.counts.delete(key);
      return undefined;
    }
    return c;
  }

  /**
   * Milliseconds left of a lock (0: none), and whether attempts being checked fill the limit (`max` in
   * place of the window's own, for a stricter one).
   */
  check(key: string, now: number, max = this.limit.max): { lockedMs: number; full: boolean } {
    const c = this.current(key, now);
    if (!c) return { lockedMs: 0, full: false };
    if (c.lockedUntil > now) return { lockedMs: c.lockedUntil - now, full: false };
    return { lockedMs: 0, full: c.failures.length + c.pending >= max };
  }

  /** Failures of the key within the window. */
  failures(key: string, now: number): number {
    return this.current(key, now)?.failures.length ?? 0;
  }

  /** Resolves when an attempt of the key ends. */
  changed(key: string): Promise<void> {
    return new Promise((resolve) => this.counts.get(key)?.waiters.push(resolve) ?? resolve());
  }

  begin(key: string, now: number): void {
    let c = this.current(key, now);
    if (!c) {
      c = { failures: [], rounds: 0, lastLockEnd: 0, pending: 0, lockedUntil: 0, waiters: [] };
      this.counts.set(key, c);
      if (this.counts.size > MAX_KEYS) this.counts.delete(this.counts.keys().next().value as string);
    }
    c.pending++;
  }

  /** Ends an attempt; a failure that reaches `max` (the window's own unless stricter) locks the key. */
  end(key: string, now: number, failed: boolean, max = this.limit.max): void {
    const c = this.counts.get(key);
    if (!c) return;
    c.pending = Math.max(0, c.pending - 1);
    if (failed) {
      c.failures.push(now);
      const recent = c.failures.filter((t) => now - t < this.limit.windowMs).length;
      if (this.limit.lockMs > 0 && recent >= max && c.lockedUntil <= now) {
        const lockMs = Math.min(this.limit.lockMs * 2 ** c.rounds, this.limit.maxLockMs ?? this.limit.lockMs);
        c.lockedUntil = now + lockMs;
        c.lastLockEnd = c.lockedUntil;
        if (this.limit.maxLockMs !== undefined) c.rounds++;
      }
    }
    for (const wake of c.waiters.splice(0)) wake();
  }

  /** Forgets the failures and locks in a row of the key (attempts being checked still count). */
  clear(key: string): void {
    const c = this.counts.get(key);
    if (c) {
      c.failures = [];
      c.rounds = 0;
    }
  }
}

/** One sign-in attempt admitted by the limiter; end it with its outcome. */
export interface LoginAttempt {
  succeeded(): void;
  failed(): void;
}

export class LoginLimiter {
  private readonly pair: FailureWindow;
  private readonly account: FailureWindow;
  private readonly address: FailureWindow;
  /** When each account and client signed in last. */
  private readonly known = new Map<string, number>();

  constructor(
    private readonly limits: LoginLimits,
    private readonly clock: () => number = Date.now,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {
    this.pair = new FailureWindow(limits.perAccountAndAddress);
    this.account = new FailureWindow({ ...limits.perAccount, lockMs: 0 });
    this.address = new FailureWindow(limits.perAddress);
  }

  /**
   * Starts an attempt to sign in to `account` (a stable name of the account, whatever form was typed)
   * from `address`; answers the seconds to wait instead when a limit of that client is reached.
   */
  async begin(account: string, address: string): Promise<LoginAttempt | { retryAfterS: number }> {
    const client = addressKey(address);
    const pairKey = `${account}\n${client}`;
    // A client new to a watched account gets the stricter limit; the account's own clients never do (and a
    // client waiting behind its own first sign-in is its own once that succeeds).
    const watched = (now: number) =>
      !this.isKnown(pairKey, now) && this.account.failures(account, now) >= this.limits.perAccount.max;
    const pairMax = (now: number) =>
      watched(now) ? this.limits.perAccount.newClientMax : this.limits.perAccountAndAddress.max;
    const started = this.clock();
    for (;;) {
      const now = this.clock();
      const checks = [
        { w: this.pair, k: pairKey, ...this.pair.check(pairKey, now, pairMax(now)) },
        { w: this.address, k: client, ...this.address.check(client, now) },
      ];
      const lockedMs = Math.max(...checks.map((c) => c.lockedMs));
      if (lockedMs > 0) return { retryAfterS: Math.ceil(lockedMs / 1000) };
      const full = checks.find((c) => c.full);
      if (!full) break;
      if (now - started > MAX_WAIT_MS) return { retryAfterS: 1 };
      await Promise.race([full.w.changed(full.k), sleep(MAX_WAIT_MS)]);
    }
    const now = this.clock();
    const keys: [FailureWindow, string][] = [
      [this.account, account],
      [this.pair, pairKey],
      [this.address, client],
    ];
    for (const [w, k] of keys) w.begin(k, now);
    let open = true;
    const end = (failed: boolean): void => {
      if (!open) return;
      open = false;
      const at = this.clock();
      if (failed) {
        this.account.end(account, at, true);
        this.pair.end(pairKey, at, true, pairMax(at));
        this.address.end(client, at, true);
        return;
      }
      this.pair.clear(pairKey);
      for (const [w, k] of keys) w.end(k, at, false);
      this.remember(pairKey, at);
    };
    const attempt = { succeeded: () => end(false), failed: () => end(true) };
    // The delay for the account as a whole: it slows guessing from many places and stops nobody.
    if (watched(now)) await this.wait(this.limits.perAccount.delayMs);
    return attempt;
  }

  private isKnown(pairKey: string, now: number): boolean {
    const at = this.known.get(pairKey);
    return at !== undefined && now - at < this.limits.knownClientMs;
  }

  private remember(pairKey: string, now: number): void {
    this.known.delete(pairKey);
    this.known.set(pairKey, now);
    if (this.known.size > MAX_KEYS) this.known.delete(this.known.keys().next().value as string);
  }
}

/** A pause that keeps the process alive, as an answer being held back should. */
const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms).unref();
  });

/** IPv6 clients are counted by their /64 network, which one subscriber usually holds whole. */
export function addressKey(address: string): string {
  if (!address.includes(':') || address.startsWith('::ffff:')) return address.replace(/^::ffff:/, '');
  const [head, tail = ''] = address.split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
