// The chaos run: several phones running the app's own services save attendance and exam marks against a real demo
// school server (two teachers of one school and a teacher of another) while its fault port drops connections,
// loses or cuts answers after applying, answers 503, 429 and 422, hangs past the time limit and revokes every
// token, and the phones are killed, fail to write or delete their storage (also while a send is failing), damage
// one stored item, jump their clocks, and their teachers discard saves, correct refused ones and sign out. Each
// save carries its sequence number in its content, so the server's ledger and the sheets read back tell what
// arrived, in which order, and which save won. Every figure printed is checked; the last line is the count.
//
// The seed fixes the whole plan (the faults in their order, on which phone, how strong; every teacher's choice
// of sheet and pause), and a fault phase lasts a number of saves, not a time: one seed repeats the run. Which
// request a fault meets still depends on the machine's timing.
//
//   npm run chaos               10,500 saves on 3 phones
//   npm run chaos -- --short    a few hundred saves, for the test command
//   options: --saves N --phones N --workers N --seed N, --delete-faults-anywhere (store delete failures also meet
//   the session's record)
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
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
import { type Account, Phone, type SaveRecord } from './phone';
import { demoPasswordOf } from '../server/src/demoPassword';

interface Options {
  saves: number;
  phones: number;
  workers: number;
  /** Each teacher's pause between two saves, so that the saves meet many faults. */
  pauseMs: number;
  /** Saves made while one fault phase lasts. */
  phaseSaves: number;
  seed: number;
  drainLimitMs: number;
  deleteFaultsAnywhere: boolean;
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
    pauseMs: number('pause-ms', short ? 60 : 40),
    phaseSaves: number('phase-saves', short ? 12 : 40),
    seed: number('seed', 20_260_301),
    drainLimitMs: number('drain-ms', 30_000),
    deleteFaultsAnywhere: argv.includes('--delete-faults-anywhere'),
  };
}

/** The app's pauses, scaled down: 1 s time limit instead of 15, back-off from 25 ms up to 4.5 s. */
const SCALE = 200;
const timing: Timing = {
  requestTimeoutMs: 1000,
  retryDelayMs: 20,
  backoff: (attempts) => defaultBackoff(attempts) / SCALE,
};
/** Who uses each phone, in turn: two teachers of one school and the teacher of another. */
const ACCOUNTS: readonly Account[] = [
  { school: 'demo', login: 'teacher@demo.test' },
  { school: 'demo', login: 'teacher2@demo.test' },
  { school: 'river', login: 'teacher@river.test' },
];
const SCHOOLS = [...new Set(ACCOUNTS.map((a) => a.school))];
// The server below is started with this process's settings, so its accounts have this password.
const PASSWORD = demoPasswordOf(process.env);

/** A small seeded random source, so a run can be repeated. */
function randomOf(seed: number): () => number {
  // The shifts turn a state of 0 into 0 again, which would make every draw 0, so a seed that comes
  // out as 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The shifts work on signed 32-bit numbers; `>>> 0` makes the state unsigned, so the result
    // lies from 0 up to but not including 1 and can index a list after rounding down.
    return (s >>> 0) / 2 ** 32;
  };
}

/** One seeded source per part of the run (the plan, each teacher), so that their timing cannot mix their choices. */
function streamOf(seed: number, name: string): () => number {
  return randomOf(seed ^ createHash('sha256').update(name).digest().readUInt32LE(0));
}

const pickWith =
  (random: () => number) =>
  <T>(list: readonly T[]): T =>
    list[Math.floor(random() * list.length)];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until `done`, failing the run when it has not happened within `limitMs`. */
async function until(done: () => boolean, limitMs: number, what: string): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`Stopped: ${what} (${limitMs} ms).`);
    await sleep(5);
  }
}

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only once the
 * probe has closed, because the demo server has to bind the same port next.
 */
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

