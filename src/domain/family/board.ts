// The school's notice board as the family reads it: notices and coming events.
import { type RecordType, bool, int, list, optional, record, text } from '@/core/record';

export const noticeSchema = record({
  id: int,
  title: text,
  body: text,
  audience: text,
  isPinned: bool,
  expiresOn: optional(text),
  at: optional(text),
});
export type Notice = RecordType<typeof noticeSchema>;

export const eventItemSchema = record({
  id: int,
  title: text,
  description: optional(text),
  /** "holiday", "exam", "meeting", or another word for a general event. */
  kind: text,
  startsOn: text,
  /** Equal to "starts_on" for a one-day event. */
  endsOn: text,
  audience: text,
});
export type EventItem = RecordType<typeof eventItemSchema>;

export const boardSchema = record({ notices: list(noticeSchema), events: list(eventItemSchema) });
export type Board = RecordType<typeof boardSchema>;
