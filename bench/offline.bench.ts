// Cost of the offline layer on the real sealed store (AES-256-GCM over an in-memory raw backend) against the same
// work on an unsealed in-memory store: a cached read of a 200 KB marks sheet written and read back, the outbox's
// enqueue, a load and full flush of 500 queued writes, and what one change of the queue costs with 10 to 500 items
// queued.
import { Bench } from 'tinybench';

import { atMost, type GoalRow } from './goals';

import { Listenable } from '../src/core/listenable';
import type { JsonObject } from '../src/core/record';
import { ApiException } from '../src/data/api/apiException';
import { SecureResponseCache } from '../src/data/cache/secureResponseCache';
import { type OutboxItem, OutboxKind, newOutboxItem } from '../src/data/outbox/outboxItem';
import { type OutboxSlot, SecureOutboxStore } from '../src/data/outbox/secureOutboxStore';
import { CachedReads } from '../src/data/repositories/cachedReads';
import { type Session, sessionSchema } from '../src/domain/session';
import { type MarksSheet, marksSheetSchema } from '../src/domain/teacher/marks';
import type { AppLifecycle } from '../src/platform/lifecycle';
import type { SecureStore } from '../src/platform/secureStore';
import { AuthStatus } from '../src/state/authController';
import { OutboxController } from '../src/state/outboxController';
import { teacherJson } from '../src/test/builders/teacher';
import { counterRandomBytes } from '../src/test/fakes/fakeRandom';
import { MemorySecureStore, sealedMemoryStore } from '../src/test/fakes/memorySecureStore';
import { MemoryRawStore } from '../src/platform/rawStore';
import { SealedStore, loadOnce } from '../src/platform/sealedStore';
import { WebCryptoSealer } from '../src/platform/webCryptoSealer';

const RECORD_BYTES = 200 * 1024;
const FLUSH_ITEMS = 500;
const WRITE_SIZES = [10, 50, 100, 250, 500];

const session: Session = sessionSchema.fromJson({
  token: 't',
  person: { id: 42, name: 'N', login: 'n', kind: 'staff' },
  school: { code: 'dhk01', name: 'S' },
});

/** A marks sheet of about 200 KB: the builder's sheet with its students repeated under new ids and names. */
function bigMarksSheet(): MarksSheet {
  const json = teacherJson.marksSheet();
  const base = json.students as JsonObject[];
  const students: JsonObject[] = [];
  for (let i = 0; JSON.stringify({ ...json, students }).length < RECORD_BYTES; i++) {
    const row = base[i % base.length];
    students.push({
      ...row,
      id: 1000 + i,
      name: i % 2 ? `ছাত্র ${i} রহমান` : `${String(row.name)} ${i}`,
      roll_no: i,
    });
  }
  return marksSheetSchema.fromJson({ ...json, students });
}

/** One attendance save of a class of 35. */
function attendanceBody(n: number): JsonObject {
  const marks: JsonObject = {};
  for (let id = 0; id < 35; id++)
    marks[String(300 + id)] = { status: id % 7 ? 'present' : 'absent', reason: null };
  return { date: '2026-03-02', period: n % 6, marks };
}

function queued(count: number): OutboxItem[] {
  return Array.from({ length: count }, (_, n) =>
    newOutboxItem({
      key: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      kind: OutboxKind.attendance,
      target: `attendance:7:2:2026-03-02:${n}`,
      method: 'PUT',
      path: '/teacher/attendance/7',
      body: attendanceBody(n),
      route: '/more/attendance/7?section=2&date=2026-03-02',
      summary: { title: 'Class Seven, section B', date: '2026-03-02', count: 35 },
      createdAt: new Date('2026-03-02T08:00:00.000Z'),
    }),
  );
}

/** The auth controller as the outbox sees it, signed in or out on demand. */
class BenchAuth extends Listenable {
  status = AuthStatus.signedOut;
  session: Session | null = null;
  signIn(): void {
    this.status = AuthStatus.signedIn;
    this.session = session;
    this.notifyListeners();
  }
}

const noLifecycle: AppLifecycle = { onResume: () => () => undefined };

