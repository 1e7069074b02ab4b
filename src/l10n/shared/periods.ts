// Texts of the periods of a school day, for the teacher's day and the family's timetable: the app's own names of
// a period, written where the school names it only by its number or in the other language.
import type { TextGroup } from '../textGroup';

export interface PeriodTexts {
  /** A teaching period by its number, already in the language's digits. */
  readonly periodNumbered: (number: string) => string;
  readonly periodBreak: string;
  readonly periodLunch: string;
}

const en: PeriodTexts = {
  periodNumbered: (number) => `Period ${number}`,
  periodBreak: 'Break',
  periodLunch: 'Lunch',
};

const bn: PeriodTexts = {
  periodNumbered: (number) => `পিরিয়ড ${number}`,
  periodBreak: 'বিরতি',
  periodLunch: 'দুপুরের খাবার',
};

export const periodTexts: TextGroup<PeriodTexts> = { en, bn };
