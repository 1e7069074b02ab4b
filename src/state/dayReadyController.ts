// Makes the teacher's day ready for a room with no signal: when the app starts or comes back to the front, at most
// once an hour, it reads today's record and then every sheet of the day through the ordinary cached reads, so
// that each has a saved copy before its lesson. One read at a time, never while a queued save waits to be sent,
// and it stops as soon as the session ends. When the day was last made ready is kept with the saved copies, so
// clearing them (or the session ending) forgets it too.
import { Listenable } from '@/core/listenable';
import { schoolDate } from '@/core/schoolDate';
import { ApiException, isUnreachable } from '@/data/api/apiException';
import type { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { ownerKey } from '@/data/ownerKey';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import { type TeacherToday, sheetPeriod } from '@/domain/teacher/today';
import type { Clock } from '@/platform/clock';
import type { AppLifecycle } from '@/platform/lifecycle';
import { AuthStatus, type AuthController } from './authController';
import type { OutboxController } from './outboxController';

/** One sheet of the day, as the screens open it (no date: the school's today). */
export type DaySheet =
  | {
      readonly kind: 'attendance';
      readonly classId: number;
      readonly section: number | null;
      readonly period: number | null;
    }
  | { readonly kind: 'marks'; readonly examSubjectId: number; readonly section: number | null };

const sheetKey = (s: DaySheet) =>
  s.kind === 'attendance'
    ? `attendance.${s.classId}.${s.section ?? 0}.${s.period ?? 0}`
    : `marks.${s.examSubjectId}.${s.section ?? 0}`;

/**
 * Every sheet the teacher may open today, once each: the attendance of each own lesson (not those another teacher
 * takes instead) and each cover, by period where the school counts periods; the sheet each class of Today opens;
 * and each open exam-marks sheet.
 */
export function sheetsOfDay(today: TeacherToday): DaySheet[] {
  const sheets = new Map<string, DaySheet>();
  const add = (sheet: DaySheet) => {
    if (!sheets.has(sheetKey(sheet))) sheets.set(sheetKey(sheet), sheet);
  };
  const periodNumber = new Map(today.periods.map((p) => [p.id, p.number]));
  for (const lesson of today.lessons) {
    if (lesson.substitute != null) continue;
    const period = today.perPeriod ? periodNumber.get(lesson.periodId) : null;
    if (period === undefined) continue; // a period the day does not list: no sheet to open
    add({ kind: 'attendance', classId: lesson.classId, section: lesson.sectionId, period });
  }
  for (const cover of today.covering) {
    const period = today.perPeriod ? cover.periodNumber : null;
    add({ kind: 'attendance', classId: cover.classId, section: cover.sectionId, period });
  }
  for (const c of today.classes) {
    if (c.attendance)
      add({ kind: 'attendance', classId: c.classId, section: c.sectionId, period: sheetPeriod(today, null) });
  }
  for (const exam of today.examSheets)
    add({ kind: 'marks', examSubjectId: exam.examSubjectId, section: exam.sectionId });
  return [...sheets.values()];
}

/** Automatic runs are this far apart at least; "now" always runs. */
export const readyInterval = 60 * 60 * 1000;
const STAMP_KEY = 'dayReady';

export interface DayReadyOptions {
  auth: Pick<AuthController, 'status' | 'session' | 'addListener' | 'removeListener'>;
  outbox: Pick<OutboxController, 'ready' | 'sending' | 'items' | 'flush' | 'addListener' | 'removeListener'>;
  repository: Pick<TeacherRepository, 'today' | 'attendanceSheet' | 'marksSheet'>;
  /** Keeps when the day was made ready, beside the copies it describes. */
  cache: Pick<SecureResponseCache, 'readEntry' | 'writeEntry'>;
  lifecycle: AppLifecycle;
  clock: Clock;
}

interface Stamp {
  readonly owner: string;
  readonly date: string;
  readonly at: Date;
}

export class DayReadyController extends Listenable {
  private readonly auth: DayReadyOptions['auth'];
  private readonly outbox: DayReadyOptions['outbox'];
  private readonly repository: DayReadyOptions['repository'];
  private readonly cache: DayReadyOptions['cache'];
  private readonly clock: Clock;
  private owner: string | undefined;
  private stamp: Stamp | null = null;
  private _running = false;
  /** Raised when a run must stop: the session ended, or the stamp was forgotten. */
  private generation = 0;

  constructor(options: DayReadyOptions) {
    super();
    this.auth = options.auth;
    this.outbox = options.outbox;
    this.repository = options.repository;
    this.cache = options.cache;
    this.clock = options.clock;
    this.auth.addListener(() => this.onAuth());
    options.lifecycle.onResume(() => void this.runIfDue());
    this.onAuth();
  }

  get running(): boolean {
    return this._running;
  }

  /** When the school's today was last made ready on this device; null when it was not (or another day was). */
  get readyAt(): Date | null {
    const session = this.signedIn();
    if (!this.stamp || !session || this.stamp.owner !== ownerKey(session)) return null;
    return this.stamp.date === schoolDate(session.school.timezone, this.clock.now()) ? this.stamp.at : null;
  }

  /** Makes the day ready now, whenever it last was. */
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

  private signedIn() {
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
    const entry = await this.cache.readEntry(`${owner}.${STAMP_KEY}`);
    const date = entry?.data.date;
    if (this.owner !== owner || entry === undefined || typeof date !== 'string') return;
    this.stamp = { owner, date, at: entry.at };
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
      if (!(await this.outboxClear(live))) return;
      const today = await this.repository.today();
      // Without the school the day cannot be made ready: a saved copy of the day is not new news.
      if (!live() || today.savedAt) return;
      for (const sheet of sheetsOfDay(today.data)) {
        if (!(await this.outboxClear(live))) return;
        try {
          const read = await this.read(sheet);
          if (read.savedAt) return;
        } catch (error) {
          if (error instanceof ApiException && isUnreachable(error)) return;
          // One sheet the school will not give (closed, not this teacher's) does not keep the others.
        }
        if (!live()) return;
      }
      const at = this.clock.now();
      await this.cache.writeEntry(`${owner}.${STAMP_KEY}`, { date: today.data.today }, at);
      if (live()) this.stamp = { owner, date: today.data.today, at };
    } catch {
      // Not ready this time; the next start, return to the front or "now" tries again.
    } finally {
      if (this.generation === generation) {
        this._running = false;
        this.notifyListeners();
      }
    }
  }

  private read(sheet: DaySheet) {
    return sheet.kind === 'attendance'
      ? this.repository.attendanceSheet(sheet.classId, null, sheet.period, sheet.section)
      : this.repository.marksSheet(sheet.examSubjectId, sheet.section);
  }

  /**
   * Waits while the outbox loads its queue or sends. True when no save waits to be sent, so that a read may go;
   * false when the run must stop: saves still wait after one more attempt (the school is not taking them, and
   * reads do not go ahead of them), or the session ended.
   */
  private async outboxClear(live: () => boolean): Promise<boolean> {
    let asked = false;
    for (;;) {
      if (!live()) return false;
      const outbox = this.outbox;
      if (outbox.ready && !outbox.sending) {
        if (!outbox.items.some((item) => !item.refused)) return true;
        if (asked) return false;
        asked = true;
        await outbox.flush(true).catch(() => undefined);
        continue;
      }
      await this.nextChange();
    }
  }

  /** The next notice of the outbox or the auth controller. */
  private nextChange(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.outbox.removeListener(done);
        this.auth.removeListener(done);
        resolve();
      };
      this.outbox.addListener(done);
      this.auth.addListener(done);
    });
  }
}
