// The core demo data of one school: calendar, people, classes, timetable, attendance history, exams,
// assignments, leave and conversations, all anchored on the school's today and drawn from a seeded random source.
// One small function per area; they run in a fixed order because they draw from the same random source.

import type { Db } from '../db/open.js';
import { addDays, weekday } from '../school/calendar.js';
import type { Rng } from './rng.js';
import type { SeedContext, SeedSchool, SeedStudent, SeedTeacher } from './context.js';
import type { SchoolPlan } from './schools.js';
import { bnDigits } from '../i18n/messages.js';
import { BN_FAMILY, BN_FEMALE, BN_MALE, IN_FAMILY, IN_FEMALE, IN_MALE } from './names.js';

/**
 * The day and the password source are passed in from outside, so the core seed itself reads no
 * clock and does no hashing.
 */
export interface CoreSeedOptions {
  today: string;
  /** Stored hash for every demo account's password. */
  passwordHash: () => string;
}

type Id = number;
/**
 * Runs one INSERT and answers the id of the new row. The number means nothing for statements that
 * insert no row, so updates go through db directly.
 */
type Run = (sql: string, ...args: unknown[]) => Id;

/**
 * The unit everything is taught, timetabled and marked by: a real section, or a whole class that
 * has no sections.
 */
interface Section {
  /**
   * The position in Structure.sections, not a database id. The rooms, the teacherOf map and the
   * section numbers in the plan all use this index.
   */
  id: Id;
  classId: Id;
  /**
   * The database id, or null when the class has no sections and this entry stands for the whole
   * class.
   */
  sectionId: Id | null;
  name: string;
  subjects: { subjectId: Id; code: string; perWeek: number }[];
  /** How many students the section holds. */
  size: number;
  /**
   * Empty until seedStudents fills it in roll order, so position 0 holds roll number 1. Guardians,
   * attendance, marks and handed-in work all read it afterwards.
   */
  studentIds: Id[];
}

/** What every area of the core seed shares: the school, its plan, the random source and the day. */
interface Core {
  db: Db;
  run: Run;
  plan: SchoolPlan;
  sid: Id;
  /**
   * Shared by every area and advanced by each draw, so adding, removing or moving a draw changes
   * all the random data that follows it.
   */
  rng: Rng;
  today: string;
  year: number;
  /**
   * True when the plan asks for Bengali names. It also decides whether the name_bn columns of
   * holidays, terms, exams and leave types are filled, and the language of messages and absence
   * reasons.
   */
  bn: boolean;
  /** Stored hash for every demo account's password. */
  passwordHash: () => string;
  /** A new person's name, unique in the school as far as the pools allow. */
  personName: (female: boolean) => { name: string; nameBn: string | null };
}

interface Calendar {
  /**
   * Weekday numbers from 1 to 7, already moved so that today's weekday is not among them.
   */
  offDays: number[];
  /**
   * False on weekly days off and on holidays. It knows nothing of the term's bounds, so callers
   * that care about the term must check those themselves.
   */
  isSchoolDay: (date: string) => boolean;
  termStart: string;
  termEnd: string;
  termId: Id;
}

interface Subject {
  id: Id;
  name: string;
  nameBn: string | null;
  code: string;
  perWeek: number;
}

interface Period {
  id: Id;
  /**
   * Counts lessons only, from 1. Breaks have 0, the same value that whole-day attendance uses as
   * its period.
   */
  number: number;
  isBreak: boolean;
  start: string;
}

/**
 * Put together in seedCore from the results of seedSubjects, seedPeriods and seedClasses. The
 * sections in it are still incomplete then: seedStaff adds the class teachers and seedStudents the
 * pupils.
 */
interface Structure {
  subjects: Subject[];
  subjectByCode: Map<string, Subject>;
  periods: Period[];
  /**
   * The same period objects without the breaks, in the order of the day. Only these are given
   * lessons.
   */
  lessonPeriods: Period[];
  classes: SeedContext['classes'];
  /**
   * Real sections only, in the shape later seeders receive. A class without sections has no entry
   * here, though it has one in sections.
   */
  sectionsOut: SeedContext['sections'];
  sections: Section[];
  /** The room of each section, by section index. */
  rooms: Id[];
  classPlans: SchoolPlan['classes'];
  /**
   * All sections except those of the large class. Guardians without accounts are made only for
   * these.
   */
  normalSections: Section[];
  largeSection: Section | null;
}

interface Staffing {
  teachers: SeedTeacher[];
  /** Staff ids of the named teachers, by plan key. */
  accounts: Record<string, Id>;
  /** Person ids of every demo account, by key. */
  people: Record<string, Id>;
  /** Section index -> subject code -> staff id. */
  teacherOf: Map<number, Map<string, Id>>;
}

/**
 * A weekly timetable slot, not a lesson on a date. It holds the Section object itself, and later
 * steps compare it by identity, so sections must not be copied along the way.
 */
interface Lesson {
  id: Id;
  day: number;
  periodId: Id;
  periodNumber: number;
  section: Section;
  staffId: Id;
  code: string;
}

/**
 * The fixed rows of seedWork take only the first two entries, by position, while random rows draw
 * from the whole list. Keep two ordinary written answers at the front.
 */
const STATUS_BODIES = [
  'I solved all the questions. The last one was difficult, so I showed two ways.',
  'Here is my work. I checked the answers twice.',
  'আমি সব প্রশ্নের উত্তর দিয়েছি। শেষ প্রশ্নটি কঠিন ছিল।',
  'My answers are in the attached file, and the summary is below: the area is 48 square cm.',
  '',
];

/**
 * Joins a date and a zero-padded HH:MM into a UTC timestamp. Nothing is converted from the
 * school's time zone, so the hours given throughout the seed are UTC hours.
 */
const time = (date: string, hhmm: string): string => `${date}T${hhmm}:00Z`;

/**
 * Fills in one school and answers the ids that later seeders build on. The steps hand data on both
 * through their results and by changing shared objects: seedStudents fills each section's
 * studentIds, and seedGuardians adds to staffing.people and sets the student account on its
 * student.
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
    // Prepares its statement anew on each call, which is fine for small tables. Attendance, marks
    // and submissions prepare theirs once because they insert a row per student many times over.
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
  // Classes come after subjects because seedClasses needs the code map to turn subject codes into
  // ids.
  const structure: Structure = { ...subjects, ...periods, ...seedClasses(core, subjects.subjectByCode) };
  const staffing = seedStaff(core, structure);
  // Must run after seedStaff, which draws colleague names from the same name pool, and before
  // anything that reads a section's studentIds.
  const students = seedStudents(core, structure);
  const guardians = seedGuardians(core, structure, staffing, students);
  // The busy set made here is passed on to the two substitute steps, which both read it and add to
  // it.
  const { timetable, busy } = seedTimetable(core, calendar, structure, staffing);
  // Today's covers come first, so the coming week's substitutes are chosen against a busy set that
  // already holds them.
  seedCovers(core, staffing, timetable, busy);
  seedWeekSubstitutes(core, calendar, structure, staffing, guardians, timetable, busy);
  // The featured child is the first child of the first guardian, or null when there are no
  // guardians. Newcomers are given in the plan as positions in a guardian's own list of children.
  // Looking them up by guardians[i] works because seedGuardians adds the planned guardians first
  // and in plan order.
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

  // Here a subject without a Bengali name falls back to its plain name, because the context
  // promises a string, while the database row keeps the null.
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

/**
 * Answers a function that remembers the names it has given out. Teachers without accounts,
 * students and guardians without accounts share that memory; the names written in the plan are not
 * entered in it.
 */
