/*
 * Checks that a fixed moment maps to the right calendar day in a given time zone, with the
 * device's local date as the fallback. Moments are passed in, so the results do not depend on the
 * current time.
 */
import { schoolDate, schoolDay } from './schoolDate';

describe('schoolDate', () => {
  it.each([
    ['Asia/Dhaka', '2026-03-01T20:30:00.000Z', '2026-03-02'],
    ['Asia/Dhaka', '2026-03-01T17:59:59.999Z', '2026-03-01'],
    ['UTC', '2026-03-01T23:59:00.000Z', '2026-03-01'],
    ['Asia/Kathmandu', '2026-03-01T18:15:00.000Z', '2026-03-02'],
    ['Asia/Kathmandu', '2026-03-01T18:14:00.000Z', '2026-03-01'],
    ['Asia/Riyadh', '2024-02-28T21:00:00.000Z', '2024-02-29'],
    ['Asia/Singapore', '2025-12-31T16:00:00.000Z', '2026-01-01'],
    // Zones no table of the app names: the platform's own zone data answers, summer time included.
    ['Asia/Yangon', '2026-03-02T17:30:00.000Z', '2026-03-03'],
    ['Asia/Yangon', '2026-03-02T17:29:00.000Z', '2026-03-02'],
    ['America/Los_Angeles', '2026-03-03T07:30:00.000Z', '2026-03-02'],
    ['America/Los_Angeles', '2026-07-03T06:30:00.000Z', '2026-07-02'],
    ['America/Los_Angeles', '2026-07-03T07:30:00.000Z', '2026-07-03'],
    ['Europe/London', '2026-06-30T23:30:00.000Z', '2026-07-01'],
    ['Pacific/Kiritimati', '2026-03-01T10:00:00.000Z', '2026-03-02'],
  ])('in %s at %s is %s', (zone, now, date) => {
    // Many rows sit near local midnight: Kathmandu is 5:45 ahead of UTC, so 18:15 is already the
    // next day there and 18:14 is not.
    expect(schoolDate(zone, new Date(now))).toBe(date);
  });

  it.each([null, undefined, '', 'Mars/Olympus_Mons', 'constructor'])(
    'with zone %j is the device’s date',
    (zone) => {
      // 23:30 on 1 March by the device's own clock, whatever its zone.
      expect(schoolDate(zone, new Date(2026, 2, 1, 23, 30))).toBe('2026-03-01');
    },
  );

  it('gives the day as numbers, for the calendar', () => {
    // Yangon is 6:30 ahead, making this 00:30 on 1 January: year, month and day all roll over, and
    // months count from 1.
    expect(schoolDay('Asia/Yangon', new Date('2026-12-31T18:00:00.000Z'))).toEqual({
      year: 2027,
      month: 1,
      day: 1,
    });
  });
});
