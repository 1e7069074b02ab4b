// The ids a school's core seed created, handed to every later seeder so it can build on them.

import type { Db } from '../db/open.js';
import type { Rng } from './rng.js';

export interface SeedSchool {
  id: number;
  code: string;
  name: string;
  locale: string;
  currency: string;
  timezone: string;
  perPeriod: boolean;
}

export interface SeedStudent {
  id: number;
  name: string;
  nameBn: string;
  classId: number;
  sectionId: number | null;
  rollNo: number;
  personId: number | null;
}

export interface SeedGuardian {
  personId: number;
  name: string;
  login: string | null;
  studentIds: number[];
}

export interface SeedClass {
  id: number;
  name: string;
  sectionIds: number[];
}

export interface SeedSection {
  id: number;
  classId: number;
  name: string;
  classTeacherStaffId: number | null;
}

export interface SeedTeacher {
  staffId: number;
  personId: number | null;
  name: string;
  login: string | null;
}

export interface SeedContext {
  /** The school's today (YYYY-MM-DD in its time zone) on which the term is anchored. */
  today: string;
  /** First and last day of the current term. */
  termStart: string;
  termEnd: string;
  termId: number;
  year: number;
  students: SeedStudent[];
  guardians: SeedGuardian[];
  classes: SeedClass[];
  sections: SeedSection[];
  subjects: { id: number; name: string; nameBn: string }[];
  teachers: SeedTeacher[];
  /** Person ids of the demo sign-in accounts: 'teacher', 'teacher2', 'office', 'parent', 'parent2', 'student' (as present). */
  accounts: Record<string, number>;
  courses: {
    id: number;
    title: string;
    classId: number;
    sectionId: number | null;
    subjectId: number;
    staffId: number;
  }[];
  exams: { id: number; name: string; status: string }[];
  periods: { id: number; number: number; isBreak: boolean }[];
  /** The main demo guardian's person id, when the school has one. */
  demoGuardianPersonId: number | null;
}

/** A seeder adds data for one school on top of what the core seed created. */
export type Seeder = (db: Db, school: SeedSchool, rng: Rng, ctx: SeedContext) => void;
