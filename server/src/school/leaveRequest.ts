// One leave request as both apps read it: a staff member's own (teacher side) or one asked for a child (family
// side). Only who asked differs, and each side says that in its own words.

export interface LeaveRequestRow {
  id: number;
  person: string | null;
  requested_by: string | null;
  from_date: string;
  to_date: string;
  reason: string;
  status: string;
  type: string | null;
  type_bn: string | null;
  note: string | null;
  asked_at: string | null;
}

export interface LeaveRequest {
  id: number;
  who: string;
  person: string | null;
  requested_by: string | null;
  from: string;
  to: string;
  reason: string;
  status: string;
  type: string | null;
  /** The kind of leave in Bengali, when the school names it so. */
  type_bn: string | null;
  note: string | null;
  asked_at: string | null;
}

export function leaveRequestRecord(r: LeaveRequestRow, who: string): LeaveRequest {
  return {
    id: r.id,
    who,
    person: r.person,
    requested_by: r.requested_by,
    from: r.from_date,
    to: r.to_date,
    reason: r.reason,
    status: r.status,
    type: r.type,
    type_bn: r.type_bn,
    note: r.note,
    asked_at: r.asked_at,
  };
}
