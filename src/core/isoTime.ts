// The one writer and reader of the times the device stores (cache entries, outbox items): UTC ISO 8601 text
// ending in "Z", milliseconds always, microseconds only when they are not zero.
import { type Codec, RecordError } from './record';

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** Writes `time` in UTC; `micros` (0–999) are the microseconds beyond the last millisecond, when the source has them. */
export function formatIsoTime(time: Date, micros = 0): string {
  const ms = time.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('Invalid time');
  const year = time.getUTCFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const extra = Math.trunc(micros);
  const fraction = pad(time.getUTCMilliseconds(), 3) + (extra > 0 && extra < 1000 ? pad(extra, 3) : '');
  return (
    `${yearText}-${pad(time.getUTCMonth() + 1, 2)}-${pad(time.getUTCDate(), 2)}` +
    `T${pad(time.getUTCHours(), 2)}:${pad(time.getUTCMinutes(), 2)}:${pad(time.getUTCSeconds(), 2)}.${fraction}Z`
  );
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 extended date-time. Digits below the millisecond are dropped; a text without a zone is
 * local time. Returns undefined for anything that is not a real moment (such as a 30 February).
 */
export function parseIsoTime(text: string): Date | undefined {
  const m = isoPattern.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number((frac + '000').slice(0, 3));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;

  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
  if (offset === undefined) return undefined;
  const result = new Date(utc.getTime() - offset * 60_000);
  return Number.isFinite(result.getTime()) ? result : undefined;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

function zoneMinutes(zone: string): number | undefined {
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** A stored time as a record field: read with `parseIsoTime`, written with `formatIsoTime`. */
export const isoTime: Codec<Date> = {
  fromJson(value) {
    const time = typeof value === 'string' ? parseIsoTime(value) : undefined;
    if (time === undefined)
      throw new RecordError(value === undefined ? 'missing' : 'expected an ISO 8601 time');
    return time;
  },
  toJson: (time) => formatIsoTime(time),
};