/** Resolves once the controller has loaded its owner's queue and sent all of it. */
function drained(outbox: OutboxController): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (outbox.ready && !outbox.sending && outbox.items.length === 0) {
        outbox.removeListener(check);
        resolve();
      }
    };
    outbox.addListener(check);
  });
}

function addStoreTasks(
  benches: { store: Bench; flush: Bench },
  label: string,
  makeStore: () => SecureStore,
  sheet: MarksSheet,
): void {
  const bench = benches.store;
  const secure = makeStore();
  const reads = new CachedReads(new SecureResponseCache(secure), () => session);
  const offline = new ApiException('network', 'offline');
  let sink = 0;

  bench.add(`${label}: cachedRead 200 KB, fresh (encode, seal, store)`, async () => {
    const fetched = await reads.cachedRead('marks.41.2', async () => sheet, marksSheetSchema);
    // The copy is stored behind the answer; the store runs operations in order, so this waits for it too.
    await secure.keys();
    sink += fetched.data.students.length;
  });
  bench.add(`${label}: cachedRead 200 KB, stale (read, open, decode)`, async () => {
    const fetched = await reads.cachedRead('marks.41.2', () => Promise.reject(offline), marksSheetSchema);
    sink += fetched.data.students.length;
  });

  const auth = new BenchAuth();
  const outbox = new OutboxController({
    auth,
    send: async () => ({}),
    store: new SecureOutboxStore(secure),
    lifecycle: noLifecycle,
  });
  auth.signIn();
  let n = 0;
  bench.add(`${label}: outbox enqueue (store, send, store)`, async () => {
    await outbox.enqueue({
      kind: OutboxKind.attendance,
      target: 'a',
      method: 'PUT',
      path: '/teacher/attendance/7',
      route: '/more',
      body: attendanceBody(n++),
      summary: {},
    });
  });

  const flushSecure = makeStore();
  const items = queued(FLUSH_ITEMS);
  benches.flush.add(
    `${label}: outbox load + flush of ${FLUSH_ITEMS} queued`,
    async () => {
      const flushAuth = new BenchAuth();
      const flushing = new OutboxController({
        auth: flushAuth,
        send: async () => ({}),
        store: new SecureOutboxStore(flushSecure),
        lifecycle: noLifecycle,
      });
      const done = drained(flushing);
      flushAuth.signIn();
      await done;
    },
    { beforeEach: () => new SecureOutboxStore(flushSecure).write('dhk01.42', items) },
  );
  if (sink < 0) console.log(sink);
}

/** The browser's sealed store (a non-extractable WebCrypto key) over memory instead of IndexedDB. */
function webCryptoMemoryStore(): SecureStore {
  const sealer = loadOnce(async () => new WebCryptoSealer(await WebCryptoSealer.generateKey()));
  return new SealedStore(new MemoryRawStore(), sealer, counterRandomBytes());
}

/** Three groups: sealed against plain store, the full flush (a few runs, each takes a while), write growth. */
export async function offlineBench(): Promise<Bench[]> {
  const sheet = bigMarksSheet();
  const size = (JSON.stringify(marksSheetSchema.toJson(sheet)).length / 1024).toFixed(0);
  const benches = {
    store: new Bench({
      name: `offline: sealed vs plain store (marks sheet ${size} KB)`,
      time: 500,
      iterations: 5,
    }),
    flush: new Bench({
      name: `offline: flush of ${FLUSH_ITEMS} queued writes`,
      time: 0,
      iterations: 7,
    }),
    growth: new Bench({
      name: 'offline: one queue write, sealed, by queue length',
      time: 500,
      iterations: 5,
    }),
  };
  // The phones seal in JavaScript; browsers seal through WebCrypto. Both over memory, so only sealing differs.
  addStoreTasks(benches, 'sealed', () => sealedMemoryStore().store, sheet);
  addStoreTasks(benches, 'webcrypto', webCryptoMemoryStore, sheet);
  addStoreTasks(benches, 'plain', () => new MemorySecureStore(), sheet);

  // One change of the queue (an item's attempts after a failed send) while `count` items are stored: one record
  // is written, whatever the length of the queue.
  for (const count of WRITE_SIZES) {
    const store = new SecureOutboxStore(sealedMemoryStore().store);
    const items = queued(count);
    const ready = store.write('dhk01.42', items);
    let slot: OutboxSlot | undefined;
    benches.growth.add(`sealed: queue write with ${count} items queued`, async () => {
      await ready;
      slot ??= (await store.readSlots('dhk01.42')).slots[count - 1];
      await store.put({ ...slot, item: { ...slot.item, attempts: slot.item.attempts + 1 } });
    });
  }
  const all = [benches.store, benches.flush, benches.growth];
  for (const bench of all) await bench.run();
  for (const line of offlineSummary(all)) console.log(line);
  return all;
}

