// Texts of the family's notice board: the notices with their pinned mark and dates, and the events and holidays.
// Dates arrive already written in the language.
import type { TextGroup } from '../textGroup';

export interface NoticesTexts {
  readonly noticesHeading: string;
  readonly noticesNone: string;
  readonly noticesPinned: string;
  readonly noticesUntil: (date: string) => string;
  readonly noticesEvents: string;
  readonly noticesNoEvents: string;
  /** Chip texts of the event kinds. */
  readonly noticesKindHoliday: string;
  readonly noticesKindExam: string;
  readonly noticesKindMeeting: string;
  readonly noticesKindEvent: string;
}

const en: NoticesTexts = {
  noticesHeading: 'Notices',
  noticesNone: 'No notices right now.',
  noticesPinned: 'Pinned',
  noticesUntil: (date) => `Until ${date}`,
  noticesEvents: 'Events and holidays',
  noticesNoEvents: 'No events coming up.',
  noticesKindHoliday: 'Holiday',
  noticesKindExam: 'Exam',
  noticesKindMeeting: 'Meeting',
  noticesKindEvent: 'Event',
};

const bn: NoticesTexts = {
  noticesHeading: 'নোটিশ',
  noticesNone: 'এখন কোনো নোটিশ নেই।',
  noticesPinned: 'স্থির করা',
  noticesUntil: (date) => `${date} পর্যন্ত`,
  noticesEvents: 'অনুষ্ঠান ও ছুটি',
  noticesNoEvents: 'সামনে কোনো অনুষ্ঠান নেই।',
  noticesKindHoliday: 'ছুটি',
  noticesKindExam: 'পরীক্ষা',
  noticesKindMeeting: 'সভা',
  noticesKindEvent: 'অনুষ্ঠান',
};

export const noticesTexts: TextGroup<NoticesTexts> = { en, bn };
