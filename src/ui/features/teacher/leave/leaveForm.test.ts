/*
 * Calls the leave form's rules as plain functions, with no view drawn. The first group spreads
 * single changes over one shared set of start values, so each case shows only what matters to it,
 * and follows them from picking days through the required fields to the JSON that is sent. The
 * second group counts the days of a span and reads that count in both languages.
 */
import { leaveAskBodySchema } from '@/domain/teacher/leave';
import { localizationsFor } from '@/l10n';
import {
  daysAsked,
  leaveBody,
  leaveProblems,
  pickFirst,
  pickLast,
  pickableDays,
  startValues,
} from './leaveForm';

const start = startValues('2026-03-02');

describe('the leave form rules', () => {
  it('allows days from the school today to the same day a year later', () => {
    expect(pickableDays('2026-03-02')).toEqual({ min: '2026-03-02', max: '2027-03-02' });
    // 29 February 2028 has no match in 2029, so twelve months on ends at the 28th.
    expect(pickableDays('2028-02-29')).toEqual({ min: '2028-02-29', max: '2029-02-28' });
  });

  it('moves the other day so that the first never comes after the last', () => {
    const range = { ...start, from: '2026-03-10', to: '2026-03-12' };
    expect(pickFirst(range, '2026-03-11')).toMatchObject({ from: '2026-03-11', to: '2026-03-12' });
    expect(pickFirst(range, '2026-03-20')).toMatchObject({ from: '2026-03-20', to: '2026-03-20' });
    expect(pickLast(range, '2026-03-05')).toMatchObject({ from: '2026-03-05', to: '2026-03-05' });
    expect(pickLast(range, '2026-03-15')).toMatchObject({ from: '2026-03-10', to: '2026-03-15' });
  });

  it('needs a kind only when the school has kinds, and a reason that is not only spaces', () => {
    expect(leaveProblems({ ...start, reason: '   ' }, false)).toEqual({ kind: false, reason: true });
    expect(leaveProblems({ ...start, reason: 'Fever' }, true)).toEqual({ kind: true, reason: false });
    expect(leaveProblems({ ...start, reason: 'Fever', leaveTypeId: 2 }, true)).toEqual({
      kind: false,
      reason: false,
    });
  });

  it('sends the days, the trimmed reason and the kind when one was chosen, in that order', () => {
    expect(leaveAskBodySchema.toJson(leaveBody({ ...start, reason: '  Fever ' }))).toEqual({
      from_date: '2026-03-02',
      to_date: '2026-03-02',
      reason: 'Fever',
    });
    // toEqual ignores key order in objects, so the order is checked on the array of keys.
    expect(
      Object.keys(leaveAskBodySchema.toJson(leaveBody({ ...start, reason: 'Fever', leaveTypeId: 2 }))),
    ).toEqual(['from_date', 'to_date', 'reason', 'leave_type_id']);
  });
});

describe('daysAsked', () => {
  // Both ends count: 27 and 28 February with 1 and 2 March make 4, while the leap year 2028 puts
  // the 29th between its two days. A reversed span works out at -1 and gives null.
  it.each([
    ['2026-03-02', '2026-03-02', 1],
    ['2026-03-02', '2026-03-04', 3],
    ['2026-02-27', '2026-03-02', 4],
    ['2028-02-28', '2028-03-01', 3],
    ['2026-12-31', '2027-01-01', 2],
    ['2026-03-04', '2026-03-02', null],
    ['2026-03-02', 'not a day', null],
  ])('from %s to %s is %j days', (from, to, days) => {
    expect(daysAsked({ from, to })).toBe(days);
  });

  it.each([
    ['en', 1, '1 day'],
    ['en', 3, '3 days'],
    ['bn', 3, '৩ দিন'],
    ['bn', 12, '১২ দিন'],
  ] as const)('in %s, %j days read %j', (language, days, text) => {
    expect(localizationsFor(language).leaveDayCount(days)).toBe(text);
  });
});
