// Texts of the calendar dialog in which a day is picked.
import type { TextGroup } from '../textGroup';

export interface DatePickerTexts {
  readonly datePickerPrevious: string;
  readonly datePickerNext: string;
  /** What a screen reader hears on a day that cannot be picked. */
  readonly datePickerUnavailable: (day: string) => string;
}

const en: DatePickerTexts = {
  datePickerPrevious: 'Previous month',
  datePickerNext: 'Next month',
  datePickerUnavailable: (day) => `${day}, cannot be chosen`,
};

const bn: DatePickerTexts = {
  datePickerPrevious: 'আগের মাস',
  datePickerNext: 'পরের মাস',
  datePickerUnavailable: (day) => `${day}, বেছে নেওয়া যাবে না`,
};

export const datePickerTexts: TextGroup<DatePickerTexts> = { en, bn };
