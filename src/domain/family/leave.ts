// The family account's leave requests for its children, with the school's answers.
import { type RecordType, bool, int, key, list, optional, record, text } from '../../core/record';
import { idNameSchema } from '../shared';

export const leaveRequestSchema = record({
  id: int,
  /** Who made the request; not shown. */
  who: text,
  /** The child's name, matched against the children of the leave record. */
  person: optional(text),
  requestedBy: optional(text),
  from: text,
  /** Equal to "from" for one day. */
  to: text,
  reason: text,
  /** "pending", "approved", "rejected", "cancelled", or another word. */
  status: text,
  type: optional(text),
  note: optional(text),
  askedAt: optional(text),
});
export type LeaveRequest = RecordType<typeof leaveRequestSchema>;

export const leaveSchema = record({
  /** The school's current date. */
  today: text,
  canAsk: key('canAsk', bool),
  children: list(idNameSchema),
  requests: list(leaveRequestSchema),
});
export type Leave = RecordType<typeof leaveSchema>;
