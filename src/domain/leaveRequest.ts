// A leave request and the school's answer to it, as both the teacher's leave and a family's leave carry them.
import { type RecordType, int, optional, record, text } from '@/core/record';

export const leaveRequestSchema = record({
  id: int,
  /** "staff" when the teacher made the request. */
  who: text,
  person: optional(text),
  requestedBy: optional(text),
  /** YYYY-MM-DD, or a date and time. */
  from: text,
  to: text,
  reason: text,
  /** One of `LeaveRequestStatus`, or another word of the school's. */
  status: text,
  type: optional(text),
  /** The kind of leave in Bengali, when the school names it so. */
  typeBn: optional(text),
  /** The school's note on the decision. */
  note: optional(text),
  askedAt: optional(text),
});
export type LeaveRequest = RecordType<typeof leaveRequestSchema>;
