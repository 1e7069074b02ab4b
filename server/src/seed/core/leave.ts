// Kinds of leave, the named teachers' requests and the demo children's requests.

import { addDays } from '../../school/calendar.js';
import type { SeedContext } from '../context.js';
import { type Id, type Core, time, minDate } from './shared.js';
import { type Calendar, schoolDaysBetween, nextSchoolDay } from './calendar.js';
import type { Staffing } from './staff.js';

/**
 * Ids in the order the kinds are listed in seedLeaveTypes; requests pick a kind by its position.
 */
interface LeaveTypes {
  staff: Id[];
  student: Id[];
}

export function seedLeaveTypes({ run, sid, bn }: Core): LeaveTypes {
  // Positions matter: staffRequests uses 0, 1 and 2 for casual, sick and earned leave, so a new
  // kind belongs at the end. Unpaid leave has 0 days together with limit 0, so its zero means no
  // limit rather than nothing left.
  const staffTypes = [
    { name: 'Casual leave', nameBn: 'নৈমিত্তিক ছুটি', days: 10, limit: 1, paid: 1 },
    { name: 'Sick leave', nameBn: 'অসুস্থতাজনিত ছুটি', days: 14, limit: 1, paid: 1 },
    { name: 'Earned leave', nameBn: 'অর্জিত ছুটি', days: 20, limit: 1, paid: 1 },
    { name: 'Unpaid leave', nameBn: 'বিনা বেতনে ছুটি', days: 0, limit: 0, paid: 0 },
  ].map((lt) =>
    run(
      'INSERT INTO leave_types (school_id, applies_to, name, name_bn, days_per_year, has_limit, is_paid) VALUES (?, ?, ?, ?, ?, ?, ?)',
      sid,
      'staff',
      bn ? `${lt.name}` : lt.name,
      bn ? lt.nameBn : null,
      lt.days,
      lt.limit,
      lt.paid,
    ),
  );
  // Seeded student leave uses position 0 for sickness and 1 for a family occasion. Both have a
  // yearly limit, and is_paid is fixed at 1 in the SQL.
  const studentTypes = [
    { name: 'Sick leave', nameBn: 'অসুস্থতাজনিত ছুটি', days: 15 },
    { name: 'Family occasion', nameBn: 'পারিবারিক অনুষ্ঠান', days: 5 },
  ].map((lt) =>
    run(
      'INSERT INTO leave_types (school_id, applies_to, name, name_bn, days_per_year, has_limit, is_paid) VALUES (?, ?, ?, ?, ?, ?, 1)',
      sid,
      'student',
      lt.name,
      bn ? lt.nameBn : null,
      lt.days,
      1,
    ),
  );
  return { staff: staffTypes, student: studentTypes };
}

