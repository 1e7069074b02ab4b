// The core demo data of one school: calendar, people, classes, timetable, attendance history, exams,
// assignments, leave and conversations, all anchored on the school's today and drawn from a seeded random source.
// One file per area; they run in a fixed order because they draw from the same random source.

import type { Db } from '../../db/open.js';
import type { Rng } from '../rng.js';
import type { SchoolPlan } from '../schools.js';
import type { SeedContext, SeedSchool } from '../context.js';
import { type Core, namePool } from './shared.js';
import { seedAreas, seedCalendar } from './calendar.js';
import { type Structure, seedSubjects, seedPeriods, seedClasses } from './structure.js';
import { seedStaff } from './staff.js';
import { seedStudents, seedGuardians } from './families.js';
import { seedTimetable, seedCovers, seedWeekSubstitutes } from './timetable.js';
import { seedAttendance } from './attendance.js';
import { seedExams } from './exams.js';
import { seedCourses } from './courses.js';
import { seedLeaveTypes, seedStaffLeave, seedStudentLeave } from './leave.js';
import { seedConversations } from './conversations.js';

export interface CoreSeedOptions {
  /**
   * Must begin with the four-digit year, which is cut from it for enrolments and exam names.
   */
  today: string;
  /** Stored hash for every demo account's password. */
  passwordHash: () => string;
}

/**
 * Ids pass between the steps in memory. Besides what they return, seedStudents fills each
 * section's studentIds and seedGuardians adds to staffing.people, so a step that reads either has
 * to come later.
 */
export function seedCore(
  db: Db,
  plan: SchoolPlan,
  school: SeedSchool,
  rng: Rng,
  opts: CoreSeedOptions,
): SeedContext {
  const today = opts.today;
  const bn = plan.names === 'bn';
  const core: Core = {
    db,
    // Returns the id of the inserted row, so it suits inserts only; the result means nothing for
    // an update. It prepares the SQL on each call, which is why bulk inserts prepare their own
    // statement.
    run: (sql, ...args) => Number(db.prepare(sql).run(...args).lastInsertRowid),
    plan,
    sid: school.id,
    rng,
    today,
    year: Number(today.slice(0, 4)),
    bn,
    passwordHash: opts.passwordHash,
    personName: namePool(rng, bn),
  };
  seedAreas(core);
  const calendar = seedCalendar(core);
  const subjects = seedSubjects(core);
  const periods = seedPeriods(core);
  // seedClasses needs the subjects by code, so they are made first; the three results are then
  // merged into the one structure that later steps share.
  const structure: Structure = { ...subjects, ...periods, ...seedClasses(core, subjects.subjectByCode) };
  const staffing = seedStaff(core, structure);
  const students = seedStudents(core, structure);
  const guardians = seedGuardians(core, structure, staffing, students);
  // The timetable and busy are handed on to the covers and substitutes, so those two cannot run
  // earlier.
  const { timetable, busy } = seedTimetable(core, calendar, structure, staffing);
  seedCovers(core, staffing, timetable, busy);
  seedWeekSubstitutes(core, calendar, structure, staffing, guardians, timetable, busy);
  // The featured child is the first guardian's first child, the same one given to the exams and
  // courses below. Newcomers are positions in a guardian's own children: [1] on the plan's second
  // guardian means guardians[1].studentIds[1]. This relies on seedGuardians putting the plan's
  // guardians first and in plan order.
  seedAttendance(core, calendar, structure, staffing, timetable, {
    featured: guardians[0]?.studentIds[0] ?? null,
    newcomers: new Set(
      plan.guardians.flatMap((g, i) => (g.newcomers ?? []).map((k) => guardians[i].studentIds[k])),
    ),
  });
  const exams = seedExams(core, calendar, structure, staffing, guardians[0]?.studentIds[0] ?? null);
  const courses = seedCourses(core, structure, staffing, guardians[0]?.studentIds[0] ?? null);
  const leaveTypes = seedLeaveTypes(core);
  seedStaffLeave(core, calendar, staffing, leaveTypes);
  seedStudentLeave(core, calendar, guardians, leaveTypes);
  seedConversations(core, staffing, guardians);

  // The context's accounts are the person ids in staffing.people, not staffing.accounts, which
  // holds staff ids.
  return {
    today,
    termStart: calendar.termStart,
    termEnd: calendar.termEnd,
    termId: calendar.termId,
    year: core.year,
    students,
    guardians,
    classes: structure.classes,
    sections: structure.sectionsOut,
    subjects: structure.subjects.map((s) => ({ id: s.id, name: s.name, nameBn: s.nameBn ?? s.name })),
    teachers: staffing.teachers,
    accounts: staffing.people,
    courses,
    exams,
    periods: structure.periods.map((x) => ({ id: x.id, number: x.number, isBreak: x.isBreak })),
    demoGuardianPersonId: guardians[0]?.personId ?? null,
  };
}