function namePool(rng: Rng, bn: boolean): Core['personName'] {
  const usedNames = new Set<string>();
  return (female) => {
    for (let tries = 0; ; tries++) {
      let name: string;
      let nameBn: string | null = null;
      if (bn) {
        // Each pool entry is a pair, the plain spelling and the Bengali one. Picking the pair
        // together keeps name and nameBn about the same person.
        const [f, fb] = rng.pick(female ? BN_FEMALE : BN_MALE);
        const [l, lb] = rng.pick(BN_FAMILY);
        name = `${f} ${l}`;
        nameBn = `${fb} ${lb}`;
      } else {
        name = `${rng.pick(female ? IN_FEMALE : IN_MALE)} ${rng.pick(IN_FAMILY)}`;
      }
      // Counting from 0, the 22nd draw is accepted even if the name is taken, so a school larger
      // than its name pools gets repeated names instead of an endless loop. Each failed try also
      // uses up draws from the shared source.
      if (!usedNames.has(name) || tries > 20) {
        usedNames.add(name);
        return { name, nameBn };
      }
    }
  };
}

// ---------------------------------------------------------------------------------------------------
// Areas, calendar and term

/** Areas and modules the school has turned on. */
function seedAreas({ run, plan, sid }: Core): void {
  // The Set drops an area listed twice in the plan, so each is inserted once.
  for (const area of new Set(plan.areas))
    run('INSERT INTO school_areas (school_id, area) VALUES (?, ?)', sid, area);
  for (const m of plan.modules) run('INSERT INTO school_modules (school_id, module) VALUES (?, ?)', sid, m);
}

function seedCalendar({ run, plan, sid, today, year, bn }: Core): Calendar {
  // Weekly days off: the preferred ones, moved to the next day when the seed day would fall on one,
  // so that today is always a school day.
  const todayDay = weekday(today);
  // Weekdays run from 1 to 7 and wrap: a preferred day 5 that is today becomes 6, and 7 becomes 7
  // % 7 + 1 = 1.
  const offDays = plan.preferredOff.map((d) => (d === todayDay ? (d % 7) + 1 : d));
  for (const d of offDays) run('INSERT INTO weekly_days_off (school_id, day) VALUES (?, ?)', sid, d);
  const isOff = (date: string): boolean => offDays.includes(weekday(date));

  // Holidays: one school day shortly before today (inside the week a teacher can go back to), one ahead,
  // and a longer break later in the term.
  let pastHoliday = addDays(today, -2);
  // Today's weekday is not a day off, so the search stops after at most five steps back, no
  // further than a week before today.
  while (isOff(pastHoliday)) pastHoliday = addDays(pastHoliday, -1);
  let nextHoliday = addDays(today, 9);
  // In the same way this ends by day 14 at the latest, well clear of the break that begins on day
  // 30.
  while (isOff(nextHoliday)) nextHoliday = addDays(nextHoliday, 1);
  const holidays = [
    { name: 'Founders’ Day', nameBn: 'প্রতিষ্ঠা দিবস', from: pastHoliday, to: pastHoliday },
    { name: 'Cultural Day', nameBn: 'সাংস্কৃতিক দিবস', from: nextHoliday, to: nextHoliday },
    { name: 'Mid-term break', nameBn: 'মধ্যবর্তী ছুটি', from: addDays(today, 30), to: addDays(today, 36) },
  ];
  for (const h of holidays) {
    run(
      'INSERT INTO holidays (school_id, name, name_bn, from_date, to_date) VALUES (?, ?, ?, ?, ?)',
      sid,
      h.name,
      bn ? h.nameBn : null,
      h.from,
      h.to,
    );
  }
  // Holidays are spread out into single dates with both ends included, so the mid-term break from
  // day 30 to day 36 gives seven entries. Comparing dates as text works because YYYY-MM-DD sorts
  // in calendar order.
  const holidayDates = new Set<string>();
  for (const h of holidays) for (let d = h.from; d <= h.to; d = addDays(d, 1)) holidayDates.add(d);

  // Six weeks back and ten weeks ahead. All three exams, the earliest starting 35 days ago, and
  // the whole attendance history fall inside the term.
  const termStart = addDays(today, -42);
  const termEnd = addDays(today, 70);
  const termId = run(
    'INSERT INTO terms (school_id, name, name_bn, start_date, end_date) VALUES (?, ?, ?, ?, ?)',
    sid,
    `Term 2 ${year}`,
    bn ? `দ্বিতীয় সাময়িক ${bnDigits(year)}` : null,
    termStart,
    termEnd,
  );
  return {
    offDays,
    isSchoolDay: (date) => !isOff(date) && !holidayDates.has(date),
    termStart,
    termEnd,
    termId,
  };
}

// ---------------------------------------------------------------------------------------------------
// Subjects, periods, classes and rooms

function seedSubjects({ run, plan, sid }: Core): Pick<Structure, 'subjects' | 'subjectByCode'> {
  // The plan's own fields travel with the new id, so later steps can find a subject by its code
  // and read its weekly lessons.
  const subjects = plan.subjects.map((s) => ({
    id: run(
      'INSERT INTO subjects (school_id, name, name_bn, code) VALUES (?, ?, ?, ?)',
      sid,
      s.name,
      s.nameBn,
      s.code,
    ),
    ...s,
  }));
  return { subjects, subjectByCode: new Map(subjects.map((s) => [s.code, s])) };
}

function seedPeriods({ run, plan, sid }: Core): Pick<Structure, 'periods' | 'lessonPeriods'> {
  const periods = plan.periods.map((pd, i) => {
    // Counts the lessons up to and including this entry. A day of lesson, lesson, break, lesson
    // gets the numbers 1, 2, 0, 3, while the ordinal stored beside them runs 1, 2, 3, 4.
    const number = pd.isBreak ? 0 : plan.periods.slice(0, i + 1).filter((x) => !x.isBreak).length;
    const id = run(
      'INSERT INTO periods (school_id, number, name, start_time, end_time, is_break, ordinal) VALUES (?, ?, ?, ?, ?, ?, ?)',
      sid,
      number,
      pd.name,
      pd.start,
      pd.end,
      pd.isBreak ? 1 : 0,
      i + 1,
    );
    return { id, number, isBreak: pd.isBreak, start: pd.start };
  });
  return { periods, lessonPeriods: periods.filter((x) => !x.isBreak) };
}

/** Classes with their sections, the subjects each section is taught and one room per section. */
function seedClasses(
  { run, plan, sid }: Core,
  subjectByCode: Map<string, Subject>,
): Omit<Structure, 'subjects' | 'subjectByCode' | 'periods' | 'lessonPeriods'> {
  const classes: SeedContext['classes'] = [];
  const sectionsOut: SeedContext['sections'] = [];
  const sections: Section[] = [];
  const rooms: Id[] = [];
  // The large class must come last: largeSection is taken from the end of the section list, and
  // normalSections leaves out the last class.
  const classPlans = [...plan.classes, ...(plan.largeClass ? [plan.largeClass] : [])];
  classPlans.forEach((c, ci) => {
    const classId = run(
      'INSERT INTO classes (school_id, name, name_bn, ordinal) VALUES (?, ?, ?, ?)',
      sid,
      c.name,
      c.nameBn,
      ci + 1,
    );
    const isLarge = c === plan.largeClass;
    // The large class is taught the subjects the named teachers give it, then three fixed ones.
    // Order matters, because the teacher of the first subject becomes the class teacher and signs
    // whole-day attendance. Other classes take the plan's subjects that have weekly lessons, in
    // plan order.
    const subjectList = isLarge
      ? [
          ...plan.teachers
            .filter((t) => t.large)
            .map((t) => ({ code: t.large!.subject, perWeek: t.large!.perWeek })),
          { code: 'MAT', perWeek: 4 },
          { code: 'BAN', perWeek: 3 },
          { code: 'ICT', perWeek: 2 },
        ]
      : plan.subjects.filter((s) => s.perWeek > 0).map((s) => ({ code: s.code, perWeek: s.perWeek }));
    // Codes the school does not teach are dropped here, for example ICT in a school without it.
    // All sections of the class share this one array.
    const sectionSubjects = subjectList
      .filter((s) => subjectByCode.has(s.code))
      .map((s) => ({ subjectId: subjectByCode.get(s.code)!.id, code: s.code, perWeek: s.perWeek }));
    const sectionIds: Id[] = [];
    // A class without sections still goes round once, with null, so it gets a room and a Section
    // entry like any other.
    const names = c.sections.length ? c.sections : [null];
    for (const secName of names) {
      const sectionId =
        secName === null
          ? null
          : run('INSERT INTO sections (class_id, name) VALUES (?, ?)', classId, secName);
      if (sectionId !== null) sectionIds.push(sectionId);
      const place = secName === null ? c.name : `${c.name} ${secName}`;
      // One room is added for each section entry, in step with the list below, so rooms[sec.id] is
      // that section's own room. The first is 101, because the length is read before the new room
      // is added.
      rooms.push(
        // Named by number only: the apps put "Room " before it.
        run('INSERT INTO rooms (school_id, name) VALUES (?, ?)', sid, String(100 + rooms.length + 1)),
      );
      // The length before the push is the new entry's index, which is what makes id usable as a
      // position.
      sections.push({
        id: sections.length,
        classId,
        sectionId,
        name: place,
        subjects: sectionSubjects,
        size: c.size,
        studentIds: [],
      });
      if (sectionId !== null)
        sectionsOut.push({ id: sectionId, classId, name: secName!, classTeacherStaffId: null });
    }
    classes.push({ id: classId, name: c.name, sectionIds });
  });
  // When there is no large class the second condition is true throughout, and the last class is
  // kept as well.
  const normalSections = sections.filter(
    (s) => s.classId !== classes[classes.length - 1]?.id || !plan.largeClass,
  );
  const largeSection = plan.largeClass ? sections[sections.length - 1] : null;
  return { classes, sectionsOut, sections, rooms, classPlans, normalSections, largeSection };
}

