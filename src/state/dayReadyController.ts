// Makes the teacher's day ready for a room with no signal (on the shape of readyOffline.ts): it reads today's
// record and then every sheet of the day, so that each has a saved copy before its lesson, never while a queued
// save waits to be sent. What it made ready holds for that school day.
import type { JsonObject } from '@/core/record';
import { schoolDate } from '@/core/schoolDate';
import { ApiException, isUnreachable } from '@/data/api/apiException';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import type { Session } from '@/domain/session';
import { type TeacherToday, sheetPeriod } from '@/domain/teacher/today';
import type { OutboxController } from './outboxController';
import { ReadyOfflineController, type ReadyOfflineOptions } from './readyOffline';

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

export { readyInterval } from './readyOffline';
const STAMP_KEY = 'dayReady';

export interface DayReadyOptions extends ReadyOfflineOptions {
  outbox: Pick<OutboxController, 'ready' | 'sending' | 'items' | 'flush' | 'addListener' | 'removeListener'>;
  repository: Pick<TeacherRepository, 'today' | 'attendanceSheet' | 'marksSheet'>;
}

export class DayReadyController extends ReadyOfflineController {
  private readonly outbox: DayReadyOptions['outbox'];
  private readonly repository: DayReadyOptions['repository'];

  constructor(options: DayReadyOptions) {
    super(options, STAMP_KEY);
    this.outbox = options.outbox;
    this.repository = options.repository;
    this.start();
  }

  /** The day made ready holds for that school day only. */
  protected override stampHolds(data: JsonObject, session: Session): boolean {
    return data.date === schoolDate(session.school.timezone, this.clock.now());
  }

  protected async prepare(live: () => boolean): Promise<JsonObject | null> {
    if (!(await this.outboxClear(live))) return null;
    const today = await this.repository.today();
    // Without the school the day cannot be made ready: a saved copy of the day is not new news.
    if (!live() || today.savedAt) return null;
    for (const sheet of sheetsOfDay(today.data)) {
      if (!(await this.outboxClear(live))) return null;
      try {
        const read = await this.read(sheet);
        if (read.savedAt) return null;
      } catch (error) {
        if (error instanceof ApiException && isUnreachable(error)) return null;
        // One sheet the school will not give (closed, not this teacher's) does not keep the others.
      }
      if (!live()) return null;
    }
    return { date: today.data.today };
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
      await this.nextNotice(this.outbox);
    }
  }
}