interface LedgerRow {
  readonly school: string;
  /** When it was applied. */
  readonly at: string;
  readonly login: string;
  readonly key: string;
  readonly method: string;
  readonly path: string;
}

/** The demo school server with its fault port, on ports of its own and a database of its own. */
class School {
  private process: ChildProcess | null = null;
  /**
   * Created together with the object, before the server starts, and removed again by `stop`.
   */
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'kelvora-chaos-'));
  constructor(
    readonly port: number,
    readonly faultPort: number,
  ) {}

  get baseDomain(): string {
    return `localhost:${this.port}`;
  }

  /**
   * Resolves once the server has printed that its fault port is up, so the first admin call finds
   * it listening. An exit before that rejects; an exit later changes nothing, since the promise is
   * settled by then.
   */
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
      // Output arrives in chunks that may split the awaited phrase, so it is gathered before it is
      // searched. The listener stays attached afterwards, which keeps the pipe from filling up and
      // blocking the server.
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

  /**
   * Returns the `data` field of the answer. A status outside 200–299 throws with the answer in the
   * message, so a fault that could not be set ends the run instead of passing for a calm phase.
   */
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

  /** The same faults at every school. */
  async faults(patch: Record<string, unknown>): Promise<void> {
    for (const code of SCHOOLS) await this.admin('PUT', `/faults/${code}`, patch);
  }

  async revokeTokens(): Promise<void> {
    for (const code of SCHOOLS) await this.admin('POST', `/faults/${code}/revoke-tokens`);
  }

  async clearFaults(): Promise<void> {
    await this.admin('POST', '/faults/reset');
  }

  /** The applied writes of every school, each school's in the order applied. */
  async ledger(): Promise<LedgerRow[]> {
    const rows: LedgerRow[] = [];
    for (const code of SCHOOLS) {
      const own = (await this.admin('GET', `/ledger?school=${code}`)) as Omit<LedgerRow, 'school'>[];
      rows.push(...own.map((row) => ({ ...row, school: code })));
    }
    return rows;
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

/** A sheet of one account, with the phone that reads it back and the outbox target its saves write to. */
interface OwnSheet extends Sheet {
  readonly reader: Phone;
  readonly target: string;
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

/** The sheets a teacher can write: attendance of recent school days, and the exam sheets open for marks. */
async function findSheets(phone: Phone, wanted: number): Promise<Sheet[]> {
  const repository = phone.app!.teacher!.repository;
  const today = (await repository.today()).data;
  const sheets: Sheet[] = [];
  // Every suitable exam sheet is taken, whatever `wanted` says; attendance sheets only fill up
  // what is then missing. Three students are required because a save number is split over three
  // marks.
  for (const ref of today.examSheets) {
    const sheet = (await repository.marksSheet(ref.examSubjectId, ref.sectionId)).data;
    if (sheet.exam.status === 'marking' && sheet.students.length >= 3)
      sheets.push(marksSheetOf(sheet, ref.sectionId ?? null));
  }
  const periods = today.perPeriod ? today.periods.filter((p) => !p.isBreak).map((p) => p.number) : [0];
  const classes = today.classes.filter((c) => c.attendance && c.students > 0);
  // Starts with yesterday and goes back at most 21 days, so the result can hold fewer sheets than
  // wanted; the caller checks the number.
  for (let back = 1; back <= 21 && sheets.length < wanted; back++) {
    const date = addDays(today.today, -back);
    for (const taught of classes) {
      const first = (
        await repository.attendanceSheet(taught.classId, date, periods[0] || null, taught.sectionId)
      ).data;
      // Leaves the loop over the classes, so the search goes on with the day before rather than
      // asking for the other classes of this date.
      if (first.dayOff || first.holiday !== null || first.students.length === 0) break;
      for (const period of periods) {
        // The first period's sheet was already fetched for the day-off test and is used again
        // instead of being requested twice.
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

/** What every phase of a run shares: its settings, the school, the phones and the saves made so far. */
interface Run {
  readonly options: Options;
  readonly school: School;
  readonly phones: readonly Phone[];
  readonly saves: SaveRecord[];
  /** The next sequence number of each sheet. */
  readonly seqOf: Map<string, number>;
  /** While set, the teachers make no new saves (a save under way finishes). */
  held: boolean;
  /** Saves under way. */
  saving: number;
}

/** The phones started and signed in, until every one can be used. */
async function startPhones(school: School, options: Options): Promise<Phone[]> {
  const phones = Array.from(
    { length: options.phones },
    (_, index) =>
      new Phone({
        index,
        baseDomain: school.baseDomain,
        timing,
        account: ACCOUNTS[index % ACCOUNTS.length],
        password: PASSWORD,
        deleteFaultsAnywhere: options.deleteFaultsAnywhere,
      }),
  );
  for (const phone of phones) await phone.boot();
  await until(() => phones.every((p) => p.usable), 30_000, 'the phones did not sign in');
  return phones;
}

/**
 * The sheets of each worker of each phone. Each account's sheets are split between its phones, and a sheet
 * two teachers may write is kept for the first: two saves of one sheet from two places may pass each other on the
 * way in. Workers of one phone do not share a sheet either.
 */
async function sheetsOfWorkers(run: Run): Promise<{ sheets: OwnSheet[]; byWorker: OwnSheet[][][] }> {
  const { phones, options } = run;
  const perPhone = 8;
  const taken = new Set<string>();
  const all: OwnSheet[] = [];
  const ofPhone = new Map<Phone, OwnSheet[]>();
  for (const account of ACCOUNTS) {
    const own = phones.filter((p) => p.options.account === account);
    if (own.length === 0) continue;
    const found = await findSheets(own[0], perPhone * own.length);
    const sheets = found
      .map((sheet): OwnSheet => ({
        ...sheet,
        id: `${account.school} ${sheet.id}`,
        reader: own[0],
        target: sheet.build(0, () => null, '').target,
      }))
      .filter((sheet) => !taken.has(sheet.id));
    for (const sheet of sheets) taken.add(sheet.id);
    all.push(...sheets);
    own.forEach((phone, i) =>
      ofPhone.set(
        phone,
        sheets.filter((_, j) => j % own.length === i),
      ),
    );
  }
  const byWorker = phones.map((phone) => {
    const own = ofPhone.get(phone) ?? [];
    if (own.length < options.workers)
      throw new Error(
        `Phone ${phone.options.index} has ${own.length} sheets for ${options.workers} workers.`,
      );
    return Array.from({ length: options.workers }, (_, w) => own.filter((_, j) => j % options.workers === w));
  });
  return { sheets: all, byWorker };
}

const hangMs = timing.requestTimeoutMs * 2.5;
const ALWAYS = 1_000_000;
const unavailable = (count: number) => ({ fail: { status: 503, code: 'unavailable', count } });

/** One teacher's save of `sheet`, recorded; gives the record. */
async function saveOnce(run: Run, phone: Phone, sheet: OwnSheet): Promise<SaveRecord> {
  const seq = (run.seqOf.get(sheet.id) ?? 0) + 1;
  run.seqOf.set(sheet.id, seq);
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
  run.saves.push(record);
  run.saving += 1;
  try {
    await phone.save(save, record);
  } catch {
    // The app was closed before the save could be handed over.
    record.outcome = 'notSaved';
  } finally {
    run.saving -= 1;
  }
  return record;
}

/** The app is killed and started again; `between` runs while it is down. */
async function killAndBoot(phone: Phone, random: () => number, between?: () => void): Promise<void> {
  phone.kill();
  await sleep(5 + random() * 30);
  between?.();
  await phone.boot();
}

/** One phase of the plan: a fault, with the choices it needs drawn when the plan is made. */
interface Phase {
  readonly kind: string;
  /** The phone it touches, for the faults of one phone. */
  readonly phone: number;
  /** How strong it is: failed operations, or the count of answers. */
  readonly n: number;
}

/** Every fault a phase can apply. */
const KINDS = [
  'calm',
  'drops',
  'answers lost after applying',
  'answers cut after their head',
  '503 burst',
  '429 burst',
  '422 refusal',
  'hangs',
  'app kill',
  'token revocation',
  'store write failures',
  'store delete failures',
  'store failures while sends fail',
  'clock jump',
] as const;

/**
 * The run's plan, from its seed alone: enough phases for its saves, each round holding every fault once, in an
 * order of its own.
 */
function planOf(options: Options): Phase[] {
  const random = streamOf(options.seed, 'plan');
  const count = Math.ceil(options.saves / options.phaseSaves);
  const plan: Phase[] = [];
  while (plan.length < count) {
    const round = [...KINDS];
    for (let i = round.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [round[i], round[j]] = [round[j], round[i]];
    }
    for (const kind of round)
      plan.push({ kind, phone: Math.floor(random() * options.phones), n: 2 + Math.floor(random() * 3) });
  }
  return plan.slice(0, count);
}

/** Applies one phase's fault. */
async function apply(run: Run, phase: Phase, random: () => number): Promise<void> {
  const { school } = run;
  const phone = run.phones[phase.phone];
  switch (phase.kind as (typeof KINDS)[number]) {
    case 'calm':
      return;
    case 'drops':
      return school.faults({ drop: phase.n * 2 });
    case 'answers lost after applying':
      return school.faults({ apply_then_drop: phase.n * 2 });
    case 'answers cut after their head':
      return school.faults({ apply_then_cut: phase.n * 2 });
    case '503 burst':
      return school.faults(unavailable(phase.n * 8));
    case '429 burst':
      return school.faults({ fail: { status: 429, code: 'rate_limited', count: phase.n * 8 } });
    case '422 refusal':
      // Only a save takes it, so that it refuses an item of the queue.
      return school.faults({
        fail: { status: 422, code: 'validation_failed', count: 1, method: 'PUT', message: 'Refused.' },
      });
    case 'hangs':
      return school.faults({ hang: { count: 2, ms: hangMs } });
    case 'app kill':
      return killAndBoot(phone, random);
    case 'token revocation':
      return school.revokeTokens();
    case 'store write failures':
      phone.failingWrites = phase.n;
      return;
    case 'store delete failures':
      phone.failingDeletes = phase.n;
      return;
    case 'store failures while sends fail':
      await school.faults(unavailable(phase.n * 8));
      phone.failingWrites = phase.n;
      phone.failingDeletes = 1;
      return;
    case 'clock jump':
      phone.clockOffsetMs += phone.clockOffsetMs < 0 ? 6 * 3600_000 : -4 * 3600_000;
      return;
  }
}

/** What the teachers did besides saving, for the checks. */
interface Deeds {
  /** How often each fault was applied. */
  readonly seen: Map<string, number>;
  damagedKey: string | null;
  /** Whether the damaged item's phone told of a set-aside save after its restart. */
  setAside: boolean;
  discarded: number;
  signedOut: number;
}

/** Holds the teachers' saves until those under way have ended, runs `step`, and lets them go on. */
async function withSavesHeld(run: Run, step: () => Promise<void>): Promise<void> {
  run.held = true;
  try {
    await until(() => run.saving === 0, 30_000, 'saves did not end');
    await step();
  } finally {
    run.held = false;
  }
}

/**
 * Half way, with the school out of reach for everyone and the requests that hang from before over (one still on
 * its way would arrive whatever the app does): on every phone the teacher discards a waiting save; one teacher
 * signs out; one stored item is damaged; every phone is restarted. Nothing discarded or signed out may arrive,
 * and the damaged item is set aside and told of.
 */
async function quietWindow(run: Run, deeds: Deeds, random: () => number): Promise<void> {
  const { school, phones } = run;
  await school.faults(unavailable(ALWAYS));
  await sleep(hangMs + timing.requestTimeoutMs);
  await until(
    () => phones.every((p) => p.storedItems() >= 2),
    10_000,
    'the phones did not queue saves while the school was out of reach',
  ).catch(() => undefined);
  await withSavesHeld(run, async () => {
    // The store faults of the phase before are over.
    for (const phone of phones) phone.failingWrites = phone.failingDeletes = 0;
    for (const phone of phones) if ((await phone.discard()) !== undefined) deeds.discarded += 1;
    const leaving = phones[Math.floor(random() * phones.length)];
    deeds.signedOut += (await leaving.signOut()).length;
    const damaged = phones.reduce((a, b) => (b.storedItems() > a.storedItems() ? b : a));
    for (const phone of phones)
      await killAndBoot(phone, random, () => {
        if (phone === damaged) deeds.damagedKey = phone.damageOneItem();
      });
    await until(() => damaged.outbox?.ready === true, 10_000, 'the damaged phone did not load its queue');
    deeds.setAside = damaged.outbox!.hasUnreadable;
    deeds.seen.set('discards, sign-out, damaged item', 1);
  });
  await school.clearFaults();
}

/**
 * The saves under faults: each phone's workers write to their own sheets, one save at a time each, as teachers
 * do, while a driver applies the plan's faults one phase after another (a phase lasts its number of saves), and
 * the quiet window comes half way. A refused save is corrected by the teacher's next save of its sheet.
 */
async function saveThroughFaults(run: Run, byWorker: readonly (readonly OwnSheet[][])[]): Promise<Deeds> {
  const { options, school, phones } = run;
  const deeds: Deeds = { seen: new Map(), damagedKey: null, setAside: false, discarded: 0, signedOut: 0 };
  let made = 0;
  const worker = async (phone: Phone, own: readonly OwnSheet[], random: () => number) => {
    const pick = pickWith(random);
    while (made < options.saves) {
      if (!phone.usable || run.held) {
        await sleep(5);
        continue;
      }
      const n = ++made;
      await saveOnce(run, phone, pick(own));
      if (n % 1000 === 0) console.log(`  ${n} saves…`);
      await sleep(options.pauseMs * (0.5 + random()));
    }
  };
  const workers = phones.flatMap((phone, i) =>
    byWorker[i].map((own, w) => worker(phone, own, streamOf(options.seed, `teacher ${i}.${w}`))),
  );
  const plan = planOf(options);
  const driver = (async () => {
    const random = streamOf(options.seed, 'driver');
    const quietAt = Math.floor(plan.length / 2);
    for (const [i, phase] of plan.entries()) {
      if (i === quietAt) await quietWindow(run, deeds, random);
      deeds.seen.set(phase.kind, (deeds.seen.get(phase.kind) ?? 0) + 1);
      await apply(run, phase, random);
      const end = Math.min((i + 1) * options.phaseSaves, options.saves);
      await until(() => made >= end, 60_000, `the saves stopped during "${phase.kind}"`);
      await school.clearFaults();
    }
  })();
  await Promise.all([...workers, driver]);
  await school.clearFaults();
  return deeds;
}

/** The teacher corrects every save the school refused, by saving its sheet again, or discards it. */
async function correctRefused(run: Run, sheets: readonly OwnSheet[]): Promise<void> {
  for (const phone of run.phones) {
    phone.failingWrites = phone.failingDeletes = 0;
    await until(() => phone.usable, 30_000, 'a phone did not come back');
    for (const item of phone.outbox!.items.filter((i) => i.refused)) {
      const sheet = sheets.find(
        (s) => s.target === item.target && s.reader.options.account === phone.options.account,
      );
      // A later save of the sheet waits behind it: the refused one is discarded rather than corrected.
      if (sheet !== undefined && phone.outbox!.itemForTarget(item.target)?.key === item.key)
        await saveOnce(run, phone, sheet);
      else await phone.discard(item.key);
    }
  }
}

/**
 * The last trial, on every phone: with the school out of reach, a save waits; the next save's retry count
 * cannot be stored, and the delete after the next send fails; the clock is set back four hours; the school comes
 * back. Nobody presses anything: the queue must empty by itself, as the drain then measures.
 */
async function lastTrial(run: Run, byWorker: readonly (readonly OwnSheet[][])[]): Promise<void> {
  const { school, phones } = run;
  await school.faults(unavailable(ALWAYS));
  for (const [i, phone] of phones.entries()) {
    await until(() => phone.usable, 30_000, 'a phone did not come back');
    const sheet = byWorker[i][0][0];
    await saveOnce(run, phone, sheet);
    // The next save is stored; the retry count written after its failed send is not.
    phone.passingWrites = 1;
    phone.failingWrites = 1;
    await saveOnce(run, phone, sheet);
    phone.failingDeletes = 1;
    phone.clockOffsetMs -= 4 * 3600_000;
  }
  await school.clearFaults();
}

/**
 * Faults are over: every phone runs (a killed one is started again), and nobody presses anything more, until the
 * outboxes are empty or the limit has passed. Gives the time it took and the items left.
 */
async function drain(run: Run): Promise<{ drainMs: number; stuck: number; inTime: boolean }> {
  const { phones, options } = run;
  const savedAt = Date.now();
  for (const phone of phones) if (phone.app === null) await phone.boot();
  const drainedBy = savedAt + options.drainLimitMs;
  const queued = () => phones.reduce((n, p) => n + p.storedItems(), 0);
  const busy = () => queued() > 0 || phones.some((p) => !p.usable || p.outbox!.sending);
  while (Date.now() < drainedBy && busy()) await sleep(20);
  for (const phone of phones.filter((p) => p.storedItems() > 0)) {
    const outbox = phone.outbox;
    const items = (outbox?.items ?? []).slice(0, 3).map((i) => ({
      target: i.target,
      refused: i.refused,
      error: i.errorCode,
      attempts: i.attempts,
      waitMs: i.nextAt === null ? null : i.nextAt.getTime() - phone.clock.now().getTime(),
    }));
    console.log(
      `  phone ${phone.options.index} holds ${phone.storedItems()} (ready ${outbox?.ready}, sending ${outbox?.sending}, signed in ${phone.usable}): ${JSON.stringify(items)}`,
    );
  }
  return { drainMs: Date.now() - savedAt, stuck: queued(), inTime: !busy() };
}

interface Tally {
  readonly ledger: LedgerRow[];
  readonly byKey: Map<string, SaveRecord>;
  readonly lost: SaveRecord[];
  readonly duplicated: number;
  readonly unexpected: LedgerRow[];
  readonly asAnother: number;
  readonly inversions: number;
  readonly wrongWinners: number;
  readonly wronglyRefused: number;
  readonly refusedLeft: number;
}

/**
 * The winner of `sheet` read back by its reader; a session ended meanwhile is signed in again first, and an app
 * whose reads keep failing is restarted, as its teacher would.
 */
async function readBack(sheet: OwnSheet): Promise<number | null> {
  const started = Date.now();
  for (let restarted = false; ;) {
    await until(() => sheet.reader.usable, 30_000, 'a phone did not come back');
    try {
      return await sheet.readWinner(sheet.reader);
    } catch (error) {
      if (Date.now() > started + 10_000) throw error;
      if (!restarted && Date.now() > started + 3000) {
        restarted = true;
        await killAndBoot(sheet.reader, () => 0.5);
      }
      await sleep(50);
    }
  }
}

/** What arrived: the server's ledgers by idempotency key, and every sheet read back, against the saves made. */
async function tally(run: Run, sheets: readonly OwnSheet[], deeds: Deeds): Promise<Tally> {
  const { school, phones, saves } = run;
  const ledger = (await school.ledger()).filter(
    (row) => row.method === 'PUT' && /\/teacher\/(attendance|marks)\//.test(row.path),
  );
  // A correction keeps its item's key: the key names the newest save made under it, unless the school had applied
  // the first one already.
  const byKey = new Map<string, SaveRecord>();
  for (const save of saves) {
    const first = save.key !== undefined && phones[save.phone].reusedKeys.has(save.key);
    if (save.key !== undefined && !(first && byKey.has(save.key))) byKey.set(save.key, save);
    if (deeds.damagedKey !== null && save.key === deeds.damagedKey) save.damaged = true;
  }
  const appliedKeys = new Set(ledger.map((row) => row.key));
  const lost = saves.filter(
    (s) =>
      s.outcome !== 'notSaved' &&
      !s.damaged &&
      s.dropped === undefined &&
      (s.key === undefined || !appliedKeys.has(s.key)),
  );
  const duplicated = ledger.length - appliedKeys.size;
  const unexpected = ledger.filter((row) => {
    const save = byKey.get(row.key);
    // A save dropped by the teacher may have been applied before, its answer lost; never after.
    const dropped =
      save?.dropped !== undefined &&
      save.dropped !== 'corrected' &&
      Date.parse(row.at) >= (save.droppedAt ?? 0);
    return save === undefined || save.outcome === 'notSaved' || dropped;
  });
  const asAnother = ledger.filter((row) => {
    const save = byKey.get(row.key);
    const account = save === undefined ? undefined : phones[save.phone].options.account;
    return account !== undefined && (account.login !== row.login || account.school !== row.school);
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
  for (const sheet of sheets) {
    const expected = lastApplied.get(sheet.id);
    if (expected === undefined) continue;
    const winner = await readBack(sheet);
    if (winner !== expected) {
      wrongWinners += 1;
      console.log(`  ${sheet.id}: the sheet shows save ${winner}, the last applied was ${expected}`);
    }
  }
  // Refused only what the school refused: an outcome or an item of the queue.
  const wronglyRefused =
    saves.filter((s) => s.outcome === 'refused' && !phones[s.phone].refusedKeys.has(s.key ?? '')).length +
    phones.reduce(
      (n, p) => n + (p.outbox?.items.filter((i) => i.refused && !p.refusedKeys.has(i.key)).length ?? 0),
      0,
    );
  const refusedLeft = phones.reduce((n, p) => n + (p.outbox?.items.filter((i) => i.refused).length ?? 0), 0);
  return {
    ledger,
    byKey,
    lost,
    duplicated,
    unexpected,
    asAnother,
    inversions,
    wrongWinners,
    wronglyRefused,
    refusedLeft,
  };
}

/** The run's figures, each with its check, ending with the "N passed, N failed" line the test command reads. */
function report(
  run: Run,
  startedAt: number,
  deeds: Deeds,
  drained: { drainMs: number; stuck: number; inTime: boolean },
  t: Tally,
): number {
  const { options, phones, saves } = run;
  const sum = (of: (p: Phone) => number) => phones.reduce((n, p) => n + of(p), 0);
  const count = (of: (s: SaveRecord) => boolean) => saves.filter(of).length;
  const plan = createHash('sha256')
    .update(JSON.stringify(planOf(options)))
    .digest('hex')
    .slice(0, 12);
  console.log(
    `\nchaos: ${options.phones} phones, seed ${options.seed} (plan ${plan}), ${((Date.now() - startedAt) / 1000).toFixed(1)} s`,
  );
  console.log(`  faults: ${[...deeds.seen].map(([name, n]) => `${name} ×${n}`).join(', ')}`);
  const notSaved = count((s) => s.outcome === 'notSaved');
  const unapplied = KINDS.filter((kind) => !deeds.seen.has(kind));
  const checks: [string, number][] = [
    [`fault kinds never applied${unapplied.length ? ` (${unapplied.join(', ')})` : ''}`, unapplied.length],
    [
      `app starts (${phones.map((p) => p.boots).join(', ')}) that never got ready`,
      sum((p) => p.bootsNeverReady),
    ],
    [
      `saves (${saves.length}; ${notSaved} "not saved" to the teacher) "not saved" with no storage failure`,
      count((s) => s.notSavedForNothing === true),
    ],
    ['saves reported kept that were not on the phone', count((s) => s.unkept === true)],
    [
      `saves discarded (${deeds.discarded}) or signed out (${deeds.signedOut}) that were sent or arrived`,
      t.unexpected.filter((r) => t.byKey.get(r.key)?.droppedAt !== undefined).length +
        sum((p) => p.sentAfterDrop),
    ],
    [
      `applied writes (${t.ledger.length}) of no save or of a save "not saved"`,
      t.unexpected.filter((r) => t.byKey.get(r.key)?.droppedAt === undefined).length,
    ],
    ['applied writes as another person or school', t.asAnother],
    ['lost', t.lost.length],
    ['duplicated', t.duplicated],
    ['order inversions', t.inversions + t.wrongWinners],
    ['wrongly refused', t.wronglyRefused],
    ['refused saves left uncorrected', t.refusedLeft],
    [`requests (${sum((p) => p.requests)}) sent after a 401`, sum((p) => p.sendsAfter401)],
    ['saves sent before they were on the phone', sum((p) => p.sentUnstored)],
    ['saves sent again after the school accepted them', sum((p) => p.resentAfterAccept)],
    ['refused saves sent again unchanged', sum((p) => p.resentAfterRefusal)],
    [
      `damaged stored item (${deeds.damagedKey === null ? 'none' : 1}) not set aside and told`,
      deeds.damagedKey !== null && deeds.setAside ? 0 : 1,
    ],
    [`stuck after ${drained.drainMs} ms of draining`, drained.stuck + (drained.inTime ? 0 : 1)],
  ];
  let passed = 0;
  for (const [name, value] of checks) {
    console.log(`  ${value === 0 ? 'ok  ' : 'FAIL'} ${name}: ${value}`);
    if (value === 0) passed += 1;
  }
  if (t.lost.length > 0) console.log(`  first lost: ${JSON.stringify(t.lost.slice(0, 3))}`);
  const strays = t.unexpected.filter((row) => t.byKey.get(row.key)?.droppedAt === undefined);
  if (strays.length > 0)
    console.log(
      `  first applied of no save or "not saved": ${JSON.stringify(strays.slice(0, 3).map((row) => ({ ...row, save: t.byKey.get(row.key) })))}`,
    );
  const failed = checks.length - passed;
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed;
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const school = new School(await freePort(), await freePort());
  await school.start();
  const startedAt = Date.now();
  try {
    const phones = await startPhones(school, options);
    const run: Run = { options, school, phones, saves: [], seqOf: new Map(), held: false, saving: 0 };
    const { sheets, byWorker } = await sheetsOfWorkers(run);
    const deeds = await saveThroughFaults(run, byWorker);
    await correctRefused(run, sheets);
    await lastTrial(run, byWorker);
    const drained = await drain(run);
    // Store faults not met by the drain are over.
    for (const phone of phones) phone.failingWrites = phone.failingDeletes = 0;
    const failed = report(run, startedAt, deeds, drained, await tally(run, sheets, deeds));
    process.exitCode = failed > 0 ? 1 : 0;
  } finally {
    school.stop();
  }
}

// Exits explicitly, since timers or connections of the phones' apps could otherwise keep Node
// running. An error prints a summary in the same form as a finished run, counted as one failure.
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  },
);
