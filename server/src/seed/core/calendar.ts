// The school's areas, weekly days off, holidays and term, and the school-day arithmetic later areas use.

import { bnDigits } from '../../i18n/messages.js';
import { addDays, weekday } from '../../school/calendar.js';
import type { Id, Core } from './shared.js';

export interface Calendar {
  offDays: number[];
  isSchoolDay: (date: string) => boolean;
  termStart: string;
  termEnd: string;
  termId: Id;
}

/** Areas and modules the school has turned on. */
export function seedAreas({ run, plan, sid }: Core): void {
  for (const area of new Set(plan.areas))
    run('INSERT INTO school_areas (school_id, area) VALUES (?, ?)', sid, area);
  for (const m of plan.modules) run('INSERT INTO school_modules (school_id, module) VALUES (?, ?)', sid, m);
}

export function seedCalendar({ run, plan, sid, today, year, bn }: Core): Calendar {
  // Weekly days off: the preferred ones, moved to the next day when the seed day would fall on one,
  // so that today is always a school day.
  const todayDay = weekday(today);
  const offDays = plan.preferredOff.map((d) => (d === todayDay ? (d % 7) + 1 : d));
  for (const d of offDays) run('INSERT INTO weekly_days_off (school_id, day) VALUES (?, ?)', sid, d);
  const isOff = (date: string): boolean => offDays.includes(weekday(date));

  // Holidays: one school day shortly before today (inside the week a teacher can go back to), one ahead,
  // and a longer break later in the term.
  let pastHoliday = addDays(today, -2);
  while (isOff(pastHoliday)) pastHoliday = addDays(pastHoliday, -1);
  let nextHoliday = addDays(today, 9);
  while (isOff(nextHoliday)) nextHoliday = addDays(nextHoliday, 1);
  const holidays = [
    { name: 'Founders’ Day', nameBn: 'প্রতিষ্ঠা দিবস', from: pastHoliday, to: pastHoliday },
    { name: 'Cultural Day', nameBn: 'সাংস্কৃতিক দিবস', from: nextHoliday, to: nextHoliday },
    { name: 'Mid-term break', nameBn: 'মধ্যবর্তী ছুটি', from: addDays(today, 30), to: addDays(today, 36) },
  ];
  for (const h of holidays) {
    run(
      'INSERT INTO holidays (school_id, name, name_bn, from_date, to_date) VALUES (?, ?, ?, ?, ?)',
      sid,
      h.name,
      bn ? h.nameBn : null,
      h.from,
      h.to,
    );
  }
  const holidayDates = new Set<string>();
  for (const h of holidays) for (let d = h.from; d <= h.to; d = addDays(d, 1)) holidayDates.add(d);

  const termStart = addDays(today, -42);
  const termEnd = addDays(today, 70);
  const termId = run(
    'INSERT INTO terms (school_id, name, name_bn, start_date, end_date) VALUES (?, ?, ?, ?, ?)',
    sid,
    `Term 2 ${year}`,
    bn ? `দ্বিতীয় সাময়িক ${bnDigits(year)}` : null,
    termStart,
    termEnd,
  );
  return {
    offDays,
    isSchoolDay: (date) => !isOff(date) && !holidayDates.has(date),
    termStart,
    termEnd,
    termId,
  };
}

export function schoolDaysBetween({ isSchoolDay }: Calendar, from: string, to: string): number {
  let n = 0;
  for (let d = from; d <= to; d = addDays(d, 1)) if (isSchoolDay(d)) n++;
  return n;
}

export function nextSchoolDay({ isSchoolDay }: Calendar, from: string): string {
  let d = from;
  while (!isSchoolDay(d)) d = addDays(d, 1);
  return d;
}
