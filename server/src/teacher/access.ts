// What a teacher may see and do: the classes, sections and subjects they teach or look after.

import type { Db } from '../db/open.js';
import { noSuchRecord } from '../auth/guards.js';
import { refuse } from '../http/envelope.js';

export interface ClassRow {
  id: number;
  school_id: number;
  name: string;
  name_bn: string | null;
  class_teacher_staff_id: number | null;
}

export interface Place {
  classId: number;
  sectionId: number | null;
  name: string;
  /** The same in Bengali, when the school names the class in Bengali. */
  nameBn: string | null;
}

/** The class of this school; none is refused as any record not the teacher's. */
export function findClass(db: Db, schoolId: number, classId: number): ClassRow {
  const row = db
    .prepare<[number, number], ClassRow>(
      'SELECT id, school_id, name, name_bn, class_teacher_staff_id FROM classes WHERE id = ? AND school_id = ?',
    )
    .get(classId, schoolId);
  if (!row) noSuchRecord();
  return row;
}

/**
 * The place (class and optional section) named by a section id that must belong to the class. Read the id
 * before looking anything up, so that a malformed one is refused alike whoever's the class is.
 */
export function findPlace(db: Db, cls: ClassRow, sectionId: number | null): Place {
  if (sectionId === null) return { classId: cls.id, sectionId: null, name: cls.name, nameBn: cls.name_bn };
  const section = db
    .prepare<[number, number], { name: string }>('SELECT name FROM sections WHERE id = ? AND class_id = ?')
    .get(sectionId, cls.id);
  if (!section) noSuchRecord();
  return {
    classId: cls.id,
    sectionId,
    name: joinPlace(cls.name, section.name),
    nameBn: cls.name_bn === null ? null : joinPlace(cls.name_bn, section.name),
  };
}

const joinPlace = (className: string, section: string | null): string =>
  section ? `${className} ${section}` : className;

/** A class with its section as the school words it ("8 A"), and in Bengali when it names the class so. */
export function placeNames(
  db: Db,
  classId: number,
  sectionId: number | null,
): { name: string; nameBn: string | null } {
  const row = db
    .prepare<[number | null, number], { c: string; cb: string | null; s: string | null }>(
      'SELECT c.name AS c, c.name_bn AS cb, (SELECT name FROM sections WHERE id = ?) AS s FROM classes c WHERE c.id = ?',
    )
    .get(sectionId, classId);
  if (!row) return { name: '', nameBn: null };
  return { name: joinPlace(row.c, row.s), nameBn: row.cb === null ? null : joinPlace(row.cb, row.s) };
}

export function placeName(db: Db, classId: number, sectionId: number | null): string {
  return placeNames(db, classId, sectionId).name;
}

export function placeNameBn(db: Db, classId: number, sectionId: number | null): string | null {
  return placeNames(db, classId, sectionId).nameBn;
}

export function isClassTeacher(db: Db, staffId: number, place: Place): boolean {
  if (place.sectionId === null) {
    return (
      db
        .prepare('SELECT 1 FROM classes WHERE id = ? AND class_teacher_staff_id = ?')
        .get(place.classId, staffId) !== undefined
    );
  }
  return (
    db
      .prepare('SELECT 1 FROM sections WHERE id = ? AND class_teacher_staff_id = ?')
      .get(place.sectionId, staffId) !== undefined
  );
}

/** Teaches some subject in the place: a row for the section itself, or for the whole class. */
export function teachesPlace(db: Db, staffId: number, place: Place, subjectId?: number): boolean {
  const subjectClause = subjectId === undefined ? '' : ' AND subject_id = ?';
  const args: (number | null)[] = [staffId, place.classId];
  let sectionClause: string;
  if (place.sectionId === null) sectionClause = ' AND section_id IS NULL';
  else {
    sectionClause = ' AND (section_id IS NULL OR section_id = ?)';
    args.push(place.sectionId);
  }
  if (subjectId !== undefined) args.push(subjectId);
  return (
    db
      .prepare(`SELECT 1 FROM teaching WHERE staff_id = ? AND class_id = ?${sectionClause}${subjectClause}`)
      .get(...args) !== undefined
  );
}

/** Covers a lesson of the place on the date for a colleague: in the given period, or in any when none is given. */
export function coversPlaceOn(
  db: Db,
  staffId: number,
  place: Place,
  date: string,
  period: number | null = null,
): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM substitutions s JOIN timetable t ON t.id = s.timetable_id JOIN periods p ON p.id = t.period_id
          WHERE s.substitute_staff_id = ? AND s.date = ? AND t.class_id = ? AND t.section_id IS ?
            AND (? IS NULL OR p.number = ?)`,
      )
      .get(staffId, date, place.classId, place.sectionId, period, period) !== undefined
  );
}

/** Where the school counts per period every teacher of the class takes attendance; otherwise the class teacher. */
export function mayTakeAttendance(db: Db, staffId: number, place: Place, perPeriod: boolean): boolean {
  if (isClassTeacher(db, staffId, place)) return true;
  return perPeriod && teachesPlace(db, staffId, place);
}

export function forbidden(message = 'This account cannot open this.'): never {
  throw refuse('forbidden', 403, message);
}
