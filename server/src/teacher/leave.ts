// Staff leave: balances per kind of leave, the requests, asking for leave and taking a request back.

import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import type { ByIdRoute } from '../http/context.js';
import { BodyReader, readId } from '../http/validate.js';
import { assertKind, noSuchRecord } from '../auth/guards.js';
import { addDays, schoolDaysIn } from '../school/calendar.js';
import { forbidden } from './access.js';
import { schoolToday } from './today.js';
import type { WriteResult } from '../idempotency.js';
import { type LeaveRequest, leaveRequestRecord } from '../school/leaveRequest.js';

/** A kind of leave with what the teacher took and asked for of it this year. */
export interface LeaveBalance {
  id: number;
  name: string;
  name_bn: string | null;
  days_per_year: number;
  is_paid: boolean;
  taken: number;
  pending: number;
  /** Days left, for a kind with a limit. */
  left: number | null;
}

/** GET /teacher/leave; an account without a staff record is not linked and has neither. */
export interface TeacherLeave {
  linked: boolean;
  today: string;
  balances: LeaveBalance[];
  requests: LeaveRequest[];
}

/**
 * One row of REQUEST_SQL. type and type_bn are null for a request without a leave type, and
 * requested_by is null when no person is recorded. staff_id says whose leave it is,
 * requested_by_person_id who entered it; the two can differ.
 */
interface RequestRow {
  id: number;
  staff_id: number;
  from_date: string;
  to_date: string;
  reason: string;
  status: string;
  note: string | null;
  asked_at: string;
  requested_by_person_id: number | null;
  type: string | null;
  type_bn: string | null;
  person: string;
  requested_by: string | null;
}

interface TypeRow {
  id: number;
  name: string;
  name_bn: string | null;
  days_per_year: number;
  has_limit: number;
  is_paid: number;
}

/**
 * Ends before any WHERE so that callers append their own condition on r. The left joins keep
 * requests that have no leave type or no recorded asker; inner joins there would drop them from
 * the list.
 */
const REQUEST_SQL = `SELECT r.id, r.staff_id, r.from_date, r.to_date, r.reason, r.status, r.note, r.asked_at, r.requested_by_person_id,
    lt.name AS type, lt.name_bn AS type_bn, st.name AS person, p.name AS requested_by
  FROM staff_leave_requests r
  JOIN staff st ON st.id = r.staff_id
  LEFT JOIN leave_types lt ON lt.id = r.leave_type_id
  LEFT JOIN people p ON p.id = r.requested_by_person_id`;

/**
 * Marks the request as 'staff' when the signed-in person entered it, otherwise as 'office', which
 * includes a request with no recorded person. takeBackLeave compares the same two ids before it
 * cancels.
 */
function requestRecord(r: RequestRow, personId: number): LeaveRequest {
  return leaveRequestRecord(r, r.requested_by_person_id === personId ? 'staff' : 'office');
}

function staffTypes(db: Db, schoolId: number): TypeRow[] {
  return db
    .prepare<[number], TypeRow>(
      "SELECT id, name, name_bn, days_per_year, has_limit, is_paid FROM leave_types WHERE school_id = ? AND applies_to = 'staff' ORDER BY id",
    )
    .all(schoolId);
}

/**
 * Sums the stored days of approved and pending requests for each staff leave type. A request
 * counts wholly in the year of its first day: leave from 30 December to 3 January uses up the old
 * year's balance and none of the new one's.
 */
function balances(db: Db, schoolId: number, staffId: number, year: string): LeaveBalance[] {
  const used = db.prepare<[number, number, string, string], { status: string; days: number }>(
    `SELECT status, SUM(days) AS days FROM staff_leave_requests
      WHERE staff_id = ? AND leave_type_id = ? AND status IN ('approved', 'pending') AND substr(from_date, 1, 4) = ? AND from_date >= ?
      GROUP BY status`,
  );
  return staffTypes(db, schoolId).map((t): LeaveBalance => {
    const rows = used.all(staffId, t.id, year, `${year}-01-01`);
    // GROUP BY status gives at most one row per status, so the first match is the whole sum. A
    // status without requests has no row and counts as 0.
    const taken = rows.find((r) => r.status === 'approved')?.days ?? 0;
    const pending = rows.find((r) => r.status === 'pending')?.days ?? 0;
    // Pending days reduce what is left just as approved ones do. With 10 days a year, 4 taken and
    // 3 pending, left is 3; with 8 taken and 4 pending it is 0, not -2. A type without a limit
    // gets null, which is different from 0.
    return {
      id: t.id,
      name: t.name,
      name_bn: t.name_bn,
      days_per_year: t.days_per_year,
      is_paid: t.is_paid === 1,
      taken,
      pending,
      left: t.has_limit ? Math.max(0, t.days_per_year - taken - pending) : null,
    };
  });
}

export function readLeave(request: FastifyRequest): TeacherLeave {
  assertKind(request, 'staff');
  const { db } = request.server;
  const school = request.school;
  const today = schoolToday(school, request.server.clock());
  const staffId = request.person.staffId;
  // Answers before any staff query runs, since there is no staff id to ask with. The date is still
  // filled in.
  if (staffId === null) return { linked: false, today, balances: [], requests: [] };
  const requests = db
    .prepare<[number], RequestRow>(`${REQUEST_SQL} WHERE r.staff_id = ? ORDER BY r.from_date DESC, r.id DESC`)
    .all(staffId)
    .map((r) => requestRecord(r, request.person.id));
  // The balances cover the year of today's date, while the list holds requests of every year. A
  // request that starts next January is therefore listed here but not counted in pending yet.
  return { linked: true, today, balances: balances(db, school.id, staffId, today.slice(0, 4)), requests };
}

