// The rules of the leave form without any view: the days that can be asked for, how picking one day moves the
// other, the checks before sending, and the body of the request.
import { type CalendarDay, addMonths, parseIsoDay } from '@/core/calendarDays';
import type { LeaveAskBody } from '@/domain/teacher/leave';

export interface LeaveFormValues {
  /** YYYY-MM-DD. */
  readonly from: string;
  readonly to: string;
  /** The chosen kind of leave (a balance's id), none until one is chosen. */
  readonly leaveTypeId: number | null;
  readonly reason: string;
}

export const REASON_MAX = 1000;

/** Both days start on the school's today. */
export function startValues(today: string): LeaveFormValues {
  return { from: today, to: today, leaveTypeId: null, reason: '' };
}

/** From the school's today to the same day a year later (the last day of February when that day does not exist). */
export function pickableDays(today: string): { min: string; max: string } {
  return { min: today, max: addMonths(today, 12) };
}

/** The first day picked; a last day before it moves up to it. */
export function pickFirst(values: LeaveFormValues, day: string): LeaveFormValues {
  return { ...values, from: day, to: values.to < day ? day : values.to };
}

/** The last day picked; a first day after it moves back to it. */
export function pickLast(values: LeaveFormValues, day: string): LeaveFormValues {
  return { ...values, to: day, from: values.from > day ? day : values.from };
}

export interface LeaveProblems {
  readonly kind: boolean;
  readonly reason: boolean;
}

/** Which required fields are missing: the kind only when there are kinds to choose from. */
export function leaveProblems(values: LeaveFormValues, hasKinds: boolean): LeaveProblems {
  return { kind: hasKinds && values.leaveTypeId === null, reason: values.reason.trim() === '' };
}

export function leaveBody(values: LeaveFormValues): LeaveAskBody {
  return {
    fromDate: values.from,
    toDate: values.to,
    reason: values.reason.trim(),
    leaveTypeId: values.leaveTypeId,
  };
}

/**
 * How many days the request spans, both ends counted (calendar days: the school may leave out its own days off);
 * null while either day is not a day.
 */
export function daysAsked(values: Pick<LeaveFormValues, 'from' | 'to'>): number | null {
  const from = parseIsoDay(values.from);
  const to = parseIsoDay(values.to);
  if (from === null || to === null) return null;
  const at = (d: CalendarDay) => Date.UTC(d.year, d.month - 1, d.day);
  const days = Math.round((at(to) - at(from)) / 86_400_000) + 1;
  return days > 0 ? days : null;
}
