// The school's calendar by its own time zone, not the phone's: both apps ask "what day is it at the school".
// The zone is the one the school sends; the platform's own zone data (Intl) knows its offsets and summer time.

export function isoDate(year: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

// One formatter per zone, made on first use (making one costs a slow phone a millisecond); null for a zone the
// platform does not know.
const zoneDays = new Map<string, Intl.DateTimeFormat | null>();

function zoneDay(timezone: string): Intl.DateTimeFormat | null {
  let format = zoneDays.get(timezone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
        timeZone: timezone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
      });
    } catch {
      format = null;
    }
    zoneDays.set(timezone, format);
  }
  return format;
}

/** The school's year, month (1–12) and day at the moment `now`; by the device's own zone for an unknown zone. */
export function schoolDay(
  timezone: string | null | undefined,
  now: Date,
): { year: number; month: number; day: number } {
  const format = timezone ? zoneDay(timezone) : null;
  if (format === null) return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const parts = format.formatToParts(now);
  const part = (type: 'year' | 'month' | 'day') => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/**
 * The school's calendar date (year-month-day) at the moment `now`: by the school's zone when the platform knows
 * it, otherwise by the device's own local date.
 */
export function schoolDate(timezone: string | null | undefined, now: Date): string {
  const { year, month, day } = schoolDay(timezone, now);
  return isoDate(year, month, day);
}
