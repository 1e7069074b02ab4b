// The school's calendar by its own time zone, not the phone's: both apps ask "what day is it at the school".

/** Offsets, in minutes east of UTC, of the school time zones this app knows. */
const zoneOffsets: ReadonlyMap<string, number> = new Map([
  ['UTC', 0],
  ['Asia/Dhaka', 360],
  ['Asia/Kolkata', 330],
  ['Asia/Colombo', 330],
  ['Asia/Kathmandu', 345],
  ['Asia/Karachi', 300],
  ['Asia/Dubai', 240],
  ['Asia/Riyadh', 180],
  ['Asia/Kuala_Lumpur', 480],
  ['Asia/Singapore', 480],
]);

export function isoDate(year: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** The school's year, month (1–12) and day at the moment `now`; by the device's own zone for an unknown zone. */
export function schoolDay(
  timezone: string | null | undefined,
  now: Date,
): { year: number; month: number; day: number } {
  const offset = timezone == null ? undefined : zoneOffsets.get(timezone);
  if (offset === undefined) return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const shifted = new Date(now.getTime() + offset * 60_000);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/**
 * The school's calendar date (year-month-day) at the moment `now`: by the school's zone when it is a known one,
 * otherwise by the device's own local date.
 */
export function schoolDate(timezone: string | null | undefined, now: Date): string {
  const { year, month, day } = schoolDay(timezone, now);
  return isoDate(year, month, day);
}
