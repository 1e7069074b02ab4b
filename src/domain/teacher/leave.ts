// The teacher's leave: balances per kind of leave and the requests made, with the states a request goes through.
import { type RecordType, bool, int, list, optional, optionalKey, record, text } from '@/core/record';
import { type LeaveRequest, leaveRequestSchema } from '@/domain/leaveRequest';

export const leaveBalanceSchema = record({
  /** Leave type id; sent as "leave_type_id". */
  id: int,
  name: text,
  /** The kind's name in Bengali, when the school names it so. */
  nameBn: optional(text),
  daysPerYear: int,
  isPaid: bool,
  taken: int,
  pending: int,
  /** Null when the kind has no limit. */
  left: optional(int),
});
export type LeaveBalance = RecordType<typeof leaveBalanceSchema>;

export const staffLeaveRequestSchema = leaveRequestSchema;
export type StaffLeaveRequest = LeaveRequest;

/** A new leave request: its days, the reason, and the kind of leave when the school has kinds. */
export const leaveAskBodySchema = record({
  fromDate: text,
  toDate: text,
  reason: text,
  leaveTypeId: optionalKey(int),
});
export type LeaveAskBody = RecordType<typeof leaveAskBodySchema>;

export const staffLeaveSchema = record({
  /** The account is linked to a staff record; without it there is no leave. */
  linked: bool,
  /** The school's date, YYYY-MM-DD: the first day that can be asked for. */
  today: text,
  balances: list(leaveBalanceSchema),
  requests: list(staffLeaveRequestSchema),
});
export type StaffLeave = RecordType<typeof staffLeaveSchema>;

/** The request states the app names; any other is shown as the school words it. */
export enum LeaveRequestStatus {
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
  cancelled = 'cancelled',
}

const leaveStatuses: ReadonlySet<string> = new Set(Object.values(LeaveRequestStatus));

/** The known state a request's "status" names, or undefined for a word the app does not know. */
export function leaveRequestStatusOf(status: string): LeaveRequestStatus | undefined {
  return leaveStatuses.has(status) ? (status as LeaveRequestStatus) : undefined;
}

/** Only a request still waiting, and made by the teacher, can be taken back. */
export function canTakeBack(request: StaffLeaveRequest): boolean {
  return request.status === LeaveRequestStatus.pending && request.who === 'staff';
}