/** Each named teacher's requests: approved, rejected, waiting, and one the office asked for. */
export function seedStaffLeave(
  { run, plan, sid, today }: Core,
  calendar: Calendar,
  { teachers, accounts, people }: Staffing,
  types: LeaveTypes,
): void {
  const staffTypes = types.staff;
  const officePerson = people.office ?? null;
  for (const t of plan.teachers) {
    const staffId = accounts[t.key];
    // Throws for a planned teacher missing from teachers, so seedStaff has to have run with the
    // same plan.
    const personId = teachers.find((x) => x.staffId === staffId)!.personId;
    const requests = staffRequests(calendar, today, personId, officePerson);
    for (const r of requests) {
      // Asked a few days ahead and decided a day later, never after yesterday.
      const asked = minDate(addDays(r.from, -3), addDays(today, -2));
      // Leave from day -20 is asked on -23 and decided on -22. Leave from day 15 would be asked on
      // day 12, so it is moved back to -2 and decided on -1. The day count is at least 1, even
      // where the dates hold no school day. A pending request has no decision time.
      run(
        `INSERT INTO staff_leave_requests (school_id, staff_id, leave_type_id, from_date, to_date, days, reason, status, note, requested_by_person_id, asked_at, decided_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        sid,
        staffId,
        staffTypes[r.type],
        r.from,
        r.to,
        Math.max(1, schoolDaysBetween(calendar, r.from, r.to)),
        r.reason,
        r.status,
        r.note,
        r.by,
        time(asked, '05:00'),
        r.status === 'pending' ? null : time(addDays(asked, 1), '06:00'),
      );
    }
  }
}

interface StaffRequest {
  /** Index into the staff kinds of leave. */
  type: number;
  /**
   * Both dates belong to the leave; a single day has the same date in each.
   */
  from: string;
  to: string;
  reason: string;
  /**
   * One of approved, rejected, pending or cancelled. Only pending changes what is stored besides
   * the status: it leaves decided_at null.
   */
  status: string;
  note: string | null;
  /**
   * The person who asked: the teacher, or the office person for the booked check-up, which is null
   * in a school without one.
   */
  by: Id | null;
}

/** One teacher's requests: approved, rejected, waiting, one the office asked for, and one taken back. */
function staffRequests(
  calendar: Calendar,
  today: string,
  personId: Id | null,
  officePerson: Id | null,
): StaffRequest[] {
  // Past dates are plain offsets from today and may fall on a holiday, while coming ones go
  // through nextSchoolDay. The rejected leave, days -6 to -4, lies inside the current exam's days
  // -10 to -3, which its note refers to.
  return [
    {
      type: 0,
      from: addDays(today, -20),
      to: addDays(today, -19),
      reason: 'Family wedding in the village',
      status: 'approved',
      note: null,
      by: personId,
    },
    {
      type: 1,
      from: addDays(today, -12),
      to: addDays(today, -12),
      reason: 'Fever',
      status: 'approved',
      note: 'Get well soon.',
      by: personId,
    },
    {
      type: 2,
      from: addDays(today, -6),
      to: addDays(today, -4),
      reason: 'Visit to my parents',
      status: 'rejected',
      note: 'Exams were running that week.',
      by: personId,
    },
    {
      type: 0,
      from: nextSchoolDay(calendar, addDays(today, 4)),
      to: nextSchoolDay(calendar, addDays(today, 4)),
      reason: 'Bank and passport office',
      status: 'pending',
      note: null,
      by: personId,
    },
    {
      type: 1,
      from: nextSchoolDay(calendar, addDays(today, 6)),
      to: nextSchoolDay(calendar, addDays(today, 6)),
      reason: 'Medical check-up booked by the office',
      status: 'pending',
      note: null,
      by: officePerson,
    },
    {
      type: 2,
      from: nextSchoolDay(calendar, addDays(today, 15)),
      to: nextSchoolDay(calendar, addDays(today, 16)),
      reason: 'Training course in Dhaka',
      status: 'cancelled',
      note: null,
      by: personId,
    },
  ];
}

/** One approved and one waiting request for each demo family's child. */
export function seedStudentLeave(
  { run, sid, today }: Core,
  calendar: Calendar,
  guardians: SeedContext['guardians'],
  types: LeaveTypes,
): void {
  const studentTypes = types.student;
  // Random guardians have a null login, so only the demo families get requests.
  for (const g of guardians.filter((x) => x.login)) {
    g.studentIds.forEach((studentId, k) => {
      // Siblings are spread three days apart: the first child's leave is on day -15, the second's
      // on -18.
      const past = addDays(today, -15 - k * 3);
      // Asked the day before and approved at 03:30 on the day itself. The count is a fixed 1
      // because both dates are the same.
      run(
        `INSERT INTO student_leave_requests (school_id, student_id, leave_type_id, from_date, to_date, days, reason, status, note, requested_by_person_id, asked_at, decided_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'approved', NULL, ?, ?, ?)`,
        sid,
        studentId,
        studentTypes[0],
        past,
        past,
        1,
        'Fever and cough',
        g.personId,
        time(addDays(past, -1), '03:00'),
        time(past, '03:30'),
      );
      // The first child's search starts at day 6 and the second's at day 7; a closed day in
      // between can bring both to the same date.
      const ahead = nextSchoolDay(calendar, addDays(today, 6 + k));
      // Asked yesterday and still open, so the status and the empty note and decision time are
      // written into the SQL.
      run(
        `INSERT INTO student_leave_requests (school_id, student_id, leave_type_id, from_date, to_date, days, reason, status, note, requested_by_person_id, asked_at, decided_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', NULL, ?, ?, NULL)`,
        sid,
        studentId,
        studentTypes[1],
        ahead,
        ahead,
        1,
        'Cousin’s wedding',
        g.personId,
        time(addDays(today, -1), '03:00'),
      );
    });
  }
}