/**
 * Gate for both writes. readLeave answers an unlinked account with an empty result, but a write
 * has no staff record to attach to and is refused.
 */
function linkedStaff(request: FastifyRequest): number {
  assertKind(request, 'staff');
  if (request.person.staffId === null) forbidden('Your account is not linked to a staff record.');
  return request.person.staffId;
}

/**
 * Validates in three rounds, each closed by body.done(): the fields alone, then the dates and the
 * type, then the checks that need the calendar and stored requests. Each round relies on the
 * values the one before has accepted. Nothing is awaited between the overlap check and the insert,
 * so no other request in this process runs in between.
 */
export function askForLeave(request: FastifyRequest): WriteResult<LeaveRequest> {
  const staffId = linkedStaff(request);
  const { db } = request.server;
  const school = request.school;
  const today = schoolToday(school, request.server.clock());
  const body = new BodyReader(request.body, school.locale);
  const from = body.date('from_date', true);
  const to = body.date('to_date', true);
  const reason = body.string('reason', { required: true, max: 1000 });
  const typeId = body.optionalId('leave_type_id');
  body.done();

  // Dates are YYYY-MM-DD strings, so comparing them as text orders them by day. Leave starting
  // today is accepted.
  if (from! < today) body.fail('from_date', 'beforeToday');
  // Equal dates pass and mean a single day of leave.
  if (to! < from!) body.fail('to_date', 'toBeforeFrom');
  else if (to! > addDays(today, 366)) body.fail('to_date', 'tooFar');
  // A type is required when the school has leave types for staff. Without any, the request is
  // stored with a null type and has no limit to check.
  const types = staffTypes(db, school.id);
  const type = typeId === null ? undefined : types.find((t) => t.id === typeId);
  if (types.length > 0 && typeId === null) body.fail('leave_type_id', 'required');
  else if (typeId !== null && !type) body.fail('leave_type_id', 'badLeaveType');
  body.done();

  // Counts school days, not calendar days, and stores the result with the request; balances later
  // sums that stored number. A range without a single school day is refused.
  const days = schoolDaysIn(db, school.id, from!, to!);
  if (days === 0) body.fail('to_date', 'noSchoolDays');
  if (type?.has_limit) {
    // Takes the balance of the year the leave starts in, which may not be the current one. With 3
    // days left, a request for 3 passes and one for 4 fails, and the message carries the 3.
    const left = balances(db, school.id, staffId, from!.slice(0, 4)).find((b) => b.id === type.id)?.left;
    if (typeof left === 'number' && days > left) body.fail('leave_type_id', 'notEnoughLeave', { left });
  }
  // Two ranges overlap when each starts no later than the other ends, hence the order to, from in
  // the parameters. Stored leave from the 10th to the 12th collides with a new one from the 12th
  // to the 14th: 10 <= 14 and 12 >= 12. Cancelled requests do not block the dates.
  const overlap = db
    .prepare(
      "SELECT 1 FROM staff_leave_requests WHERE staff_id = ? AND status IN ('pending', 'approved') AND from_date <= ? AND to_date >= ?",
    )
    .get(staffId, to, from);
  if (overlap) body.fail('from_date', 'overlaps');
  body.done();

  const id = Number(
    db
      .prepare(
        `INSERT INTO staff_leave_requests (school_id, staff_id, leave_type_id, from_date, to_date, days, reason, status, requested_by_person_id, asked_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(
        school.id,
        staffId,
        typeId,
        from,
        to,
        days,
        reason,
        request.person.id,
        request.server.clock().toISOString(),
      ).lastInsertRowid,
  );
  // Reads the new row back through the joins, because the answer needs the names of the type and
  // the people, which the insert does not have.
  const row = db.prepare<[number], RequestRow>(`${REQUEST_SQL} WHERE r.id = ?`).get(id)!;
  return { status: 201, data: requestRecord(row, request.person.id) };
}

export function takeBackLeave(request: FastifyRequest<ByIdRoute>): WriteResult<LeaveRequest> {
  const staffId = linkedStaff(request);
  const { db } = request.server;
  const id = readId(request.params.id, 'id', request.school.locale);
  const row = db
    .prepare<[number, number], RequestRow>(`${REQUEST_SQL} WHERE r.id = ? AND r.school_id = ?`)
    .get(id, request.school.id);
  // A colleague's request gets the same answer as an id that does not exist, so the reply does not
  // reveal that it is there.
  if (!row || row.staff_id !== staffId) noSuchRecord();
  // One the office made is the teacher's to see, not to take back.
  if (row.requested_by_person_id !== request.person.id)
    forbidden('Only your own requests can be taken back.');
  // The reader gets an empty body because this write has no fields; it serves to report the error
  // in the same form as a field error. done() has to end the request here, or the update below
  // would cancel a request that was already decided.
  if (row.status !== 'pending') {
    const body = new BodyReader({}, request.school.locale);
    body.fail('status', 'notPending');
    body.done();
  }
  db.prepare("UPDATE staff_leave_requests SET status = 'cancelled', decided_at = ? WHERE id = ?").run(
    request.server.clock().toISOString(),
    id,
  );
  // Reuses the row read above with the new status instead of querying again; nothing else the
  // record is built from has changed.
  return { data: requestRecord({ ...row, status: 'cancelled' }, request.person.id) };
}
