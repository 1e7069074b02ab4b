/*
 * Pins the JSON an attendance mark is written as and read from, the order of the offered statuses,
 * and the outbox key of a sheet.
 */
import { attendanceMarkSchema, attendanceStatuses, attendanceTarget } from './attendance';

describe('AttendanceMark', () => {
  it.each([
    [{ status: 'present', reason: null }, { status: 'present' }],
    [{ status: 'late', reason: '' }, { status: 'late' }],
    [
      { status: 'absent', reason: 'Fever' },
      { status: 'absent', reason: 'Fever' },
    ],
  ])('writes %j as %j', (mark, json) => {
    // toJson tests the reason for truthiness, so null and '' both leave the key out while 'Fever'
    // is kept.
    expect(attendanceMarkSchema.toJson(mark)).toEqual(json);
  });

  it('reads a queued mark back, reason or not', () => {
    expect(attendanceMarkSchema.fromJson({ status: 'leave' })).toEqual({ status: 'leave', reason: null });
    expect(() => attendanceMarkSchema.fromJson({ reason: 'Fever' })).toThrow('missing at status');
  });
});

describe('attendance keys', () => {
  it('offers the four statuses in order', () => {
    expect(attendanceStatuses).toEqual(['present', 'absent', 'late', 'leave']);
  });

  it.each([
    [12, null, '2025-03-02', 0, 'attendance:12:0:2025-03-02:0'],
    [7, 2, '2026-03-02', 3, 'attendance:7:2:2026-03-02:3'],
  ])('targets class %i section %s on %s period %i', (classId, section, date, period, target) => {
    // A null section becomes 0 through `??`, so class 12 without one gives
    // attendance:12:0:2025-03-02:0.
    expect(attendanceTarget(classId, section, date, period)).toBe(target);
  });
});
