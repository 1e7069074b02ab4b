/*
 * Pins the arithmetic on YYYY-MM-DD texts at its edges: month and year ends, leap days, texts that
 * are not real days, and the null-padded week grid. The last table checks the date picker's key
 * moves, which answer with a day text, or null for a key that moves nothing.
 */
import { movedDay } from '@/ui/components/DatePickerDialog';
import { addDays, addMonths, monthWeeks, parseIsoDay, weekdayOf } from './calendarDays';

describe('calendar days', () => {
  it.each([
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
    ['soon', 1, 'soon'],
  ])('%s plus %d days is %s', (day, n, result) => {
    expect(addDays(day, n)).toBe(result);
  });

  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2026-03-31', -1, '2026-02-28'],
    ['2026-12-15', 1, '2027-01-15'],
    ['2026-01-15', -1, '2025-12-15'],
    ['2028-02-29', 12, '2029-02-28'],
  ])('%s plus %d months is %s', (day, n, result) => {
    // For 2026-01-15 and -1 the month index is 2026 * 12 + 0 - 1 = 24311; floor gives year 2025
    // and remainder 11 gives December.
    expect(addMonths(day, n)).toBe(result);
  });

  it('reads only real days', () => {
    expect(parseIsoDay('2026-02-29')).toBeNull();
    expect(parseIsoDay('2026-3-1')).toBeNull();
    expect(parseIsoDay('2028-02-29')).toEqual({ year: 2028, month: 2, day: 29 });
  });

  it('lays out a month in weeks from Sunday', () => {
    // 1 March 2026 is a Sunday, 31 March a Tuesday.
    const weeks = monthWeeks(2026, 3);
    expect(weeks).toHaveLength(5);
    expect(weeks[0][0]).toBe('2026-03-01');
    expect(weeks[4]).toEqual(['2026-03-29', '2026-03-30', '2026-03-31', null, null, null, null]);
    // 1 February 2026 is a Sunday too: exactly four weeks.
    expect(monthWeeks(2026, 2)).toHaveLength(4);
    expect(monthWeeks(2026, 4)[0].slice(0, 3)).toEqual([null, null, null]);
    expect(weekdayOf('2026-04-01')).toBe(3);
  });

  it.each([
    ['ArrowLeft', '2026-03-03'],
    ['ArrowRight', '2026-03-05'],
    ['ArrowUp', '2026-02-25'],
    ['ArrowDown', '2026-03-11'],
    ['PageUp', '2026-02-04'],
    ['PageDown', '2026-04-04'],
    ['Home', '2026-03-01'],
    ['End', '2026-03-07'],
    ['a', null],
  ])('the key %s moves the focused day from Wednesday 4 March to %s', (key, day) => {
    // Home and End stay inside the Sunday-first week, three days either side of Wednesday.
    expect(movedDay('2026-03-04', key)).toBe(day);
  });
});
