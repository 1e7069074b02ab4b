/*
 * Checks the two pure functions behind a lesson card's attendance line, without rendering
 * anything. A table runs `lessonAttendance` over combinations of sheet, school reading and queued
 * saves, all for class 7, section 2 and a fixed day. A separate test covers how `lessonSheet`
 * picks the period. Queue entries are built with the same `attendanceTarget` the code compares
 * against, so the cases don't depend on the target's format.
 */
import { attendanceTarget } from '@/domain/teacher/attendance';
import { buildAttendanceSheet, buildSheetStudent, buildTeacherToday } from '@/test/builders/teacher';
import { lessonAttendance, lessonSheet } from './lessonAttendance';

const TODAY = '2026-03-02';
/**
 * Ids count up from 300 by position, so the students of one sheet stay distinct even when their
 * statuses repeat.
 */
const students = (...statuses: (string | null)[]) =>
  statuses.map((status, i) => buildSheetStudent({ id: 300 + i, status, reason: null }));
/**
 * The overrides are spread last, so a case can move the sheet to another day or period while the
 * rest stays at today, period 3.
 */
const sheetOf = (statuses: (string | null)[], overrides: { date?: string; period?: number } = {}) =>
  buildAttendanceSheet({ date: TODAY, period: 3, students: students(...statuses), ...overrides });
const byPeriod = { classId: 7, section: 2, period: 3 };
/**
 * With a null period, the sheet's own period decides when one was read. A period of 0 still
 * counts, because `??` passes over only null and undefined, so the target compared is the one for
 * period 0. With no sheet either, the match falls back to a prefix, and the save for period 5 is
 * accepted.
 */
const byDay = { classId: 7, section: 2, period: null };
const waitingAt = (period: number, date = TODAY) => [{ target: attendanceTarget(7, 2, date, period) }];

describe('lessonAttendance', () => {
  it.each([
    [
      'present, late and absent counted, leave in neither',
      byPeriod,
      sheetOf(['present', 'late', 'absent', 'leave', null]),
      [],
      { state: 'taken', present: 2, absent: 1 },
    ],
    [
      'one status is enough to be taken',
      byPeriod,
      sheetOf([null, 'absent']),
      [],
      { state: 'taken', present: 0, absent: 1 },
    ],
    ['no status at all is not taken', byPeriod, sheetOf([null, null]), [], { state: 'notTaken' }],
    ['a class without students is not taken', byPeriod, sheetOf([]), [], { state: 'notTaken' }],
    ['a save of this sheet waits', byPeriod, sheetOf(['present']), waitingAt(3), { state: 'waiting' }],
    ['waiting also without a sheet', byPeriod, null, waitingAt(3), { state: 'waiting' }],
    [
      'a save of another period does not count',
      byPeriod,
      sheetOf([null]),
      waitingAt(4),
      { state: 'notTaken' },
    ],
    [
      'a save of another day does not count',
      byPeriod,
      sheetOf([null]),
      waitingAt(3, '2026-03-01'),
      { state: 'notTaken' },
    ],
    [
      'once a day: the sheet names its period',
      byDay,
      sheetOf([null], { period: 0 }),
      waitingAt(0),
      { state: 'waiting' },
    ],
    [
      'once a day without a sheet: any save of the class today',
      byDay,
      null,
      waitingAt(5),
      { state: 'waiting' },
    ],
    ['no sheet and nothing waiting says nothing', byPeriod, null, [], null],
    ['a sheet of another day says nothing', byPeriod, sheetOf(['present'], { date: '2026-03-01' }), [], null],
  ])('%s', (_name, sheet, read, items, expected) => {
    // In the first row four of five students have a status: present and late give 2, absent gives
    // 1, and leave only makes the sheet count as taken.
    expect(lessonAttendance(TODAY, sheet, read, items)).toEqual(expected);
  });

  it('finds the sheet by period only where the school counts periods', () => {
    const lesson = { classId: 7, sectionId: null };
    expect(lessonSheet(buildTeacherToday({ perPeriod: true }), lesson, 3)).toEqual({
      classId: 7,
      section: null,
      period: 3,
    });
    // The same lesson number 3 goes in, yet it must not come out: a sheet keyed by period would
    // miss the day's single one.
    expect(lessonSheet(buildTeacherToday({ perPeriod: false }), lesson, 3)).toEqual({
      classId: 7,
      section: null,
      period: null,
    });
  });
});
