// The leave requests made for a guardian's children and the school's answers, newest first.

import type { Db } from '../db/open.js';
import type { ChildRow } from './access.js';
import { idName } from './access.js';
import { type LeaveRequest, leaveRequestRecord } from '../school/leaveRequest.js';

export type { LeaveRequest } from '../school/leaveRequest.js';

export interface Leave {
  today: string;
  canAsk: boolean;
  children: { id: number; name: string }[];
  requests: LeaveRequest[];
}

interface Row {
  id: number;
  person: string;
  requester_kind: string | null;
  requested_by: string | null;
  from_date: string;
  to_date: string;
  reason: string;
  status: string;
  type: string | null;
  type_bn: string | null;
  note: string | null;
  asked_at: string;
}

/** Who asked, as a kind: the family itself, the student, or the school office. */
function whoAsked(kind: string | null): string {
  if (kind === 'guardian') return 'guardian';
  if (kind === 'student') return 'student';
  return 'school';
}

export function familyLeave(db: Db, children: ChildRow[], today: string): Leave {
  const ids = JSON.stringify(children.map((c) => c.id));
  const rows = db
    .prepare<[string], Row>(
      `SELECT r.id, s.name AS person, p.kind AS requester_kind, p.name AS requested_by,
              r.from_date, r.to_date, r.reason, r.status, t.name AS type, t.name_bn AS type_bn, r.note, r.asked_at
         FROM student_leave_requests r
         JOIN students s ON s.id = r.student_id
         LEFT JOIN people p ON p.id = r.requested_by_person_id
         LEFT JOIN leave_types t ON t.id = r.leave_type_id
        WHERE r.student_id IN (SELECT value FROM json_each(?))
        ORDER BY r.from_date DESC, r.id DESC`,
    )
    .all(ids);
  return {
    today,
    // The school takes requests from an account that has children linked (on its website).
    canAsk: children.length > 0,
    children: children.map(idName),
    requests: rows.map((r) => leaveRequestRecord(r, whoAsked(r.requester_kind))),
  };
}
