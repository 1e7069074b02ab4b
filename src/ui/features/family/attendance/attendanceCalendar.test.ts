/*
 * Checks the calendar's pure functions on fixed input, without drawing anything: the table of a
 * month, the reading and marking of days, the order of the key and the test for emptiness. The
 * cases sit at the edges of each rule, such as century years, a month that needs a sixth row and
 * two records on one day.
 */
import { buildAbsenceRow, buildChildAttendance } from '@/test/builders/family';
import {
  calendarRows,
  dayMarks,
  daysInMonth,
  isEmptyAttendance,
  keyStatuses,
  leadingBlanks,
  writtenDay,
} from './attendanceCalendar';

describe('the month’s table', () => {
  // 2100 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2026, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('has no leading blanks for a month whose 1st is a Sunday', () => {
    // 1 March 2026 is a Sunday.
    expect(leadingBlanks(2026, 3)).toBe(0);
    expect(calendarRows(2026, 3)[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('needs six rows for a 31-day month starting on Saturday', () => {
    // 1 August 2026 is a Saturday.
    const rows = calendarRows(2026, 8);
    // Six blanks and 31 days make 37 cells, and 37 / 7 rounds up to 6 rows.
    expect(rows).toHaveLength(6);
    expect(rows[0]).toEqual([null, null, null, null, null, null, 1]);
    expect(rows[5]).toEqual([30, 31, null, null, null, null, null]);
  });
});

describe('day marks', () => {
  const row = (date: string, status: string) => buildAbsenceRow({ date, status });

  it('marks this month’s days only, the later row winning on one day', () => {
    const marks = dayMarks(
      [
        row('2026-03-10', 'absent'),
        row('2026-02-26', 'absent'),
        row('2026-03-04T09:30:00+06:00', 'late'),
        row('2026-03-10', 'leave'),
        row('yesterday', 'absent'),
      ],
      2026,
      3,
    );
    // A Map keeps a key's first place when it is set again, so day 10 stays ahead of day 4
    // although its final status came later.
    expect([...marks]).toEqual([
      [10, 'leave'],
      [4, 'late'],
    ]);
  });

  // 23:30 UTC on 31 March is already 1 April in Dhaka, but the written day counts. 30 February
  // fits the pattern and fails on the length of the month; 2026-3-1 fails the pattern, which wants
  // two digits.
  it.each([
    ['2026-03-31T23:30:00Z', { year: 2026, month: 3, day: 31 }],
    ['2026-03-01T00:10:00-05:00', { year: 2026, month: 3, day: 1 }],
    ['2026-02-30', null],
    ['2026-3-1', null],
    ['', null],
  ])('reads the day written in %p without moving it to another zone', (text, day) => {
    expect(writtenDay(text)).toEqual(day);
  });
});

describe('the key and emptiness', () => {
  it('lists the four fixed statuses first, then the school’s others in their order', () => {
    // The input starts with holiday and has no count for present, absent or leave, so neither its
    // order nor its gaps may affect the fixed four.
    expect(keyStatuses({ holiday: 2, late: 1, exam: 1 })).toEqual([
      'present',
      'absent',
      'late',
      'leave',
      'holiday',
      'exam',
    ]);
  });

  it.each([
    ['only zero counts and no records', { present: 0, absent: 0 }, [], true],
    ['no counts at all', {}, [], true],
    ['one count of 1', { present: 0, absent: 1 }, [], false],
    ['a record but no counts', {}, [buildAbsenceRow()], false],
  ])('with %s is empty: %p', (_n, month, absences, empty) => {
    expect(isEmptyAttendance(buildChildAttendance({ month, absences }))).toBe(empty);
  });
});
