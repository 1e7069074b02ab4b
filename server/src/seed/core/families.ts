// Students with their enrolments, the guardians and the student account.

import type { SeedContext, SeedStudent } from '../context.js';
import { type Id, type Core, addPerson } from './shared.js';
import type { Structure } from './structure.js';
import type { Staffing } from './staff.js';

/** Students and their enrolments, each section's roll in name order. */
export function seedStudents(core: Core, { sections }: Structure): SeedStudent[] {
  const { run, plan, sid, rng, year } = core;
  const students: SeedStudent[] = [];
  // Raised before use and never reset between sections, so the first student gets 1001 and no
  // number repeats within the school.
  let admission = 1000;
  for (const sec of sections) {
    // The whole section is drawn before anything is inserted, because roll numbers follow the
    // sorted names. The gender comes first since the name depends on it.
    const roster = Array.from({ length: sec.size }, () => {
      const female = rng.chance(0.5);
      return { female, ...core.personName(female) };
    }).sort((a, b) => a.name.localeCompare(b.name));
    roster.forEach((r, i) => {
      admission++;
      // The birth year lies 11 to 17 years back, by the class id: id 9 leaves 2, so 13 years. Days
      // stop at 28 to be valid in every month.
      const dob = `${year - 11 - Math.floor(sec.classId % 7)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;
      const studentId = run(
        'INSERT INTO students (school_id, name, name_bn, gender, date_of_birth, admission_no) VALUES (?, ?, ?, ?, ?, ?)',
        sid,
        r.name,
        r.nameBn,
        r.female ? 'female' : 'male',
        dob,
        `${plan.code.toUpperCase()}-${year}-${admission}`,
      );
      run(
        'INSERT INTO enrolments (student_id, class_id, section_id, roll_no, year, active) VALUES (?, ?, ?, ?, ?, 1)',
        studentId,
        sec.classId,
        sec.sectionId,
        i + 1,
        year,
      );
      // Fills the section object of the shared structure in roll order. Guardians, courses and
      // exams later read this list, some by position, so this function must run before them and
      // only once.
      sec.studentIds.push(studentId);
      // Without a Bengali name the plain one stands in here, while the database row keeps null.
      // The personId stays null until seedGuardians gives one student an account.
      students.push({
        id: studentId,
        name: r.name,
        nameBn: r.nameBn ?? r.name,
        classId: sec.classId,
        sectionId: sec.sectionId,
        rollNo: i + 1,
        personId: null,
      });
    });
  }
  return students;
}

/**
 * The demo guardian accounts, guardians without accounts for some other students, and the student
 * account of the first demo guardian's first child.
 */
export function seedGuardians(
  core: Core,
  { sections, normalSections }: Structure,
  { people }: Staffing,
  students: SeedStudent[],
): SeedContext['guardians'] {
  const { db, run, plan, rng, bn } = core;
  const guardians: SeedContext['guardians'] = [];
  const linkGuardian = (personId: Id, studentId: Id, relation: string): void => {
    run(
      'INSERT INTO guardian_students (guardian_person_id, student_id, relation) VALUES (?, ?, ?)',
      personId,
      studentId,
      relation,
    );
  };
  // Children of demo guardians, kept so that the loop further down does not give them a second,
  // random guardian.
  const takenChildren = new Set<Id>();
  for (const g of plan.guardians) {
    const personId = addPerson(core, 'guardian', g.name, g.nameBn, g.email, g.phone, g.relation, true);
    // Each entry of children is an index into sections. The child is taken by position: 3 for the
    // guardian's first, 8 for the second, wrapping round, so 8 in a section of six becomes 2. Two
    // guardians naming the same section at the same place in their lists share the child.
    const childIds = g.children.map((si, k) => {
      const sec = sections[si];
      const child = sec.studentIds[(3 + k * 5) % sec.studentIds.length];
      takenChildren.add(child);
      linkGuardian(personId, child, g.relation);
      return child;
    });
    guardians.push({ personId, name: g.name, login: g.email, studentIds: childIds });
    // Adds to the staffing object that seedCore passes on, which is how seedConversations later
    // finds the bench guardian.
    people[g.email.split('@')[0]] = personId;
  }
  // Only the first four of each normal section's roll get a guardian here; the rest have none
  // unless a demo guardian took them.
  for (const sec of normalSections) {
    for (const studentId of sec.studentIds.slice(0, 4)) {
      if (takenChildren.has(studentId)) continue;
      const female = rng.chance(0.5);
      const n = core.personName(female);
      const personId = addPerson(
        core,
        'guardian',
        n.name,
        n.nameBn,
        null,
        `01${rng.int(300000000, 999999999)}`,
        female ? 'mother' : 'father',
        false,
      );
      linkGuardian(personId, studentId, female ? 'mother' : 'father');
      guardians.push({ personId, name: n.name, login: null, studentIds: [studentId] });
    }
  }
  // Demo guardians were pushed before the random ones, so position 0 is the plan's first guardian
  // whenever the plan lists any.
  const demoGuardian = guardians[0] ?? null;
  if (plan.studentEmail && demoGuardian) {
    const child = students.find((s) => s.id === demoGuardian.studentIds[0])!;
    const personId = addPerson(
      core,
      'student',
      child.name,
      bn ? child.nameBn : null,
      plan.studentEmail,
      null,
      'student',
      true,
    );
    // The link is written both to the row and to the student object, because seedCore returns that
    // object in its context.
    db.prepare('UPDATE students SET person_id = ? WHERE id = ?').run(personId, child.id);
    child.personId = personId;
    people.student = personId;
  }
  return guardians;
}
