// Subjects, periods, classes with their sections and one room per section.

import type { SchoolPlan } from '../schools.js';
import type { SeedContext } from '../context.js';
import type { Id, Core } from './shared.js';

interface Subject {
  id: Id;
  name: string;
  nameBn: string | null;
  code: string;
  perWeek: number;
}

interface Period {
  /**
   * Lessons count up from 1 and a break has 0, so the number alone does not identify a period; use
   * the id for that.
   */
  id: Id;
  number: number;
  isBreak: boolean;
  start: string;
}

export interface Section {
  /**
   * The section's index in sections and rooms, counted from 0, not a database id. The teacherOf
   * map in the staffing is keyed by it too.
   */
  id: Id;
  classId: Id;
  /**
   * Null when the class has no sections; the entry then stands for the whole class.
   */
  sectionId: Id | null;
  name: string;
  /**
   * The sections of one class share this one array, so a change made through one section shows in
   * the others.
   */
  subjects: { subjectId: Id; code: string; perWeek: number }[];
  /** How many students the section holds. */
  size: number;
  /**
   * Empty when seedClasses answers. seedWeekSubstitutes later searches it to find a child's
   * section, so it must be filled by then.
   */
  studentIds: Id[];
}

export interface Structure {
  subjects: Subject[];
  subjectByCode: Map<string, Subject>;
  periods: Period[];
  lessonPeriods: Period[];
  classes: SeedContext['classes'];
  sectionsOut: SeedContext['sections'];
  sections: Section[];
  /** The room of each section, by section index. */
  rooms: Id[];
  classPlans: SchoolPlan['classes'];
  normalSections: Section[];
  largeSection: Section | null;
}

export function seedSubjects({ run, plan, sid }: Core): Pick<Structure, 'subjects' | 'subjectByCode'> {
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
  // The map holds the same objects as the list, each with its new row id, so classes can find a
  // subject by code.
  return { subjects, subjectByCode: new Map(subjects.map((s) => [s.code, s])) };
}

export function seedPeriods({ run, plan, sid }: Core): Pick<Structure, 'periods' | 'lessonPeriods'> {
  const periods = plan.periods.map((pd, i) => {
    // Counts the lessons up to and including this one. Lesson, lesson, break, lesson gives 1, 2,
    // 0, 3, while the ordinal runs 1 to 4 and keeps the break in its place.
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
export function seedClasses(
  { run, plan, sid }: Core,
  subjectByCode: Map<string, Subject>,
): Omit<Structure, 'subjects' | 'subjectByCode' | 'periods' | 'lessonPeriods'> {
  const classes: SeedContext['classes'] = [];
  const sectionsOut: SeedContext['sections'] = [];
  const sections: Section[] = [];
  const rooms: Id[] = [];
  // The large class must stay last: normalSections and largeSection below both find it by
  // position.
  const classPlans = [...plan.classes, ...(plan.largeClass ? [plan.largeClass] : [])];
  classPlans.forEach((c, ci) => {
    const classId = run(
      'INSERT INTO classes (school_id, name, name_bn, ordinal) VALUES (?, ?, ?, ?)',
      sid,
      c.name,
      c.nameBn,
      ci + 1,
    );
    // Compares by identity with the plan's own object. Without a large class the right side is
    // undefined and no class matches.
    const isLarge = c === plan.largeClass;
    // The named teachers' subjects come first in the large class, and seedClassTeachers falls back
    // on a section's first subject. Other classes take the plan's subjects that have weekly
    // lessons; one with perWeek 0 gets a row but no lessons.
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
    // Codes the school has no subject for are dropped, which is what makes the lookup after it
    // certain to succeed.
    const sectionSubjects = subjectList
      .filter((s) => subjectByCode.has(s.code))
      .map((s) => ({ subjectId: subjectByCode.get(s.code)!.id, code: s.code, perWeek: s.perWeek }));
    const sectionIds: Id[] = [];
    // One null name gives a class without sections a single pass, so it still gets a room and an
    // entry to hang lessons on.
    const names = c.sections.length ? c.sections : [null];
    for (const secName of names) {
      const sectionId =
        secName === null
          ? null
          : run('INSERT INTO sections (class_id, name) VALUES (?, ?)', classId, secName);
      if (sectionId !== null) sectionIds.push(sectionId);
      const place = secName === null ? c.name : `${c.name} ${secName}`;
      rooms.push(
        // Named by number only: the apps put "Room " before it.
        run('INSERT INTO rooms (school_id, name) VALUES (?, ?)', sid, String(100 + rooms.length + 1)),
      );
      // The length is read before the push, so the id equals the index. One room was pushed just
      // before, which keeps rooms[section.id] right: the first section has id 0 and room 101.
      sections.push({
        id: sections.length,
        classId,
        sectionId,
        name: place,
        subjects: sectionSubjects,
        size: c.size,
        studentIds: [],
      });
      // The class teacher stays null until seedClassTeachers reads it back from the database.
      if (sectionId !== null)
        sectionsOut.push({ id: sectionId, classId, name: secName!, classTeacherStaffId: null });
    }
    classes.push({ id: classId, name: c.name, sectionIds });
  });
  // Leaves out every section of the last class, but only when the plan has a large class;
  // otherwise all sections are normal.
  const normalSections = sections.filter(
    (s) => s.classId !== classes[classes.length - 1]?.id || !plan.largeClass,
  );
  const largeSection = plan.largeClass ? sections[sections.length - 1] : null;
  return { classes, sectionsOut, sections, rooms, classPlans, normalSections, largeSection };
}
