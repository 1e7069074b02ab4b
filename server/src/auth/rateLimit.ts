// Slows password guessing without letting a stranger lock a person out for long. Failed sign-ins are
// counted per account on one client address (a person mistyping), per account over all addresses
// (guessing from many places) and per address over all accounts (one place trying many accounts);
// reaching a limit locks that count for a short while. An attempt takes its place in the counts before its
// password is checked: parallel attempts beyond a limit wait for those being checked, and are refused
// once these have failed, so parallel guesses cannot all get through.

export interface WindowLimit {
  /** Failures within the window that lock. */
  max: number;
  windowMs: number;
  /** How long the lock lasts; its failures are then forgotten. */
  lockMs: number;
}

export interface LoginLimits {
  perAccountAndAddress: WindowLimit;
  perAccount: WindowLimit;
  perAddress: WindowLimit;
}

const MINUTE = 60_000;
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perAccountAndAddress: { max: 5, windowMs: MINUTE, lockMs: MINUTE },
  perAccount: { max: 20, windowMs: 15 * MINUTE, lockMs: MINUTE },
  perAddress: { max: 30, windowMs: 15 * MINUTE, lockMs: 2 * MINUTE },
};

/** Counts kept at most per window; the oldest go first. */
const MAX_KEYS = 50_000;

interface Count {
  failures: number[];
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
    c.failures = c.failures.filter((t) => now - t < this.limit.windowMs);
    if (c.failures.length === 0 && c.pending === 0 && c.lockedUntil === 0) {
      this.counts.delete(key);
      return undefined;
    }
    return c;
  }

  /** Milliseconds left of a lock (0: none), and whether attempts being checked fill the limit. */
  check(key: string, now: number): { lockedMs: number; full: boolean } {
    const c = this.current(key, now);
    if (!c) return { lockedMs: 0, full: false };
    if (c.lockedUntil > now) return { lockedMs: c.lockedUntil - now, full: false };
    return { lockedMs: 0, full: c.failures.length + c.pending >= this.limit.max };
  }

  /** Resolves when an attempt of the key ends. */
  changed(key: string): Promise<void> {
    return new Promise((resolve) => this.counts.get(key)?.waiters.push(resolve) ?? resolve());
  }

  begin(key: string, now: number): void {
    let c = this.current(key, now);
    if (!c) {
      c = { failures: [], pending: 0, lockedUntil: 0, waiters: [] };
      this.counts.set(key, c);
      if (this.counts.size > MAX_KEYS) this.counts.delete(this.counts.keys().next().value as string);
    }
    c.pending++;
  }

  end(key: string, now: number, failed: boolean): void {
    const c = this.counts.get(key);
    if (!c) return;
    c.pending = Math.max(0, c.pending - 1);
    if (failed) {
      c.failures.push(now);
      if (c.failures.filter((t) => now - t < this.limit.windowMs).length >= this.limit.max) {
        c.lockedUntil = now + this.limit.lockMs;
      }
    }
    for (const wake of c.waiters.splice(0)) wake();
  }

  /** Forgets the failures of the key (attempts being checked still count). */
  clear(key: string): void {
    const c = this.counts.get(key);
    if (c) c.failures = [];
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

  constructor(
    limits: LoginLimits,
    private readonly clock: () => number = Date.now,
  ) {
    this.pair = new FailureWindow(limits.perAccountAndAddress);
    this.account = new FailureWindow(limits.perAccount);
    this.address = new FailureWindow(limits.perAddress);
  }

  /**
   * Starts an attempt to sign in to `account` (a stable name of the account, whatever form was typed)
   * from `address`; answers the seconds to wait instead when a limit is reached.
   */
  async begin(account: string, address: string): Promise<LoginAttempt | { retryAfterS: number }> {
    const client = addressKey(address);
    const keys: [FailureWindow, string][] = [
      [this.pair, `${account}\n${client}`],
      [this.account, account],
      [this.address, client],
    ];
    const started = this.clock();
    for (;;) {
      const now = this.clock();
      const checks = keys.map(([w, k]) => ({ w, k, ...w.check(k, now) }));
      const lockedMs = Math.max(...checks.map((c) => c.lockedMs));
      if (lockedMs > 0) return { retryAfterS: Math.ceil(lockedMs / 1000) };
      const full = checks.find((c) => c.full);
      if (!full) break;
      if (now - started > MAX_WAIT_MS) return { retryAfterS: 1 };
      await Promise.race([full.w.changed(full.k), sleep(MAX_WAIT_MS)]);
    }
    const now = this.clock();
    for (const [w, k] of keys) w.begin(k, now);
    let open = true;
    const end = (failed: boolean): void => {
      if (!open) return;
      open = false;
      const at = this.clock();
      if (!failed) this.pair.clear(keys[0][1]);
      for (const [w, k] of keys) w.end(k, at, failed);
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }
}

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
