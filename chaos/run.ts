// The chaos run: several phones running the app's own services save attendance and exam marks against a real demo
// school server while its fault port drops connections, loses answers after applying, answers 503 and 429 in
// bursts, hangs past the time limit and revokes every token, and the phones are killed, fail to write their
// storage, damage one stored item and jump their clocks. Each save carries its sequence number in its content, so
// the server's ledger and the sheets read back tell what arrived, in which order, and which save won.
//
//   npm run chaos               10,500 saves on 3 phones
//   npm run chaos -- --short    a few hundred saves, for the test command
//   options: --saves N --phones N --seed N
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Timing } from '../src/bootstrap';
import type { AttendanceSheet } from '../src/domain/teacher/attendance';
import type { MarksSheet } from '../src/domain/teacher/marks';
import { defaultBackoff, type OutboxSave } from '../src/state/outboxController';
import type { JsonObject } from '../src/core/record';
import { marksTarget } from '../src/domain/teacher/marks';
import {
  addDays,
  attendanceSave,
  sheetTarget,
} from '../src/ui/features/teacher/attendance/attendanceEditing';
import { marksSave } from '../src/ui/features/teacher/marks/marksEditing';
import { Phone, type SaveRecord } from './phone';
import { demoPasswordOf } from '../server/src/demoPassword';

interface Options {
  saves: number;
  phones: number;
  workers: number;
  /** Each teacher's pause between two saves, so that the saves meet many faults. */
  pauseMs: number;
  phaseMs: number;
  seed: number;
  drainLimitMs: number;
}

function readOptions(argv: readonly string[]): Options {
  const short = argv.includes('--short');
  const number = (name: string, fallback: number) => {
    const i = argv.indexOf(`--${name}`);
    const n = i >= 0 ? Number(argv[i + 1]) : NaN;
    return Number.isFinite(n) && n > 0 ? n : fallback;
  };
  return {
    saves: number('saves', short ? 360 : 10_500),
    phones: number('phones', 3),
    workers: number('workers', 3),
    pauseMs: number('pause-ms', short ? 120 : 40),
    phaseMs: number('phase-ms', short ? 120 : 300),
    seed: number('seed', 20_260_301),
    drainLimitMs: number('drain-ms', 30_000),
  };
}

/** The app's pauses, scaled down: 1 s time limit instead of 15, back-off from 25 ms up to 4.5 s. */
const SCALE = 200;
const timing: Timing = {
  requestTimeoutMs: 1000,
  retryDelayMs: 20,
  backoff: (attempts) => defaultBackoff(attempts) / SCALE,
};
const LOGIN = 'teacher@demo.test';
// The server below is started with this process's settings, so its accounts have this password.
const PASSWORD = demoPasswordOf(process.env);

