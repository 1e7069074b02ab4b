// The family account's leave requests for its children, with the school's answers.
import { type RecordType, bool, key, list, record, text } from '@/core/record';
import { leaveRequestSchema } from '@/domain/leaveRequest';
import { idNameSchema } from '@/domain/shared';

export { leaveRequestSchema, type LeaveRequest } from '@/domain/leaveRequest';

export const leaveSchema = record({
  /** The school's current date. */
  today: text,
  canAsk: key('canAsk', bool),
  children: list(idNameSchema),
  requests: list(leaveRequestSchema),
});
export type Leave = RecordType<typeof leaveSchema>;