// ---------------------------------------------------------------------------------------------------
// People

function addPerson(
  { run, plan, sid, passwordHash }: Core,
  kind: string,
  name: string,
  nameBn: string | null,
  email: string | null,
  phone: string | null,
  role: string | null,
  withPassword: boolean,
): Id {
  // The hash is asked for only when the person gets a password, and once for each such person.
  // People without one are stored with null.
  return run(
    'INSERT INTO people (school_id, kind, name, name_bn, email, phone, password_hash, role, locale) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    sid,
    kind,
    name,
    nameBn,
    email,
    phone,
    withPassword ? passwordHash() : null,
    role,
    plan.locale,
  );
}

/**
 * A null personId makes a colleague who teaches but has no account. That null is how the
 * substitute steps later recognise colleagues they may use.
 */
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
function seedStaff(core: Core, structure: Structure): Staffing {
  const { db, run, plan, sid, rng } = core;
  const { sections, sectionsOut, subjectByCode, largeSection } = structure;
  const teachers: SeedTeacher[] = [];
  const accounts: Record<string, Id> = {};
  const people: Record<string, Id> = {};
  // The one record of who teaches what. The timetable, attendance, marks and courses all look
  // teachers up here by section index and subject code.
  const teacherOf = new Map<number, Map<string, Id>>();
  // A later call for the same section and subject replaces the earlier teacher, so if two named
  // teachers claim the same lessons the last one in the plan gets them.
  const assign = (sectionIndex: number, code: string, staffId: Id): void => {
    if (!teacherOf.has(sectionIndex)) teacherOf.set(sectionIndex, new Map());
    teacherOf.get(sectionIndex)!.set(code, staffId);
  };
  const load = new Map<Id, number>();
  for (const t of plan.teachers) {
    const personId = addPerson(core, 'staff', t.name, t.nameBn, t.email, t.phone, 'teacher', true);
    const staffId = addStaff(core, personId, t.name, t.nameBn);
    accounts[t.key] = staffId;
    people[t.key] = personId;
    teachers.push({ staffId, personId, name: t.name, login: t.email });
    const perWeek = subjectByCode.get(t.subject)?.perWeek ?? 0;
    for (const si of t.sections) assign(si, t.subject, staffId);
    // Weekly lessons: a teacher with three sections of a subject taught 5 times a week and 4
    // lessons in the large class comes to 3 * 5 + 4 = 19.
    load.set(staffId, t.sections.length * perWeek + (t.large?.perWeek ?? 0));
    if (t.large && largeSection) assign(largeSection.id, t.large.subject, staffId);
  }
  // The office account is a person without a staff row, so it can write and make requests but is
  // never given a lesson.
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
  // The most weekly lessons a colleague is given across sections before another one is taken on.
  const capacity = 26;
  const colleagues = new Map<string, Id[]>();
  // Takes the first colleague of that subject who still has room, or adds a new one. With 5
  // lessons a week one colleague takes five sections, 25 lessons; a sixth would make 30, so a
  // second colleague is added. A new colleague is not checked against the limit, so one very large
  // subject still finds a teacher.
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
      // The named teachers were assigned in the loop above and keep their lessons; only the gaps
      // go to colleagues. After this each subject of the section has a teacher, which the lookups
      // in later steps rely on.
      if (!teacherOf.get(sec.id)?.has(subj.code))
        assign(sec.id, subj.code, colleagueFor(subj.code, subj.perWeek));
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

  // Class teachers: the named teachers' own sections, then each section's first subject teacher.
  plan.teachers.forEach((t) => {
    const sec = sections[t.classTeacherOf];
    // A class without sections is passed over here, as is an index that matches no section. The
    // loop below gives such a class its first subject teacher.
    if (sec?.sectionId)
      db.prepare('UPDATE sections SET class_teacher_staff_id = ? WHERE id = ?').run(
        accounts[t.key],
        sec.sectionId,
      );
  });
  for (const sec of sections) {
    const first = sec.subjects[0] ? teacherOf.get(sec.id)!.get(sec.subjects[0].code)! : null;
    // COALESCE keeps the class teacher set just above and fills in only the sections still without
    // one. This loop must therefore run second.
    if (sec.sectionId)
      db.prepare(
        'UPDATE sections SET class_teacher_staff_id = COALESCE(class_teacher_staff_id, ?) WHERE id = ?',
      ).run(first, sec.sectionId);
    else db.prepare('UPDATE classes SET class_teacher_staff_id = ? WHERE id = ?').run(first, sec.classId);
  }
  // Reads the outcome back from the database, so that the sections handed to later seeders agree
  // with the two rounds of updates.
  for (const s of sectionsOut) {
    s.classTeacherStaffId = (
      db.prepare('SELECT class_teacher_staff_id AS t FROM sections WHERE id = ?').get(s.id) as {
        t: Id | null;
      }
    ).t;
  }
  return { teachers, accounts, people, teacherOf };
}

