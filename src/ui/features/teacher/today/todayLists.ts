// What the Today screen makes of the day: whether there is anything to show, the lessons in period order, and
// where a lesson's "Take attendance" leads.
import type { DayPeriod, TeacherToday, TodayLesson } from '@/domain/teacher/today';
import { paths } from '@/routes/paths';

/** A lesson whose period the day does not list sorts after every listed one. */
const UNLISTED = 99;

/** Nothing to show: no lessons, covers, classes or exam sheets, and nothing to mark. Periods do not count. */
export function isEmptyDay(today: TeacherToday): boolean {
  return (
    today.lessons.length === 0 &&
    today.covering.length === 0 &&
    today.classes.length === 0 &&
    today.examSheets.length === 0 &&
    today.toMark.assignments === 0 &&
    today.toMark.quizzes === 0
  );
}

export interface PlacedLesson {
  readonly lesson: TodayLesson;
  /** The lesson's period, when the day lists it. */
  readonly period: DayPeriod | null;
}

/** The teacher's lessons by the position of their period in the day (stable for equal positions). */
export function lessonsInPeriodOrder(today: TeacherToday): PlacedLesson[] {
  const position = new Map(today.periods.map((p, i) => [p.id, i]));
  const periodOf = new Map(today.periods.map((p) => [p.id, p]));
  return today.lessons
    .map((lesson, index) => ({ lesson, index, at: position.get(lesson.periodId) ?? UNLISTED }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ lesson }) => ({ lesson, period: periodOf.get(lesson.periodId) ?? null }));
}

/**
 * The attendance sheet of a lesson's class at that lesson's period, for a school that counts per period; a
 * school that counts once a day has one sheet for the day, so no period goes into the address.
 */
export function lessonAttendancePath(
  today: Pick<TeacherToday, 'perPeriod'>,
  lesson: { readonly classId: number; readonly sectionId: number | null },
  periodNumber: number | null,
): string {
  return paths.attendanceSheet({
    classId: lesson.classId,
    sectionId: lesson.sectionId,
    period: today.perPeriod ? periodNumber : null,
  });
}