type Figure = (name: string) => number;

/** A task's mean, or with `median` its median (steadier on a busy machine, where a collection can land in a run). */
function meanOf(benches: readonly Bench[], median = false): Figure {
  const tasks = benches.flatMap((bench) => bench.tasks);
  return (name) => {
    const result = tasks.find((task) => task.name === name)?.result;
    if (!result || !('latency' in result)) return Number.NaN;
    return median ? result.latency.p50 : result.latency.mean;
  };
}

const SEALERS = [
  ['sealed', 'JS AES (phones)'],
  ['webcrypto', 'WebCrypto (browsers)'],
] as const;
const READS = ['fresh (encode, seal, store)', 'stale (read, open, decode)'] as const;

/** Sealed-to-plain ratios of the paired tasks, and each queue write's cost per item. */
export function offlineSummary(benches: readonly Bench[]): string[] {
  const mean = meanOf(benches);
  const lines: string[] = [];
  for (const task of benches.flatMap((bench) => bench.tasks)) {
    const label = SEALERS.find(([prefix]) => task.name.startsWith(`${prefix}: `))?.[0];
    if (label === undefined || task.name.includes('queue write')) continue;
    const work = task.name.slice(label.length + 2);
    const sealed = mean(task.name);
    const plain = mean(`plain: ${work}`);
    lines.push(
      `${label} ${work}: sealed ${sealed.toFixed(3)} ms, plain ${plain.toFixed(3)} ms, ratio ${(sealed / plain).toFixed(1)}x`,
    );
  }
  for (const count of WRITE_SIZES) {
    const ms = mean(`sealed: queue write with ${count} items queued`);
    lines.push(
      `queue write with ${count} items queued: ${ms.toFixed(3)} ms (${((ms / count) * 1000).toFixed(1)} µs per queued item)`,
    );
  }
  return lines;
}

/** The offline layer's goals: sealed within 3× of plain for a big cached read, the queue within 2× and flat. */
export function offlineGoals(benches: readonly Bench[]): GoalRow[] {
  const mean = meanOf(benches, true);
  const ratio = (label: string, work: string) => mean(`${label}: ${work}`) / mean(`plain: ${work}`);
  const rows: GoalRow[] = [];
  for (const [label, sealer] of SEALERS) {
    for (const read of READS) {
      rows.push(
        atMost(
          `cachedRead 200 KB ${read.split(' ')[0]}, ${sealer} ÷ plain`,
          ratio(label, `cachedRead 200 KB, ${read}`),
          3,
          '×',
        ),
      );
    }
    rows.push(
      atMost(
        `outbox load + send of ${FLUSH_ITEMS}, ${sealer} ÷ plain`,
        ratio(label, `outbox load + flush of ${FLUSH_ITEMS} queued`),
        2,
        '×',
      ),
    );
  }
  const first = WRITE_SIZES[0];
  const last = WRITE_SIZES[WRITE_SIZES.length - 1];
  const write = (count: number) => mean(`sealed: queue write with ${count} items queued`);
  rows.push(
    atMost(
      `one outbox write, ${last} queued ÷ ${first} queued (${write(last).toFixed(3)} ms)`,
      write(last) / write(first),
      1.5,
      '×',
    ),
  );
  return rows;
}

if (process.argv[1]?.endsWith('offline.bench.ts')) {
  offlineBench().then(
    (benches) => {
      for (const bench of benches) {
        console.log(bench.name);
        console.table(bench.table());
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
