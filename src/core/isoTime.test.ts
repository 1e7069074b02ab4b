/*
 * Pins the stored text form of times from both sides: what the writer puts out for given
 * milliseconds and extra microseconds, what the reader accepts or turns down, and that a written
 * time reads back equal. Expected moments come from Date.UTC, whose months count from 0, so they
 * do not depend on the machine's zone.
 */
import { formatIsoTime, parseIsoTime } from './isoTime';

describe('formatIsoTime', () => {
  it.each([
    [Date.UTC(2025, 2, 2, 8, 5, 9, 0), 0, '2025-03-02T08:05:09.000Z'],
    [Date.UTC(2025, 2, 2, 8, 5, 9, 7), 0, '2025-03-02T08:05:09.007Z'],
    [Date.UTC(2025, 2, 2, 8, 5, 9, 7), 45, '2025-03-02T08:05:09.007045Z'],
  ])('writes %p (+%p µs) as %p', (ms, micros, text) => {
    expect(formatIsoTime(new Date(ms), micros)).toBe(text);
  });

  it('refuses an invalid date rather than writing "Invalid Date"', () => {
    expect(() => formatIsoTime(new Date(NaN))).toThrow(RangeError);
  });
});

describe('parseIsoTime', () => {
  it.each([
    ['2025-03-02T08:05:09.000Z', Date.UTC(2025, 2, 2, 8, 5, 9, 0)],
    ['2025-03-02T08:05:09.007045Z', Date.UTC(2025, 2, 2, 8, 5, 9, 7)],
    ['2025-03-02T08:05:09Z', Date.UTC(2025, 2, 2, 8, 5, 9)],
    ['2025-03-02T14:05:09+06:00', Date.UTC(2025, 2, 2, 8, 5, 9)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %p', (text, ms) => {
    // A rejected text gives undefined here, which fails the comparison plainly. For
    // "14:05:09+06:00" the reader subtracts 360 minutes and gets 08:05:09 UTC.
    expect(parseIsoTime(text)?.getTime()).toBe(ms);
  });

  it.each([
    '',
    'yesterday',
    '2025-03-02',
    '2025-02-30T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-03-02T24:00:00Z',
    '2025-03-02T08:05:09.0Zjunk',
  ])('rejects %p', (text) => {
    expect(parseIsoTime(text)).toBeUndefined();
  });

  it('reads back what it writes', () => {
    const t = new Date(Date.UTC(1999, 11, 31, 23, 59, 59, 999));
    expect(parseIsoTime(formatIsoTime(t))).toEqual(t);
  });
});
