// Texts of the family's timetable: the day chips, the day without lessons and the substitute chip. Weekday names
// arrive already written in the language.
import type { TextGroup } from '../textGroup';

export interface TimetableTexts {
  /** The chip of the school's today: its short weekday name, marked. */
  readonly timetableToday: (shortDay: string) => string;
  readonly timetableNoLessons: (day: string) => string;
  /** A timetable with lessons but no school days to show them on. */
  readonly timetableNoDays: string;
  readonly timetableSubstitute: (name: string) => string;
}

const en: TimetableTexts = {
  timetableToday: (shortDay) => `${shortDay}, Today`,
  timetableNoLessons: (day) => `No lessons on ${day}.`,
  timetableNoDays: 'The school has not set the days of this timetable yet.',
  timetableSubstitute: (name) => `Substitute: ${name}`,
};

const bn: TimetableTexts = {
  timetableToday: (shortDay) => `${shortDay}, আজ`,
  timetableNoLessons: (day) => `${day} কোনো ক্লাস নেই।`,
  timetableNoDays: 'স্কুল এখনও এই সময়সূচির দিনগুলো ঠিক করেনি।',
  timetableSubstitute: (name) => `বদলি: ${name}`,
};

export const timetableTexts: TextGroup<TimetableTexts> = { en, bn };