/** Students and their enrolments, each section's roll in name order. */
function seedStudents(core: Core, { sections }: Structure): SeedStudent[] {
  const { run, plan, sid, rng, year } = core;
  const students: SeedStudent[] = [];
  // Runs on across all sections, so admission numbers do not repeat within the school. The first
  // one given is 1001.
  let admission = 1000;
  for (const sec of sections) {
    // The whole section is drawn before it is sorted. Gender comes first because it decides which
    // name pool is used.
    const roster = Array.from({ length: sec.size }, () => {
      const female = rng.chance(0.5);
      return { female, ...core.personName(female) };
    }).sort((a, b) => a.name.localeCompare(b.name));
    roster.forEach((r, i) => {
      admission++;
      // The year follows from the class's database id: with year 2025 and class id 10, 10 % 7 = 3
      // gives 2011. All of a class's students share a birth year. Days stop at 28 so that the date
      // exists in every month.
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
      // Added in roll order. FIXED_WORK and the choice of demo children depend on these positions.
      sec.studentIds.push(studentId);
      // Here nameBn falls back to the plain name, so it cannot show whether a Bengali name exists.
      // Code that writes it to the database has to check bn first.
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
function seedGuardians(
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
  // Children of the demo guardians, remembered so that the second loop does not give them another
  // guardian.
  const takenChildren = new Set<Id>();
  for (const g of plan.guardians) {
    const personId = addPerson(core, 'guardian', g.name, g.nameBn, g.email, g.phone, g.relation, true);
    // The plan lists the section index of each child. The k-th child sits at position 3 + k * 5,
    // so positions 3, 8 and 13, wrapping in small sections: with 10 students the third child is
    // back at position 3. The section must have students. Two guardians who name the same section
    // at the same place in their lists share one child.
    const childIds = g.children.map((si, k) => {
      const sec = sections[si];
      const child = sec.studentIds[(3 + k * 5) % sec.studentIds.length];
      takenChildren.add(child);
      linkGuardian(personId, child, g.relation);
      return child;
    });
    guardians.push({ personId, name: g.name, login: g.email, studentIds: childIds });
    // Keyed by the part of the email before the @ sign. This writes into the staffing object
    // passed in, and seedConversations later finds its long-exchange guardian by such a key.
    people[g.email.split('@')[0]] = personId;
  }
  for (const sec of normalSections) {
    // Only the first four on the roll get a guardian without an account. A first demo child sits
    // at position 3, among these four, and is skipped before any name is drawn.
    for (const studentId of sec.studentIds.slice(0, 4)) {
      if (takenChildren.has(studentId)) continue;
      const female = rng.chance(0.5);
      const n = core.personName(female);
      // The lower bound keeps the drawn part at nine digits, so the number has eleven with its 01
      // prefix. No email and no password means this guardian cannot be among the demo accounts.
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
      // Added after the planned guardians, whose positions must stay the same as in the plan. The
      // null login is what later steps use to leave these families out.
      guardians.push({ personId, name: n.name, login: null, studentIds: [studentId] });
    }
  }
  // The first guardian, so the student account belongs to the same child that attendance, exams
  // and courses treat as the featured one.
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
    // Both the row and the object in the students list are updated, as later seeders read the
    // object.
    db.prepare('UPDATE students SET person_id = ? WHERE id = ?').run(personId, child.id);
    child.personId = personId;
    people.student = personId;
  }
  return guardians;
}

// ---------------------------------------------------------------------------------------------------
// Timetable and today's covers

/**
 * The weekly timetable: lessons placed greedily so that no teacher is in two rooms at once. Placed from
 * today's weekday on, so that today (the first day filled) has a full day of lessons. Answers the lessons
 * and which teacher is busy in which period (`staff:day:period`).
 */
function seedTimetable(
  { run, sid, rng, today }: Core,
  { offDays }: Calendar,
  { sections, rooms, lessonPeriods }: Structure,
  { accounts, teacherOf }: Staffing,
): { timetable: Lesson[]; busy: Set<string> } {
  // Turns the week so that it begins today, then drops the days off. When today is day 4 the order
  // is 4, 5, 6, 7, 1, 2, 3. Each section spends its weekly lessons in this order, so any shortage
  // shows on the last days.
  const schoolWeekdays = [0, 1, 2, 3, 4, 5, 6]
    .map((i) => ((weekday(today) - 1 + i) % 7) + 1)
    .filter((d) => !offDays.includes(d));
  // Shared by all sections, which is what keeps a teacher out of two rooms. Sections earlier in
  // the list get first choice of their teachers' time.
  const busy = new Set<string>();
  // Lessons per teacher and day, needed for the free period that teachers with accounts keep.
  const dayLoad = new Map<string, number>();
  const namedStaff = new Set(Object.values(accounts));
  const timetable: Lesson[] = [];
  for (const sec of sections) {
    // Lessons still to be placed this week, by subject code. It starts afresh for each section.
    const remaining = new Map(sec.subjects.map((s) => [s.code, s.perWeek]));
    const room = rooms[sec.id];
    for (const day of schoolWeekdays) {
      const usedToday = new Map<string, number>();
      for (const pd of lessonPeriods) {
        // A subject can be placed if it has lessons left and its teacher is neither busy nor at
        // the daily limit; with seven lesson periods a named teacher stops at six. The subject
        // used least today comes first, then the one with most lessons left, then the random
        // source decides. With 5 maths and 4 English lessons left, maths takes the first period
        // and English the second, because maths has been used once by then.
        const candidates = sec.subjects
          .filter((s) => {
            const staff = teacherOf.get(sec.id)!.get(s.code)!;
            // Teachers with accounts keep a free period every day, for covers.
            const full =
              namedStaff.has(staff) && (dayLoad.get(`${staff}:${day}`) ?? 0) >= lessonPeriods.length - 1;
            return (remaining.get(s.code) ?? 0) > 0 && !full && !busy.has(`${staff}:${day}:${pd.id}`);
          })
          .sort(
            (a, b) =>
              (usedToday.get(a.code) ?? 0) - (usedToday.get(b.code) ?? 0) ||
              remaining.get(b.code)! - remaining.get(a.code)! ||
              rng.next() - 0.5,
          );
        const pick = candidates[0];
        // With nobody available the period stays empty. Nothing placed earlier is moved to make
        // room, so a section may end the week with lessons unplaced.
        if (!pick) continue;
        const staffId = teacherOf.get(sec.id)!.get(pick.code)!;
        // These four updates belong together: leaving one out would allow a double booking, a
        // teacher without a free period, or a subject taught too often.
        busy.add(`${staffId}:${day}:${pd.id}`);
        dayLoad.set(`${staffId}:${day}`, (dayLoad.get(`${staffId}:${day}`) ?? 0) + 1);
        remaining.set(pick.code, remaining.get(pick.code)! - 1);
        usedToday.set(pick.code, (usedToday.get(pick.code) ?? 0) + 1);
        // SCI and PHY lessons are stored without a room; the others use the section's own room.
        const id = run(
          'INSERT INTO timetable (school_id, day, period_id, class_id, section_id, subject_id, staff_id, room_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          sid,
          day,
          pd.id,
          sec.classId,
          sec.sectionId,
          pick.subjectId,
          staffId,
          pick.code === 'SCI' || pick.code === 'PHY' ? null : room,
        );
        timetable.push({
          id,
          day,
          periodId: pd.id,
          periodNumber: pd.number,
          section: sec,
          staffId,
          code: pick.code,
        });
      }
    }
  }
  return { timetable, busy };
}

/**
 * Substitutes and covers today: a colleague takes one of each named teacher's lessons, and each named
 * teacher covers one lesson of a colleague in a period where they are free.
 */
function seedCovers(
  { db, run, plan, sid, today }: Core,
  { teachers, accounts }: Staffing,
  timetable: Lesson[],
  busy: Set<string>,
): void {
  const todayWeekday = weekday(today);
  for (const t of plan.teachers) {
    const staffId = accounts[t.key];
    // In the order the lessons were placed, so section by section and not strictly by time of day.
    const own = timetable.filter((l) => l.day === todayWeekday && l.staffId === staffId);
    // Looks only among colleagues without an account, so a named teacher is not given another
    // named teacher's lesson.
    const freeColleague = (periodId: Id, not: Id): Id | undefined =>
      teachers.find(
        (c) =>
          c.staffId !== not && c.personId === null && !busy.has(`${c.staffId}:${todayWeekday}:${periodId}`),
      )?.staffId;
    // The last lesson of the last section this teacher has today. It may be earlier in the day
    // than a lesson in another section.
    const lost = own[own.length - 1];
    if (lost) {
      const sub = freeColleague(lost.periodId, staffId);
      // When no colleague is free in that period the teacher simply keeps the lesson.
      if (sub) {
        run(
          'INSERT INTO substitutions (school_id, timetable_id, date, substitute_staff_id) VALUES (?, ?, ?, ?)',
          sid,
          lost.id,
          today,
          sub,
        );
        // Marks the substitute as taken, so the next teacher in the loop cannot get the same
        // person for the same period. The absent teacher's own mark stays, so they are not asked
        // to cover in the period they were released from.
        busy.add(`${sub}:${todayWeekday}:${lost.periodId}`);
      }
    }
    // Takes the first lesson today that belongs to a colleague without an account, falls in a free
    // period of this teacher and has no substitute yet. The database lookup comes last, so it runs
    // only for lessons that pass the other tests.
    const cover = timetable.find(
      (l) =>
        l.day === todayWeekday &&
        l.staffId !== staffId &&
        !accountsHasStaff(accounts, l.staffId) &&
        !busy.has(`${staffId}:${todayWeekday}:${l.periodId}`) &&
        !hasSubstitution(db, l.id, today),
    );
    if (cover) {
      run(
        'INSERT INTO substitutions (school_id, timetable_id, date, substitute_staff_id) VALUES (?, ?, ?, ?)',
        sid,
        cover.id,
        today,
        staffId,
      );
      busy.add(`${staffId}:${todayWeekday}:${cover.periodId}`);
    }
  }
}

/**
 * A substitute in the coming week for each class of the demo families' children: a colleague without an
 * account takes one lesson on the next school day, so the family timetable shows one.
 */
function seedWeekSubstitutes(
  { run, sid, today }: Core,
  calendar: Calendar,
  { sections }: Structure,
  { teachers }: Staffing,
  guardians: SeedContext['guardians'],
  timetable: Lesson[],
  busy: Set<string>,
): void {
  const day = nextSchoolDay(calendar, addDays(today, 1));
  // Gives up when the next school day is more than six days away. Within six days the weekday
  // differs from today's, so the marks in busy, which are kept by weekday and not by date, cannot
  // be confused with today's covers.
  if (day > addDays(today, 6)) return;
  const dayNo = weekday(day);
  // A Set of sections, so brothers and sisters or two families in one section lead to a single
  // substitute. Only guardians with a login count.
  const childSections = new Set(
    guardians
      .filter((g) => g.login)
      .flatMap((g) => g.studentIds)
      .map((id) => sections.find((sec) => sec.studentIds.includes(id))!),
  );
  for (const sec of childSections) {
    const lessons = timetable.filter((l) => l.day === dayNo && l.section === sec);
    // The middle lesson of the day: of seven lessons, index 3, the fourth. With no lessons the
    // index finds nothing and the section is skipped.
    const lesson = lessons[Math.floor(lessons.length / 2)];
    if (!lesson) continue;
    const sub = teachers.find(
      (c) =>
        c.personId === null &&
        c.staffId !== lesson.staffId &&
        !busy.has(`${c.staffId}:${dayNo}:${lesson.periodId}`),
    );
    if (!sub) continue;
    run(
      'INSERT INTO substitutions (school_id, timetable_id, date, substitute_staff_id) VALUES (?, ?, ?, ?)',
      sid,
      lesson.id,
      day,
      sub.staffId,
    );
    // Needed because the next section in the loop may look for a substitute in the same period.
    busy.add(`${sub.staffId}:${dayNo}:${lesson.periodId}`);
  }
}

// ---------------------------------------------------------------------------------------------------
// Attendance history and exams

/** The featured child's recent school days, newest first: a late mark, a day of leave and an absence. */
const FEATURED_DAYS: Record<number, 'late' | 'leave' | 'absent'> = {
  2: 'late',
  4: 'leave',
  7: 'absent',
  11: 'late',
};

/**
 * Attendance for the past four weeks of school days, and at least from the first of this month (one week
 * for the large class). The featured child (the first demo family's first child) has a fixed pattern so
 * the family's calendar always shows each kind of day; newcomers have nothing marked yet.
 */
function seedAttendance(
  { db, plan, sid, rng, today, bn }: Core,
  { termStart, isSchoolDay }: Calendar,
  { sections, largeSection }: Structure,
  { teacherOf }: Staffing,
  timetable: Lesson[],
  pupils: { featured: Id | null; newcomers: Set<Id> },
): void {
  const insertMark = db.prepare(
    'INSERT INTO attendance (school_id, student_id, class_id, section_id, date, period, status, reason, marked_by_staff_id, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const words = bn
    ? { fever: 'জ্বর', family: 'পারিবারিক অনুষ্ঠান', doctor: 'ডাক্তার দেখানো', bus: 'স্কুল বাস দেরিতে এসেছিল' }
    : { fever: 'Fever', family: 'Family event', doctor: 'Doctor visit', bus: 'The school bus was late' };
  // Two of the five entries are null, so about two in five drawn marks carry no reason.
  const reasons = [words.fever, words.family, words.doctor, null, null];
  const featuredReason = { late: words.bus, leave: words.doctor, absent: words.fever };
  const monthFirst = `${today.slice(0, 7)}-01`;
  for (const sec of sections) {
    // The earlier of the two dates wins. The first of the month is earlier only on the 30th or
    // 31st, since from the 29th 28 days back already reaches it.
    const from = sec === largeSection ? addDays(today, -7) : minDate(addDays(today, -28), monthFirst);
    let schoolDaysBack = 0;
    // Walks back from yesterday, so today is left unmarked, and does not go past the start of the
    // term.
    for (let date = addDays(today, -1); date >= from && date >= termStart; date = addDays(date, -1)) {
      if (!isSchoolDay(date)) continue;
      // Counts school days only, starting at 1 for the latest one, and gives the key into
      // FEATURED_DAYS. Counting calendar days would let the fixed pattern fall on days off and
      // vanish.
      schoolDaysBack++;
      const dayLessons = timetable.filter((l) => l.day === weekday(date) && l.section === sec);
      for (const studentId of sec.studentIds) {
        // Skipped before any draw is made, so a newcomer uses nothing from the random source.
        if (pupils.newcomers.has(studentId)) continue;
        const r = rng.next();
        // One draw cut into bands: 5% absent, 3% late, 1.5% on leave and the remaining 90.5%
        // present. A draw of 0.06 is late.
        let day: string = r < 0.05 ? 'absent' : r < 0.08 ? 'late' : r < 0.095 ? 'leave' : 'present';
        let reason = day === 'present' ? null : rng.pick(reasons);
        // The draws above are made for the featured child too and then overwritten, so choosing
        // another featured child leaves the other students' marks as they were.
        if (studentId === pupils.featured) {
          const fixed = FEATURED_DAYS[schoolDaysBack];
          day = fixed ?? 'present';
          reason = fixed ? featuredReason[fixed] : null;
        }
        // Marking by period writes one row for each lesson the section has that weekday, so a full
        // day of absence over six lessons is six rows. Otherwise one row covers the day.
        if (plan.perPeriod) {
          for (const l of dayLessons) {
            // Late for the day's first lesson, there for the rest.
            const status = day === 'late' ? (l === dayLessons[0] ? 'late' : 'present') : day;
            // Uses the lesson's status and not the day's: on a late day only the first row keeps
            // the reason. The lesson's regular teacher is named as the marker.
            insertMark.run(
              sid,
              studentId,
              sec.classId,
              sec.sectionId,
              date,
              l.periodNumber,
              status,
              status === 'present' ? null : reason,
              l.staffId,
              time(date, '09:00'),
            );
          }
        } else {
          // Period 0 stands for the whole day. The marker is the teacher of the section's first
          // subject, so a section must have at least one subject here.
          insertMark.run(
            sid,
            studentId,
            sec.classId,
            sec.sectionId,
            date,
            0,
            day,
            reason,
            teacherOf.get(sec.id)!.get(sec.subjects[0].code)!,
            time(date, '04:00'),
          );
        }
      }
    }
  }
}

/**
 * Plain text comparison, which is right for YYYY-MM-DD dates.
 */
const minDate = (a: string, b: string): string => (a < b ? a : b);

/**
 * Two earlier exams closed with every mark in (published to families), and the current one open for
 * marking (not shown to families). The featured child fails one paper of the first.
 */
function seedExams(
  { db, run, plan, sid, rng, today, year, bn }: Core,
  { termId }: Calendar,
  { classes, sections }: Structure,
  { accounts, teacherOf }: Staffing,
  featured: Id | null,
): SeedContext['exams'] {
  const exams: SeedContext['exams'] = [];
  const examPlans = [
    {
      name: `First Term Examination ${year}`,
      nameBn: `প্রথম সাময়িক পরীক্ষা ${bnDigits(year)}`,
      status: 'closed',
      start: addDays(today, -35),
      end: addDays(today, -28),
      fill: 1,
    },
    {
      name: `Monthly Test ${year}`,
      nameBn: `মাসিক পরীক্ষা ${bnDigits(year)}`,
      status: 'closed',
      start: addDays(today, -21),
      end: addDays(today, -18),
      fill: 1,
    },
    {
      name: `Half-Yearly Examination ${year}`,
      nameBn: `অর্ধবার্ষিক পরীক্ষা ${bnDigits(year)}`,
      status: 'marking',
      start: addDays(today, -10),
      end: addDays(today, -3),
      fill: 0.4,
    },
  ];
  const insertMarks = db.prepare(
    'INSERT INTO marks (exam_subject_id, student_id, marks, absent, entered_by_staff_id, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The last named teacher in the plan manages all the exams, so the plan needs at least one
  // teacher.
  const manager = accounts[plan.teachers[plan.teachers.length - 1].key];
  examPlans.forEach((e, examIndex) => {
    const examId = run(
      'INSERT INTO exams (school_id, term_id, name, name_bn, status, start_date, end_date, manager_staff_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      sid,
      termId,
      e.name,
      bn ? e.nameBn : null,
      e.status,
      e.start,
      e.end,
      manager,
    );
    exams.push({ id: examId, name: e.name, status: e.status });
    for (const c of classes) {
      const classSections = sections.filter((s) => s.classId === c.id);
      // The first section speaks for the class, since all its sections share one subject list.
      // Each subject becomes one paper, and the marks of all the sections hang on it.
      classSections[0].subjects.forEach((subj, k) => {
        const esId = run(
          'INSERT INTO exam_subjects (exam_id, class_id, subject_id, full_marks, pass_marks, date) VALUES (?, ?, ?, ?, ?, ?)',
          examId,
          c.id,
          subj.subjectId,
          100,
          33,
          addDays(e.start, k % 6),
        );
        // The share of students who have a mark. In the open exam English has none at all and the
        // other subjects about four in ten, so a marker finds both an untouched paper and
        // half-done ones.
        const fill = e.status === 'closed' ? 1 : subj.code === 'ENG' ? 0 : e.fill;
        for (const sec of classSections) {
          const staffId = teacherOf.get(sec.id)!.get(subj.code)!;
          for (const studentId of sec.studentIds) {
            if (rng.next() >= fill) continue;
            let absent = rng.chance(0.03);
            // The sum lies between 45 and 100 before the limits apply: draws of 0.5 and 0.2 give
            // 45 + 20 + 3 = 68. An absent student has null marks, not 0.
            let marks = absent
              ? null
              : Math.max(12, Math.min(100, Math.round(45 + rng.next() * 40 + rng.next() * 15)));
            // In closed exams the featured child is never absent. The fourth paper of the first
            // exam is set to 24, below the pass mark of 33; any other keeps its drawn marks, or 61
            // if the draw had said absent.
            if (studentId === featured && e.status === 'closed') {
              absent = false;
              marks = examIndex === 0 && k === 3 ? 24 : (marks ?? 61);
            }
            insertMarks.run(esId, studentId, marks, absent ? 1 : 0, staffId, time(e.end, '10:00'));
          }
        }
      });
    }
  });
  return exams;
}

// ---------------------------------------------------------------------------------------------------
// Courses, assignments and the work handed in

interface AssignmentPlan {
  title: string;
  /** Due day, from today. */
  due: number;
  /**
   * Null means the work carries no number: seedWork then stores no marks unless there is a rubric.
   */
  max: number | null;
  rubric: { criterion: string; points: number }[] | null;
  /**
   * The share of students who hand something in, from 0 to 1. It applies only to students without
   * a fixed case.
   */
  handIn: number;
  /**
   * The share of handed-in work that is already marked, again only for students without a fixed
   * case.
   */
  marked: number;
  /** What the featured child did with it: gave it in and got it back marked, or handed nothing in. */
  featured?: 'returned' | 'missing';
}

/**
 * The home sections (the teacher's own class and the large class) get a worksheet with a single maximum,
 * a project marked by a rubric of three criteria and reading notes with neither; the others a practice set.
 */
function assignmentPlans(subjectName: string, home: boolean): AssignmentPlan[] {
  if (!home)
    return [
      { title: `${subjectName} practice set`, due: -2, max: 10, rubric: null, handIn: 0.7, marked: 0.5 },
    ];
  // The rubric points 10, 5 and 5 add up to the project's maximum of 20; keep them equal, as the
  // total mark is summed from the rubric. A negative due day also switches on the fixed cases and
  // late work in seedWork.
  return [
    {
      title: 'Worksheet 3: equations',
      due: -3,
      max: 20,
      rubric: null,
      handIn: 0.85,
      marked: 0.4,
      featured: 'returned',
    },
    {
      title: 'Project: measuring the school yard',
      due: -5,
      max: 20,
      rubric: [
        { criterion: 'Accuracy', points: 10 },
        { criterion: 'Presentation', points: 5 },
        { criterion: 'Working shown', points: 5 },
      ],
      handIn: 0.8,
      marked: 0.2,
      featured: 'missing',
    },
    {
      title: 'Reading notes, chapter 6',
      due: 4,
      max: null,
      rubric: null,
      handIn: 0.25,
      marked: 0,
      featured: 'missing',
    },
  ];
}

/**
 * The first rows of every assignment that is past due show each case of the marking screens: given back,
 * marked, handed in late, files without text, and nothing handed in. Later rows are drawn at random.
 */
const FIXED_WORK: Record<number, 'returned' | 'marked' | 'late' | 'filesOnly' | 'missing'> = {
  0: 'returned',
  1: 'marked',
  2: 'late',
  4: 'filesOnly',
  5: 'missing',
};

/** A course for every teacher account's teaching, with assignments and the work handed in. */
function seedCourses(
  core: Core,
  { sections, subjectByCode, largeSection }: Structure,
  { accounts, teacherOf }: Staffing,
  featured: Id | null,
): SeedContext['courses'] {
  const { run, plan, sid, today } = core;
  const courses: SeedContext['courses'] = [];
  for (const t of plan.teachers) {
    const staffId = accounts[t.key];
    // A section counts once here even if the teacher has several subjects in it.
    const taught = sections.filter((sec) =>
      [...(teacherOf.get(sec.id) ?? [])].some(([, s]) => s === staffId),
    );
    for (const sec of taught) {
      for (const [code, s] of teacherOf.get(sec.id)!) {
        // One course for each subject this teacher has in the section, so two subjects give two
        // courses with their own assignments.
        if (s !== staffId) continue;
        const subject = subjectByCode.get(code)!;
        // The class is named beside the course wherever it is listed.
        const title = subject.name;
        const courseId = run(
          'INSERT INTO courses (school_id, title, subject_id, class_id, section_id, staff_id) VALUES (?, ?, ?, ?, ?, ?)',
          sid,
          title,
          subject.id,
          sec.classId,
          sec.sectionId,
          staffId,
        );
        courses.push({
          id: courseId,
          title,
          classId: sec.classId,
          sectionId: sec.sectionId,
          subjectId: subject.id,
          staffId,
        });
        // Sections are compared by identity. Without a large class largeSection is null and
        // matches nothing.
        const isHome = sec === sections[t.classTeacherOf] || sec === largeSection;
        for (const a of assignmentPlans(subject.name, isHome)) {
          const due = `${addDays(today, a.due)}T17:59:00Z`;
          // Work is accepted for three days after the due date, which leaves room for the late
          // hand-ins that seedWork dates one day after it. The late penalty of 10 percent has to
          // agree with the factor 0.9 used there.
          const assignmentId = run(
            `INSERT INTO assignments (course_id, title, instructions, due_at, closes_at, late_penalty_percent, max_marks, rubric_json, status, lesson, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            courseId,
            a.title,
            'Answer every question and show your working. Hand in on time.',
            due,
            `${addDays(today, a.due + 3)}T17:59:00Z`,
            10,
            a.max,
            a.rubric ? JSON.stringify(a.rubric) : null,
            'published',
            a.rubric ? 'Measurement' : null,
            `${addDays(today, a.due - 7)}T04:00:00Z`,
          );
          seedWork(core, assignmentId, a, sec.studentIds, featured);
        }
      }
    }
  }
  return courses;
}

/** The work the students of a section handed in for one assignment. */
function seedWork(
  { db, run, rng, today }: Core,
  assignmentId: Id,
  a: AssignmentPlan,
  studentIds: Id[],
  featured: Id | null,
): void {
  const insertSubmission = db.prepare(
    `INSERT INTO submissions (assignment_id, student_id, body, status, is_late, submitted_at, submitted_by, marks, rubric_marks_json, final_marks, feedback, marked_at, returned_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  studentIds.forEach((studentId, i) => {
    // The featured child's own case comes first, then the fixed case for the row if the work is
    // past due, and otherwise chance decides. FIXED_WORK has no entry for row 3, where a demo
    // family's first child sits in a section of four or more, so that child does not push out one
    // of the cases.
    const fixed = studentId === featured && a.featured ? a.featured : a.due < 0 ? FIXED_WORK[i] : undefined;
    // Nothing handed in means no row at all, not a row with an empty status. The draw is made only
    // when no case is fixed.
    if (fixed === 'missing' || (fixed === undefined && rng.next() >= a.handIn)) return;
    // Work that is not yet due cannot be late.
    const late = fixed === 'late' || (fixed === undefined && a.due < 0 && rng.chance(0.15));
    // Late work is dated the day after the due day, otherwise the day before. The hour runs from
    // 08 to 17 with the row, so row 12 gets 10:15.
    const submittedAt = `${addDays(today, a.due + (late ? 1 : -1))}T${String(8 + (i % 10)).padStart(2, '0')}:15:00Z`;
    // The fixed cases late and filesOnly stay unmarked, so the marking screens have such work
    // waiting.
    const isMarked =
      fixed === 'returned' || fixed === 'marked' || (fixed === undefined && rng.next() < a.marked);
    let marks: number | null = null;
    let rubricMarks: number[] | null = null;
    if (isMarked) {
      // Each criterion gets between half its points, rounded down, and all of them: 5 points give
      // 2 to 5. With a rubric the single marks column stays null and the total appears only in
      // final_marks.
      if (a.rubric) rubricMarks = a.rubric.map((c) => rng.int(Math.floor(c.points / 2), c.points));
      else if (a.max) marks = rng.int(Math.floor(a.max / 2), a.max);
    }
    const raw = rubricMarks ? rubricMarks.reduce((x, y) => x + y, 0) : marks;
    // Late work loses a tenth and the result is rounded to two decimals: 17 becomes 15.3. Testing
    // for null and not for a falsy value keeps a mark of 0 as a mark.
    const finalMarks = raw === null ? null : Math.round(raw * (late ? 0.9 : 1) * 100) / 100;
    // Of the randomly marked work only every fourth row is given back; the rest stays marked but
    // not yet returned.
    const returned = fixed === 'returned' || (fixed === undefined && isMarked && i % 4 === 0);
    // Fixed cases take one of the first two texts by row, so they use no draw.
    const body = fixed === 'filesOnly' ? '' : fixed ? STATUS_BODIES[i % 2] : rng.pick(STATUS_BODIES);
    const subId = Number(
      insertSubmission.run(
        assignmentId,
        studentId,
        body,
        returned ? 'returned' : isMarked ? 'marked' : 'submitted',
        late ? 1 : 0,
        submittedAt,
        'student',
        marks,
        rubricMarks ? JSON.stringify(rubricMarks) : null,
        finalMarks,
        isMarked ? 'Good work. Check the units in question 4.' : null,
        isMarked ? time(addDays(today, -1), '10:00') : null,
        returned ? time(addDays(today, -1), '10:05') : null,
      ).lastInsertRowid,
    );
    // Among random rows every third has one file. Fixed cases have none, except filesOnly, which
    // gets this file and the photo below.
    if (fixed === 'filesOnly' || (fixed !== undefined ? false : i % 3 === 0))
      run('INSERT INTO submission_files (submission_id, name) VALUES (?, ?)', subId, `work-${studentId}.pdf`);
    if (fixed === 'filesOnly')
      run(
        'INSERT INTO submission_files (submission_id, name) VALUES (?, ?)',
        subId,
        `photo-${studentId}.jpg`,
      );
  });
}

// ---------------------------------------------------------------------------------------------------
// Leave

interface LeaveTypes {
  /**
   * Ids in the order the types are inserted. The leave requests pick them by position.
   */
  staff: Id[];
  student: Id[];
}

function seedLeaveTypes({ run, sid, bn }: Core): LeaveTypes {
  // Order matters: seedStaffLeave refers to casual, sick and earned leave as 0, 1 and 2. Putting a
  // type in between would change the kind of leave on its requests.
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
  // Sick leave must stay first and family occasion second, as seedStudentLeave takes them by
  // position.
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

/**
 * Counts both ends. A range that ends before it begins gives 0.
 */
function schoolDaysBetween({ isSchoolDay }: Calendar, from: string, to: string): number {
  let n = 0;
  for (let d = from; d <= to; d = addDays(d, 1)) if (isSchoolDay(d)) n++;
  return n;
}

/**
 * Answers the given day itself when it is a school day. The search ends because each week has a
 * school day and the holidays are finite.
 */
function nextSchoolDay({ isSchoolDay }: Calendar, from: string): string {
  let d = from;
  while (!isSchoolDay(d)) d = addDays(d, 1);
  return d;
}

/** Each named teacher's requests: approved, rejected, waiting, and one the office asked for. */
function seedStaffLeave(
  { run, plan, sid, today }: Core,
  calendar: Calendar,
  { teachers, accounts, people }: Staffing,
  types: LeaveTypes,
): void {
  const staffTypes = types.staff;
  // Null when the school has no office account; the request made by the office is then stored
  // without a requester.
  const officePerson = people.office ?? null;
  for (const t of plan.teachers) {
    const staffId = accounts[t.key];
    // Each named teacher was given both a person and a staff row in seedStaff, so the lookup
    // succeeds.
    const personId = teachers.find((x) => x.staffId === staffId)!.personId;
    // The waiting and cancelled requests are moved to school days, while the past ones keep fixed
    // distances from today. The two ends of the training course can land on the same day when the
    // first falls on a day off.
    const requests = [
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
    for (const r of requests) {
      // Asked a few days ahead and decided a day later, never after yesterday.
      const asked = minDate(addDays(r.from, -3), addDays(today, -2));
      // The days count school days, but at least 1, so a range that falls wholly on days off is
      // not stored as 0. Anything no longer pending has a decision time, cancelled requests
      // included.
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

/** One approved and one waiting request for each demo family's child. */
function seedStudentLeave(
  { run, sid, today }: Core,
  calendar: Calendar,
  guardians: SeedContext['guardians'],
  types: LeaveTypes,
): void {
  const studentTypes = types.student;
  // Guardians without a login are left out, since nobody could open their requests.
  for (const g of guardians.filter((x) => x.login)) {
    g.studentIds.forEach((studentId, k) => {
      // Each further child's leave is three days earlier: 15 days ago for the first, 18 for the
      // second.
      const past = addDays(today, -15 - k * 3);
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
      // One day later for each further child, then moved on to a school day, so two children may
      // share a date.
      const ahead = nextSchoolDay(calendar, addDays(today, 6 + k));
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

// ---------------------------------------------------------------------------------------------------
// Conversations

/** Conversations between the demo families and teachers. */
function seedConversations(
  { run, plan, sid, today, bn }: Core,
  { teachers, accounts, people }: Staffing,
  guardians: SeedContext['guardians'],
): void {
  const officePerson = people.office ?? null;
  // Goes from plan key to staff id to person id. It works only for the named teachers, because
  // colleagues have no person.
  const personOfStaff = (key: string): Id => teachers.find((x) => x.staffId === accounts[key])!.personId!;
  // Writes one conversation with its messages and members. Lines must not be empty and must run
  // from oldest to newest: the first gives the creation date, and the last one inserted is the
  // point up to which readers have read.
  const convo = (
    subject: string,
    studentId: Id | null,
    members: Id[],
    lines: [Id, string, number][],
    readBy: Id[],
  ): void => {
    const first = lines[0][2];
    const cid = run(
      'INSERT INTO conversations (school_id, subject, student_id, created_at) VALUES (?, ?, ?, ?)',
      sid,
      subject,
      studentId,
      time(addDays(today, first), '03:00'),
    );
    let last = 0;
    const perDay = new Map<number, number>();
    lines.forEach(([author, body, dayOffset]) => {
      // Messages of one day a few minutes apart from 03:30 on, in the order written.
      const n = perDay.get(dayOffset) ?? 0;
      perDay.set(dayOffset, n + 1);
      // Starts at 210 minutes, 03:30, and adds 7 for each message already sent that day, so the
      // fifth is at 238 minutes, 03:58. The clock would pass midnight after 176 messages in one
      // day.
      const minutes = 3 * 60 + 30 + n * 7;
      const hhmm = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      last = run(
        'INSERT INTO messages (conversation_id, author_person_id, body, created_at) VALUES (?, ?, ?, ?)',
        cid,
        author,
        body,
        time(addDays(today, dayOffset), hhmm),
      );
    });
    // Runs after the messages because it needs the last one's id. Members not in readBy get 0,
    // which is below any message id, so they have the whole conversation unread.
    for (const m of members) {
      run(
        'INSERT INTO conversation_members (conversation_id, person_id, last_read_message_id) VALUES (?, ?, ?)',
        cid,
        m,
        readBy.includes(m) ? last : 0,
      );
    }
  };
  const g1 = guardians[0];
  // The next guardian with a login, skipping those without accounts. It is null when the plan has
  // only one demo family.
  const g2 = guardians.find((g, i) => i > 0 && g.login) ?? null;
  // The plan must have a teacher with the key 'teacher', even if there are no guardians, because
  // this lookup runs before they are checked.
  const t1 = personOfStaff('teacher');
  if (g1) {
    const child = g1.studentIds[0];
    // Only the parent has read it, which leaves the teacher with unread messages.
    convo(
      bn ? 'গণিতের বাড়ির কাজ' : 'Mathematics homework',
      child,
      [g1.personId, t1],
      [
        [
          g1.personId,
          bn
            ? 'আসসালামু আলাইকুম। আমার মেয়ে ওয়ার্কশিটের ৪ নম্বর প্রশ্ন বুঝতে পারছে না।'
            : 'Hello, my child cannot follow question 4 of the worksheet.',
          -4,
        ],
        [
          t1,
          bn
            ? 'ওয়ালাইকুম আসসালাম। কাল ক্লাসে আমি আবার বুঝিয়ে দেব।'
            : 'I will go over it again in class tomorrow.',
          -4,
        ],
        [
          g1.personId,
          bn ? 'ধন্যবাদ। জমা দেওয়ার শেষ সময় কি বাড়ানো যাবে?' : 'Thank you. Can the due date move by a day?',
          -1,
        ],
      ],
      [g1.personId],
    );
    // About no particular child, so the student is null. The office joins if there is one, and is
    // the only member who has not read it.
    convo(
      bn ? 'অভিভাবক-শিক্ষক সভা' : 'Parent-teacher meeting',
      null,
      [g1.personId, t1, ...(officePerson ? [officePerson] : [])],
      [
        [
          t1,
          bn
            ? 'আগামী বৃহস্পতিবার সকাল ১০টায় অভিভাবক-শিক্ষক সভা হবে।'
            : 'The parent-teacher meeting is next Thursday at 10 am.',
          -6,
        ],
        [g1.personId, bn ? 'আমি আসব, ইনশাআল্লাহ।' : 'I will be there.', -5],
      ],
      [g1.personId, t1],
    );
  }
  if (g2) {
    const child = g2.studentIds[0];
    // The second named teacher, whatever their key, or the first again when there is only one.
    const t2 = plan.teachers.length > 1 ? personOfStaff(plan.teachers[1].key) : t1;
    convo(
      bn ? 'অনুপস্থিতির কারণ' : 'Absence last week',
      child,
      [g2.personId, t1, t2],
      [
        [
          g2.personId,
          bn ? 'আমার ছেলে অসুস্থ ছিল, তাই দুই দিন আসতে পারেনি।' : 'My son was ill and missed two days.',
          -2,
        ],
      ],
      [g2.personId],
    );
    // This exchange is between the parent and the second teacher alone, so it needs two different
    // teachers.
    if (t2 !== t1) {
      convo(
        bn ? 'ইংরেজি রচনা' : 'English essay',
        child,
        [g2.personId, t2],
        [
          [t2, bn ? 'রচনাটি খুব ভালো হয়েছে।' : 'The essay was very good.', -3],
          [g2.personId, bn ? 'শুনে খুশি হলাম।' : 'Glad to hear it.', -3],
        ],
        [t2, g2.personId],
      );
    }
  }
  const secondChild = g1?.studentIds[1];
  if (g1 && secondChild !== undefined) {
    // Written in English, as some families do in a Bengali school.
    convo(
      'Maths test next week',
      secondChild,
      [g1.personId, t1],
      [
        [g1.personId, 'Good morning. Which chapters does the maths test next week cover?', -3],
        [t1, 'Chapters 4 and 5: fractions and ratio. Practise the exercises at the end of each.', -3],
        [g1.personId, 'Thank you, we will practise at home.', -2],
        [t1, 'The test is on Sunday in the second period.', -1],
      ],
      [g1.personId],
    );
  }
  // When no demo guardian has this key the lookup value is undefined, no guardian matches and the
  // long exchange is left out.
  const bench = guardians.find((g) => g.personId === people.bench);
  if (bench && bench.studentIds[0] !== undefined) {
    // A long exchange for the benchmarks: 500 messages over the past 50 days, in both languages.
    const lines: [Id, string, number][] = Array.from({ length: 500 }, (_, i) => {
      const fromTeacher = i % 2 === 1;
      // Ten messages a day: message 0 falls 50 days ago and message 499 on -50 + 49 = -1,
      // yesterday.
      const day = -50 + Math.floor(i / 10);
      // The texts go round in fours: parent in Bengali, teacher in Bengali, parent in English,
      // teacher in English. The parent's replies are numbered through, so message 4 says 3 and
      // message 6 says 4.
      const text = fromTeacher
        ? i % 4 === 1
          ? `আজকের বাড়ির কাজ: অনুশীলনী ${bnDigits((i % 9) + 1)}, প্রশ্ন ১ থেকে ৫।`
          : `Today's homework: exercise ${(i % 9) + 1}, questions 1 to 5.`
        : i % 4 === 0
          ? `ধন্যবাদ, দেখে নিয়েছি (${bnDigits(i / 2 + 1)})।`
          : `Thank you, noted (${Math.floor(i / 2) + 1}).`;
      return [fromTeacher ? t1 : bench.personId, text, day];
    });
    // Only the parent has read the diary, so all 500 messages are unread for the teacher.
    convo(
      bn ? 'দৈনিক বাড়ির কাজের খাতা' : 'Daily homework diary',
      bench.studentIds[0],
      [bench.personId, t1],
      lines,
      [bench.personId],
    );
  }
}

/**
 * Tells a named teacher from a colleague by staff id. seedCovers uses it so that named teachers
 * cover only for colleagues.
 */
function accountsHasStaff(accounts: Record<string, Id>, staffId: Id): boolean {
  return Object.values(accounts).includes(staffId);
}

/**
 * Asks the database and not the timetable in memory, so it also sees the substitutions inserted
 * moments earlier for another teacher. The lookup gives undefined when there is no row.
 */
function hasSubstitution(db: Db, timetableId: Id, date: string): boolean {
  return (
    db.prepare('SELECT 1 FROM substitutions WHERE timetable_id = ? AND date = ?').get(timetableId, date) !==
    undefined
  );
}
