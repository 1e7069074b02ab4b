/*
 * Checks which calendar date a zone gives for a moment, mostly close to midnight, and that an
 * absent or unrecognised zone gives the device's own date.
 */
import { schoolDate } from './schoolDate';

describe('schoolDate', () => {
  // Kathmandu is 5 hours 45 minutes ahead of UTC, so 18:15 UTC is exactly midnight there and 18:14
  // still belongs to the day before.
  it.each([
    ['Asia/Dhaka', '2026-03-01T20:30:00.000Z', '2026-03-02'],
    ['Asia/Dhaka', '2026-03-01T17:59:59.999Z', '2026-03-01'],
    ['UTC', '2026-03-01T23:59:00.000Z', '2026-03-01'],
    ['Asia/Kathmandu', '2026-03-01T18:15:00.000Z', '2026-03-02'],
    ['Asia/Kathmandu', '2026-03-01T18:14:00.000Z', '2026-03-01'],
    ['Asia/Riyadh', '2024-02-28T21:00:00.000Z', '2024-02-29'],
    ['Asia/Singapore', '2025-12-31T16:00:00.000Z', '2026-01-01'],
  ])('in %s at %s is %s', (zone, now, date) => {
    expect(schoolDate(zone, new Date(now))).toBe(date);
  });

  // The name "constructor" is inherited by ordinary objects, so a plain property lookup would find
  // something for it.
  it.each([null, undefined, 'Europe/London', 'constructor'])('with zone %s is the device’s date', (zone) => {
    // 23:30 on 1 March by the device's own clock, whatever its zone.
    expect(schoolDate(zone, new Date(2026, 2, 1, 23, 30))).toBe('2026-03-01');
  });
});
