// The staff: the named teachers and the office account, the colleagues who teach the other lessons,
// and the class teachers.

import type { SeedTeacher } from '../context.js';
import { type Id, type Core, addPerson } from './shared.js';
import type { Structure } from './structure.js';

export interface Staffing {
  teachers: SeedTeacher[];
  /** Staff ids of the named teachers, by plan key. */
  accounts: Record<string, Id>;
  /** Person ids of every demo account, by key. */
  people: Record<string, Id>;
  /** Section index -> subject code -> staff id. */
  teacherOf: Map<number, Map<string, Id>>;
}

function addStaff({ run, sid }: Core, personId: Id | null, name: string, nameBn: string | null): Id {
  return run(
    'INSERT INTO staff (school_id, person_id, name, name_bn, designation) VALUES (?, ?, ?, ?, ?)',
    sid,
    personId,
    name,
    nameBn,
    'Assistant Teacher',
  );
}

/** The named teachers with accounts and the office account, then enough colleagues to teach every lesson. */
export function seedStaff(core: Core, structure: Structure): Staffing {
  const staffing: Staffing = { teachers: [], accounts: {}, people: {}, teacherOf: new Map() };
  const load = seedNamedStaff(core, structure, staffing);
  seedColleagues(core, structure, staffing, load);
  seedClassTeachers(core, structure, staffing);
  return staffing;
}

function assign({ teacherOf }: Staffing, sectionIndex: number, code: string, staffId: Id): void {
  if (!teacherOf.has(sectionIndex)) teacherOf.set(sectionIndex, new Map());
  teacherOf.get(sectionIndex)!.set(code, staffId);
}

/** The named teachers and the office account; answers each teacher's lessons a week so far. */
function seedNamedStaff(
  core: Core,
  { subjectByCode, largeSection }: Structure,
  staffing: Staffing,
): Map<Id, number> {
  const { plan } = core;
  const { teachers, accounts, people } = staffing;
  const load = new Map<Id, number>();
  for (const t of plan.teachers) {
    const personId = addPerson(core, 'staff', t.name, t.nameBn, t.email, t.phone, 'teacher', true);
    const staffId = addStaff(core, personId, t.name, t.nameBn);
    accounts[t.key] = staffId;
    people[t.key] = personId;
    teachers.push({ staffId, personId, name: t.name, login: t.email });
    const perWeek = subjectByCode.get(t.subject)?.perWeek ?? 0;
    for (const si of t.sections) assign(staffing, si, t.subject, staffId);
    load.set(staffId, t.sections.length * perWeek + (t.large?.perWeek ?? 0));
    if (t.large && largeSection) assign(staffing, largeSection.id, t.large.subject, staffId);
  }
  if (plan.office) {
    people.office = addPerson(
      core,
      'staff',
      plan.office.name,
      plan.office.nameBn,
      plan.office.email,
      null,
      'office',
      true,
    );
  }
  return load;
}

/** Colleagues without accounts for every lesson no named teacher gives, up to a full week each. */
function seedColleagues(
  core: Core,
  { sections }: Structure,
  staffing: Staffing,
  load: Map<Id, number>,
): void {
  const { run, sid, rng } = core;
  const { teachers, teacherOf } = staffing;
  const capacity = 26;
  const colleagues = new Map<string, Id[]>();
  const colleagueFor = (code: string, lessons: number): Id => {
    const pool = colleagues.get(code) ?? [];
    let staff = pool.find((s) => (load.get(s) ?? 0) + lessons <= capacity);
    if (staff === undefined) {
      const n = core.personName(rng.chance(0.5));
      staff = addStaff(core, null, n.name, n.nameBn);
      teachers.push({ staffId: staff, personId: null, name: n.name, login: null });
      pool.push(staff);
      colleagues.set(code, pool);
    }
    load.set(staff, (load.get(staff) ?? 0) + lessons);
    return staff;
  };
  for (const sec of sections) {
    for (const subj of sec.subjects) {
      if (!teacherOf.get(sec.id)?.has(subj.code))
        assign(staffing, sec.id, subj.code, colleagueFor(subj.code, subj.perWeek));
      run(
        'INSERT INTO teaching (school_id, staff_id, class_id, section_id, subject_id) VALUES (?, ?, ?, ?, ?)',
        sid,
        teacherOf.get(sec.id)!.get(subj.code)!,
        sec.classId,
        sec.sectionId,
        subj.subjectId,
      );
    }
  }
}

/** Class teachers: the named teachers' own sections, then each section's first subject teacher. */
function seedClassTeachers(
  { db, plan }: Core,
  { sections, sectionsOut }: Structure,
  { accounts, teacherOf }: Staffing,
): void {
  plan.teachers.forEach((t) => {
    const sec = sections[t.classTeacherOf];
    if (sec?.sectionId)
      db.prepare('UPDATE sections SET class_teacher_staff_id = ? WHERE id = ?').run(
        accounts[t.key],
        sec.sectionId,
      );
  });
  for (const sec of sections) {
    const first = sec.subjects[0] ? teacherOf.get(sec.id)!.get(sec.subjects[0].code)! : null;
    if (sec.sectionId)
      db.prepare(
        'UPDATE sections SET class_teacher_staff_id = COALESCE(class_teacher_staff_id, ?) WHERE id = ?',
      ).run(first, sec.sectionId);
    else db.prepare('UPDATE classes SET class_teacher_staff_id = ? WHERE id = ?').run(first, sec.classId);
  }
  for (const s of sectionsOut) {
    s.classTeacherStaffId = (
      db.prepare('SELECT class_teacher_staff_id AS t FROM sections WHERE id = ?').get(s.id) as {
        t: Id | null;
      }
    ).t;
  }
}
