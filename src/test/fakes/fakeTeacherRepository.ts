// Teacher reads for view tests: answers set by the test (a value, a saved copy or a failure), and every call
// recorded with its arguments.
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { AttendanceSheet } from '@/domain/teacher/attendance';
import type { TeacherToday } from '@/domain/teacher/today';
import { buildAttendanceSheet, buildTeacherToday } from '@/test/builders/teacher';

export type Answer<T> = Fetched<T> | Error;

/** The arguments of one sheet read. */
export interface SheetAsk {
  readonly classId: number;
  readonly date: string | null;
  readonly period: number | null;
  readonly section: number | null;
}

const settle = <T>(answer: Answer<T>): Promise<Fetched<T>> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

export class FakeTeacherRepository {
  todayAnswer: Answer<TeacherToday> = { data: buildTeacherToday() };
  /** The sheet for a read; by default the fixture sheet dated as asked (or the school's today). */
  sheetAnswer: (ask: SheetAsk) => Answer<AttendanceSheet> = (ask) => ({
    data: buildAttendanceSheet({ date: ask.date ?? '2026-03-02', period: ask.period ?? 0 }),
  });
  readonly sheetAsks: SheetAsk[] = [];

  readonly today = jest.fn(() => settle(this.todayAnswer));

  readonly attendanceSheet = jest.fn(
    (classId: number, date?: string | null, period?: number | null, section?: number | null) => {
      const ask = { classId, date: date ?? null, period: period ?? null, section: section ?? null };
      this.sheetAsks.push(ask);
      return settle(this.sheetAnswer(ask));
    },
  );
}