/** A small seeded random source, so a run can be repeated. */
function randomOf(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** The demo school server with its fault port, on ports of its own and a database of its own. */
class School {
  private process: ChildProcess | null = null;
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'kelvora-chaos-'));
  constructor(
    readonly port: number,
    readonly faultPort: number,
  ) {}

  get baseDomain(): string {
    return `localhost:${this.port}`;
  }

  async start(): Promise<void> {
    // Node itself runs the server (with tsx loaded), so that stopping this process stops the server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--faults', '--reset'], {
      cwd: join(__dirname, '..', 'server'),
      env: {
        ...process.env,
        PORT: String(this.port),
        FAULT_PORT: String(this.faultPort),
        HOST: '127.0.0.1',
        DATA_DIR: this.dataDir,
        BASE_DOMAIN: this.baseDomain,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.process = child;
    await new Promise<void>((resolve, reject) => {
      let seen = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        if (seen.includes('Fault injection admin API')) resolve();
      });
      child.on('exit', (code) => reject(new Error(`The demo server stopped (${code}).`)));
    });
  }

  stop(): void {
    this.process?.kill('SIGTERM');
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  async admin(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`http://127.0.0.1:${this.faultPort}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as { data?: unknown };
    if (!response.ok) throw new Error(`Fault port ${method} ${path}: ${JSON.stringify(answer)}`);
    return answer.data;
  }

  faults(patch: Record<string, unknown>): Promise<unknown> {
    return this.admin('PUT', '/faults/demo', patch);
  }

  clearFaults(): Promise<unknown> {
    return this.admin('POST', '/faults/reset');
  }

  async ledger(): Promise<{ key: string; method: string; path: string }[]> {
    return (await this.admin('GET', '/ledger?school=demo')) as {
      key: string;
      method: string;
      path: string;
    }[];
  }
}

/**
 * The body of the sheet's newest save still waiting on the phone (not refused): what the editor shows, and so what
 * a save names as the marks it was based on.
 */
type WaitingBody = (target: string) => JsonObject | null;

/** One sheet a phone writes to: how a save of sequence `seq` is built, and how the sheet read back names its winner. */
interface Sheet {
  readonly id: string;
  /** `device`: the saving phone's own install id, which every phone makes for itself at its first start. */
  build(seq: number, waiting: WaitingBody, device: string): OutboxSave;
  readWinner(phone: Phone): Promise<number | null>;
}

function attendanceSheetOf(sheet: AttendanceSheet, perPeriod: boolean): Sheet {
  const section = sheet.place.sectionId ?? null;
  const student = sheet.students[0];
  const place = { sheet, section, perPeriod };
  return {
    id: `attendance ${sheet.place.classId}.${section ?? 0} ${sheet.date} p${sheet.period}`,
    build: (seq, waiting, device) =>
      attendanceSave(place, [{ student, mark: { status: 'absent', reason: `chaos save ${seq}` } }], {
        waitingBody: waiting(sheetTarget(place)),
        device,
      }),
    async readWinner(phone) {
      const read = await phone.app!.teacher!.repository.attendanceSheet(
        sheet.place.classId,
        sheet.date,
        perPeriod ? sheet.period : null,
        section,
      );
      const reason = read.data.students.find((s) => s.id === student.id)?.reason ?? '';
      const m = /^chaos save (\d+)$/.exec(reason);
      return m ? Number(m[1]) : null;
    },
  };
}

function marksSheetOf(sheet: MarksSheet, section: number | null): Sheet {
  const base = sheet.subject.fullMarks + 1;
  const rows = sheet.students.slice(0, 3);
  return {
    id: `marks ${sheet.subject.id}.${section ?? 0}`,
    build: (seq, waiting, device) =>
      marksSave(
        sheet,
        section,
        rows.map((row, i) => ({
          id: row.id,
          entry: { marks: Math.floor(seq / base ** i) % base, absent: false },
        })),
        { waitingBody: waiting(marksTarget(sheet.subject.id, section)), device },
      ),
    async readWinner(phone) {
      const read = await phone.app!.teacher!.repository.marksSheet(sheet.subject.id, section);
      let seq = 0;
      rows.forEach((row, i) => {
        const marks = read.data.students.find((s) => s.id === row.id)?.marks ?? 0;
        seq += Math.round(marks) * base ** i;
      });
      return seq;
    },
  };
}

/** The sheets the demo teacher can write: attendance of recent school days, and the exam sheets open for marks. */
async function findSheets(phone: Phone, wanted: number): Promise<Sheet[]> {
  const repository = phone.app!.teacher!.repository;
  const today = (await repository.today()).data;
  const sheets: Sheet[] = [];
  for (const ref of today.examSheets) {
    const sheet = (await repository.marksSheet(ref.examSubjectId, ref.sectionId)).data;
    if (sheet.exam.status === 'marking' && sheet.students.length >= 3)
      sheets.push(marksSheetOf(sheet, ref.sectionId ?? null));
  }
  const periods = today.perPeriod ? today.periods.filter((p) => !p.isBreak).map((p) => p.number) : [0];
  const classes = today.classes.filter((c) => c.attendance && c.students > 0);
  for (let back = 1; back <= 21 && sheets.length < wanted; back++) {
    const date = addDays(today.today, -back);
    for (const taught of classes) {
      const first = (
        await repository.attendanceSheet(taught.classId, date, periods[0] || null, taught.sectionId)
      ).data;
      if (first.dayOff || first.holiday !== null || first.students.length === 0) break;
      for (const period of periods) {
        const sheet =
          period === periods[0]
            ? first
            : (await repository.attendanceSheet(taught.classId, date, period, taught.sectionId)).data;
        sheets.push(attendanceSheetOf(sheet, today.perPeriod));
        if (sheets.length >= wanted) break;
      }
      if (sheets.length >= wanted) break;
    }
  }
  return sheets;
}

type Fault = { name: string; apply: () => Promise<void> };

/** What every phase of a run shares: its settings, its seeded choices, the school and the phones. */
interface Run {
  readonly options: Options;
  readonly random: () => number;
  pick<T>(list: readonly T[]): T;
  readonly school: School;
  readonly phones: readonly Phone[];
}

/** The phones started and signed in, until every one can be used. */
async function startPhones(school: School, options: Options): Promise<Phone[]> {
  const phones = Array.from(
    { length: options.phones },
    (_, index) =>
      new Phone({ index, baseDomain: school.baseDomain, timing, login: LOGIN, password: PASSWORD }),
  );
  for (const phone of phones) await phone.boot();
  while (!phones.every((p) => p.usable)) await sleep(10);
  return phones;
}

/**
 * The sheets of each worker of each phone. Workers of one phone must not share a sheet, or two saves of it could
 * pass each other on the way in.
 */
function sheetsOfWorkers(sheets: readonly Sheet[], options: Options): Sheet[][][] {
  const sheetsOf = Array.from({ length: options.phones }, (_, i) =>
    sheets.filter((_, j) => j % options.phones === i),
  );
  for (const [i, own] of sheetsOf.entries())
    if (own.length < options.workers)
      throw new Error(`Phone ${i} has ${own.length} sheets for ${options.workers} workers.`);
  return sheetsOf.map((own) =>
    Array.from({ length: options.workers }, (_, w) => {
      const mine = own.filter((_, j) => j % options.workers === w);
      return mine.length > 0 ? mine : own;
    }),
  );
}

const hangMs = timing.requestTimeoutMs * 2.5;

async function killAndBoot(run: Run, phone: Phone, between?: () => void): Promise<void> {
  phone.kill();
  await sleep(5 + run.random() * 30);
  between?.();
  await phone.boot();
}

/** The faults the driver picks from, one phase at a time. */
function faultsOf(run: Run): Fault[] {
  const { school, phones, pick, random } = run;
  return [
    { name: 'calm', apply: async () => undefined },
    { name: 'drops', apply: async () => void (await school.faults({ drop: 6 })) },
    {
      name: 'answers lost after applying',
      apply: async () => void (await school.faults({ apply_then_drop: 6 })),
    },
    {
      name: '503 burst',
      apply: async () =>
        void (await school.faults({ fail: { status: 503, code: 'unavailable', count: 20 } })),
    },
    {
      name: '429 burst',
      apply: async () =>
        void (await school.faults({ fail: { status: 429, code: 'rate_limited', count: 20 } })),
    },
    { name: 'hangs', apply: async () => void (await school.faults({ hang: { count: 2, ms: hangMs } })) },
    { name: 'app kill', apply: () => killAndBoot(run, pick(phones)) },
    {
      name: 'token revocation',
      apply: async () => void (await school.admin('POST', '/faults/demo/revoke-tokens')),
    },
    {
      name: 'store write failures',
      apply: async () => {
        pick(phones).failingWrites = 2 + Math.floor(random() * 3);
      },
    },
    {
      name: 'clock jump',
      apply: async () => {
        const phone = pick(phones);
        phone.clockOffsetMs += phone.clockOffsetMs < 0 ? 6 * 3600_000 : -4 * 3600_000;
      },
    },
  ];
}

/**
 * One stored item is damaged while a phone holds a queue: the school is out of reach for it meanwhile, and
 * requests that hang from before have ended (a damaged item still on its way would arrive whatever the app does).
 * Gives the damaged item's key.
 */
async function damageOneItem(run: Run): Promise<string | null> {
  const { school, phones } = run;
  await school.faults({ fail: { status: 503, code: 'unavailable', count: 1_000_000 } });
  await sleep(hangMs + timing.requestTimeoutMs);
  const deadline = Date.now() + 5000;
  let phone = phones[0];
  while (
    Date.now() < deadline &&
    (phone = phones.reduce((a, b) => (b.storedItems() > a.storedItems() ? b : a))).storedItems() < 2
  )
    await sleep(10);
  let damagedKey: string | null = null;
  await killAndBoot(run, phone, () => {
    damagedKey = phone.damageOneItem();
  });
  await school.clearFaults();
  return damagedKey;
}

interface Saving {
  readonly saves: SaveRecord[];
  /** How often each fault was applied. */
  readonly seen: Map<string, number>;
  readonly damagedKey: string | null;
}

/**
 * The saves under faults: each phone's workers write to their own sheets, one save at a time each, as teachers
 * do, while a driver applies one fault after another, and damages one stored item half way.
 */
async function saveThroughFaults(run: Run, workerSheets: readonly (readonly Sheet[][])[]): Promise<Saving> {
  const { options, school, phones, pick, random } = run;
  const seqOf = new Map<string, number>();
  const saves: SaveRecord[] = [];
  let made = 0;
  const worker = async (phone: Phone, own: readonly Sheet[]) => {
    while (made < options.saves) {
      if (!phone.usable) {
        await sleep(5);
        continue;
      }
      const sheet = pick(own);
      const seq = (seqOf.get(sheet.id) ?? 0) + 1;
      seqOf.set(sheet.id, seq);
      const save = sheet.build(
        seq,
        (target) => {
          const item = phone.outbox?.itemForTarget(target);
          return item && !item.refused ? item.body : null;
        },
        phone.app!.teacher!.device,
      );
      const record: SaveRecord = {
        phone: phone.options.index,
        sheet: sheet.id,
        seq,
        body: JSON.stringify(save.body),
      };
      saves.push(record);
      made += 1;
      try {
        await phone.save(save, record);
      } catch {
        record.outcome = 'notSaved';
      }
      if (made % 1000 === 0) console.log(`  ${made} saves…`);
      await sleep(options.pauseMs * (0.5 + random()));
    }
  };
  const workers = phones.flatMap((phone, i) => workerSheets[i].map((own) => worker(phone, own)));

  const faults = faultsOf(run);
  const seen = new Map<string, number>();
  let damagedKey: string | null = null;
  const driver = (async () => {
    let damaged = false;
    while (made < options.saves) {
      if (!damaged && made >= options.saves / 2) {
        damaged = true;
        damagedKey = await damageOneItem(run);
        seen.set('damaged stored item', 1);
        continue;
      }
      const fault = pick(faults);
      seen.set(fault.name, (seen.get(fault.name) ?? 0) + 1);
      await fault.apply();
      await sleep(options.phaseMs * (0.5 + random()));
      await school.clearFaults();
    }
  })();
  await Promise.all([...workers, driver]);
  await school.clearFaults();
  return { saves, seen, damagedKey };
}

/**
 * Faults are over: every phone runs (a killed one is started again), and nobody presses anything more, until the
 * outboxes are empty or the limit has passed. Gives the time it took and the items left.
 */
async function drain(run: Run): Promise<{ drainMs: number; stuck: number }> {
  const { phones, options } = run;
  const savedAt = Date.now();
  for (const phone of phones) if (phone.app === null) await phone.boot();
  const drainedBy = savedAt + options.drainLimitMs;
  const queued = () => phones.reduce((n, p) => n + p.storedItems(), 0);
  while (Date.now() < drainedBy && (queued() > 0 || phones.some((p) => !p.usable || p.outbox!.sending)))
    await sleep(20);
  return { drainMs: Date.now() - savedAt, stuck: queued() };
}

interface Tally {
  readonly ledger: { key: string; method: string; path: string }[];
  readonly byKey: Map<string, SaveRecord>;
  readonly queuedSaves: SaveRecord[];
  readonly lost: SaveRecord[];
  readonly duplicated: number;
  readonly unexpected: number;
  readonly inversions: number;
  readonly wrongWinners: number;
  readonly wronglyRefused: number;
  readonly sendsAfter401: number;
}

/** What arrived: the server's ledger by idempotency key, and every sheet read back, against the saves made. */
async function tally(run: Run, sheets: readonly Sheet[], saving: Saving): Promise<Tally> {
  const { school, phones } = run;
  const { saves, damagedKey } = saving;
  const ledger = (await school.ledger()).filter(
    (row) => row.method === 'PUT' && /\/teacher\/(attendance|marks)\//.test(row.path),
  );
  const byKey = new Map<string, SaveRecord>();
  for (const save of saves) {
    if (save.key !== undefined) byKey.set(save.key, save);
    if (damagedKey !== null && save.key === damagedKey) save.damaged = true;
  }
  const appliedKeys = new Set(ledger.map((row) => row.key));
  const queuedSaves = saves.filter((s) => s.outcome !== 'notSaved');
  const lost = queuedSaves.filter((s) => !s.damaged && (s.key === undefined || !appliedKeys.has(s.key)));
  const duplicated = ledger.length - appliedKeys.size;
  const unexpected = ledger.filter((row) => {
    const save = byKey.get(row.key);
    return save === undefined || save.outcome === 'notSaved';
  }).length;
  let inversions = 0;
  const lastApplied = new Map<string, number>();
  for (const row of ledger) {
    const save = byKey.get(row.key);
    if (save === undefined || save.damaged) continue;
    const before = lastApplied.get(save.sheet) ?? 0;
    if (save.seq < before) {
      inversions += 1;
      console.log(
        `  ${save.sheet}: save ${save.seq} (${save.outcome}${save.damaged ? ', damaged' : ''}) applied after save ${before}`,
      );
    }
    lastApplied.set(save.sheet, Math.max(before, save.seq));
  }
  let wrongWinners = 0;
  const reader = phones[0];
  while (!reader.usable) await sleep(10);
  for (const sheet of sheets) {
    const expected = lastApplied.get(sheet.id);
    if (expected === undefined) continue;
    const winner = await sheet.readWinner(reader);
    if (winner !== expected) {
      wrongWinners += 1;
      console.log(`  ${sheet.id}: the sheet shows save ${winner}, the last applied was ${expected}`);
    }
  }
  const refusedItems = phones.reduce((n, p) => n + (p.outbox?.items.filter((i) => i.refused).length ?? 0), 0);
  return {
    ledger,
    byKey,
    queuedSaves,
    lost,
    duplicated,
    unexpected,
    inversions,
    wrongWinners,
    wronglyRefused: saves.filter((s) => s.outcome === 'refused').length + refusedItems,
    sendsAfter401: phones.reduce((n, p) => n + p.sendsAfter401, 0),
  };
}

/** The run's figures and its checks, ending with the "N passed, N failed" line the test command reads. */
function report(
  run: Run,
  startedAt: number,
  saving: Saving,
  drained: { drainMs: number; stuck: number },
  t: Tally,
): number {
  const { options, phones } = run;
  const { saves, seen, damagedKey } = saving;
  console.log(
    `\nchaos: ${options.phones} phones, seed ${options.seed}, ${((Date.now() - startedAt) / 1000).toFixed(1)} s`,
  );
  console.log(`  faults: ${[...seen].map(([name, n]) => `${name} ×${n}`).join(', ')}`);
  console.log(
    `  app starts: ${phones.map((p) => p.boots).join(', ')}; requests: ${phones.reduce((n, p) => n + p.requests, 0)}`,
  );
  const notSaved = saves.length - t.queuedSaves.length;
  console.log(
    `  saves: ${saves.length} (${notSaved} reported "not saved" to the teacher when storage failed)`,
  );
  console.log(`  applied writes: ${t.ledger.length}`);
  console.log(`  damaged stored item set aside: ${damagedKey === null ? 'none' : 1}`);
  console.log(`  time to drain: ${drained.drainMs} ms`);
  const checks: [string, number][] = [
    ['lost', t.lost.length],
    ['duplicated', t.duplicated],
    ['unexpected', t.unexpected],
    ['order inversions', t.inversions + t.wrongWinners],
    ['wrongly refused', t.wronglyRefused],
    ['stuck', drained.stuck],
    ['sends after 401', t.sendsAfter401],
  ];
  let passed = 0;
  for (const [name, value] of checks) {
    console.log(`  ${value === 0 ? 'ok  ' : 'FAIL'} ${name}: ${value}`);
    if (value === 0) passed += 1;
  }
  if (t.lost.length > 0) console.log(`  first lost: ${JSON.stringify(t.lost.slice(0, 3))}`);
  if (t.unexpected > 0) {
    const reported = t.ledger.filter((row) => t.byKey.get(row.key)?.outcome === 'notSaved').length;
    console.log(
      `  unexpected: ${reported} reported "not saved", ${t.unexpected - reported} of no known save`,
    );
  }
  const failed = checks.length - passed;
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed;
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const random = randomOf(options.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const school = new School(await freePort(), await freePort());
  await school.start();
  const startedAt = Date.now();
  try {
    const phones = await startPhones(school, options);
    const run: Run = { options, random, pick, school, phones };
    const perPhone = 8;
    const sheets = await findSheets(phones[0], perPhone * options.phones);
    if (sheets.length < options.phones) throw new Error(`Only ${sheets.length} sheets to write to.`);
    const saving = await saveThroughFaults(run, sheetsOfWorkers(sheets, options));
    const drained = await drain(run);
    const failed = report(run, startedAt, saving, drained, await tally(run, sheets, saving));
    process.exitCode = failed > 0 ? 1 : 0;
  } finally {
    school.stop();
  }
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  },
);
