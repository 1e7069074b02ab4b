// The two demo schools: who they are, their shape and their sign-in accounts.

import { FAMILY_AREAS, STAFF_AREAS } from '../school/areas.js';

export interface ClassPlan {
  name: string;
  nameBn: string | null;
  /**
   * Section names in order. Other parts of a plan point at sections by one running index over all
   * classes, starting at 0: in the demo school 6 A is 0, 6 B is 1, 7 A is 2 and 8 A is 4.
   * Inserting a section or class early in the list shifts the later indexes, so the teachers and
   * guardians need updating with it. The list is empty for a class without sections.
   */
  sections: string[];
  size: number;
}

export interface SubjectPlan {
  name: string;
  nameBn: string | null;
  /**
   * Teachers name their subject by this code. Both sides are plain strings, so the compiler won't
   * catch a mismatch.
   */
  code: string;
  /**
   * Lessons a week for one section. Each plan's counts add up to 31, which fits the 36 slots of
   * six lesson periods on six days. Zero keeps a subject in the list without ordinary lessons:
   * Physics has 0 here, and its 4 weekly lessons come from a teacher's `large` entry.
   */
  perWeek: number;
}

/**
 * `seedAll` writes the identity and settings fields to the `schools` row, then hands the whole
 * plan to `seedCore`.
 */
export interface SchoolPlan {
  /**
   * Also the source of the school's random seed through `seedOf`, so changing it changes the
   * random sequence for that school, not just its label.
   */
  code: string;
  name: string;
  nameBn: string | null;
  locale: 'bn' | 'en';
  currency: string;
  /**
   * An IANA zone name that decides the school's today. The schools can be seeded on different
   * dates from the same instant: at 18:15 UTC it is 00:15 the next day in Dhaka but still 23:45 in
   * Kolkata.
   */
  timezone: string;
  /**
   * Sets two columns at once, `attendance_per_period` and `absence_alerts`, both 1 or both 0.
   */
  perPeriod: boolean;
  brandColor: string;
  /** Weekly days off the school prefers (1 Monday ... 7 Sunday); moved when the seed day falls on one. */
  preferredOff: number[];
  areas: string[];
  modules: string[];
  /**
   * Chosen separately from `locale`: the river plan uses 'in' with the 'en' locale.
   */
  names: 'bn' | 'in';
  classes: ClassPlan[];
  /** One large class without sections that the main teacher takes, for scale. */
  largeClass: ClassPlan | null;
  subjects: SubjectPlan[];
  /**
   * In day order, with breaks in the same list, so a position is not a lesson number: in the demo
   * school index 3 is the break and Period 6 sits at index 7. Each end equals the next start, and
   * times are zero-padded 24-hour text.
   */
  periods: { name: string; start: string; end: string; isBreak: boolean }[];
  /**
   * The named accounts spell out their addresses in full, so changing this does not change them.
   * The `.test` ending is reserved for testing and can't belong to a real mailbox.
   */
  emailDomain: string;
  /** Staff with sign-in accounts; `sections` index the sections of `classes` in order. */
  teachers: NamedTeacher[];
  /** A staff account without a staff record. */
  office: { email: string; name: string; nameBn: string | null } | null;
  /**
   * Order matters, because the student account goes to the first child of the first entry. In the
   * demo school that is the child in section 4, so reordering the guardians or their `children`
   * moves the account.
   */
  guardians: NamedGuardian[];
  /** A student account for the first child of the first guardian. */
  studentEmail: string | null;
}

export interface NamedTeacher {
  /**
   * Unique only within one plan; both schools have a 'teacher'.
   */
  key: string;
  email: string;
  /**
   * Kept as text because the demo numbers start with a zero that a number would lose.
   */
  phone: string;
  name: string;
  nameBn: string | null;
  subject: string;
  /**
   * The load follows from this list: five sections of Mathematics at 5 lessons plus 4 in the large
   * class make 29 a week, within the 36 slots.
   */
  sections: number[];
  /**
   * A section index like those in `sections`, and in each plan here also one of that teacher's own
   * sections.
   */
  classTeacherOf: number;
  /** Lessons per week in the large class, with its subject. */
  large: { subject: string; perWeek: number } | null;
}

/**
 * A guardian may have no children, as parent3 shows. `newcomers` holds positions, not section
 * indexes: in the river plan [1] points at the second child, who is in section 2.
 */
export interface NamedGuardian {
  email: string;
  phone: string;
  name: string;
  nameBn: string | null;
  relation: 'mother' | 'father';
  /** Section index of each child. */
  children: number[];
  /** Positions in `children` of children who joined this week, so nothing is marked for them yet. */
  newcomers?: number[];
}

/**
 * Keeps the period tables short; `isBreak` defaults to false, so only breaks pass the fourth
 * argument. It does not check times or order.
 */
const p = (name: string, start: string, end: string, isBreak = false) => ({ name, start, end, isBreak });

/**
 * `seedAll` inserts the schools in this order inside one transaction, so a failure in either
 * leaves neither behind. Each starts its own generator from its code, so adding a school does not
 * shift the random sequence of the others.
 */
export const SCHOOLS: SchoolPlan[] = [
  {
    code: 'demo',
    name: 'Demo High School',
    nameBn: 'ডেমো উচ্চ বিদ্যালয়',
    locale: 'bn',
    currency: 'BDT',
    timezone: 'Asia/Dhaka',
    perPeriod: true,
    brandColor: '#1B6E5A',
    preferredOff: [5],
    areas: [...FAMILY_AREAS, ...STAFF_AREAS],
    modules: ['attendance', 'exams', 'lms', 'fees', 'leave', 'messaging', 'timetable', 'notices'],
    names: 'bn',
    // Named as the families read them after "Class " / "শ্রেণি ".
    classes: [
      { name: '6', nameBn: '৬', sections: ['A', 'B'], size: 28 },
      { name: '7', nameBn: '৭', sections: ['A', 'B'], size: 30 },
      { name: '8', nameBn: '৮', sections: ['A', 'B'], size: 32 },
      { name: '9', nameBn: '৯', sections: ['A', 'B'], size: 30 },
      { name: '10', nameBn: '১০', sections: ['A', 'B'], size: 30 },
    ],
    largeClass: { name: '11 Science', nameBn: '১১ বিজ্ঞান', sections: [], size: 300 },
    subjects: [
      { name: 'Bangla', nameBn: 'বাংলা', code: 'BAN', perWeek: 6 },
      { name: 'English', nameBn: 'ইংরেজি', code: 'ENG', perWeek: 5 },
      { name: 'Mathematics', nameBn: 'গণিত', code: 'MAT', perWeek: 5 },
      { name: 'Science', nameBn: 'বিজ্ঞান', code: 'SCI', perWeek: 5 },
      { name: 'Bangladesh and Global Studies', nameBn: 'বাংলাদেশ ও বিশ্বপরিচয়', code: 'BGS', perWeek: 4 },
      { name: 'ICT', nameBn: 'তথ্য ও যোগাযোগ প্রযুক্তি', code: 'ICT', perWeek: 3 },
      { name: 'Religion', nameBn: 'ধর্ম', code: 'REL', perWeek: 3 },
      { name: 'Physics', nameBn: 'পদার্থবিজ্ঞান', code: 'PHY', perWeek: 0 },
    ],
    periods: [
      p('Period 1', '08:00', '08:45'),
      p('Period 2', '08:45', '09:30'),
      p('Period 3', '09:30', '10:15'),
      p('Break', '10:15', '10:35', true),
      p('Period 4', '10:35', '11:20'),
      p('Period 5', '11:20', '12:05'),
      p('Lunch', '12:05', '12:45', true),
      p('Period 6', '12:45', '13:30'),
    ],
    emailDomain: 'demo.test',
    teachers: [
      {
        key: 'teacher',
        email: 'teacher@demo.test',
        phone: '01711000001',
        name: 'Nusrat Jahan',
        nameBn: 'নুসরাত জাহান',
        subject: 'MAT',
        sections: [0, 1, 2, 3, 4],
        classTeacherOf: 4,
        large: { subject: 'PHY', perWeek: 4 },
      },
      {
        key: 'teacher2',
        email: 'teacher2@demo.test',
        phone: '01711000002',
        name: 'Rafiqul Islam',
        nameBn: 'রফিকুল ইসলাম',
        subject: 'ENG',
        sections: [3, 4, 5, 6, 7],
        classTeacherOf: 6,
        large: { subject: 'ENG', perWeek: 3 },
      },
    ],
    office: { email: 'office@demo.test', name: 'Office Desk', nameBn: 'অফিস ডেস্ক' },
    guardians: [
      {
        email: 'parent@demo.test',
        phone: '01811000001',
        name: 'Farhana Akter',
        nameBn: 'ফারহানা আক্তার',
        relation: 'mother',
        children: [4, 1],
      },
      {
        email: 'parent2@demo.test',
        phone: '01811000002',
        name: 'Kamal Hossain',
        nameBn: 'কামাল হোসেন',
        relation: 'father',
        children: [6],
      },
      {
        email: 'parent3@demo.test',
        phone: '01811000003',
        name: 'Shirin Akter',
        nameBn: 'শিরিন আক্তার',
        relation: 'mother',
        children: [],
      },
      {
        email: 'bench@demo.test',
        phone: '01811000009',
        name: 'Monir Chowdhury',
        nameBn: 'মনির চৌধুরী',
        relation: 'father',
        children: [10],
      },
    ],
    studentEmail: 'student@demo.test',
  },
  {
    code: 'river',
    name: 'Riverside Public School',
    nameBn: null,
    locale: 'en',
    currency: 'INR',
    timezone: 'Asia/Kolkata',
    perPeriod: false,
    brandColor: '#2F5DA8',
    preferredOff: [7],
    areas: [...FAMILY_AREAS.filter((a) => a !== 'learning'), ...STAFF_AREAS],
    modules: ['attendance', 'exams', 'lms', 'fees', 'leave', 'messaging', 'timetable', 'notices'],
    names: 'in',
    classes: [
      { name: '6', nameBn: null, sections: ['A', 'B'], size: 20 },
      { name: '7', nameBn: null, sections: ['A', 'B'], size: 20 },
      { name: '8', nameBn: null, sections: ['A'], size: 22 },
    ],
    largeClass: null,
    subjects: [
      { name: 'English', nameBn: null, code: 'ENG', perWeek: 6 },
      { name: 'Mathematics', nameBn: null, code: 'MAT', perWeek: 6 },
      { name: 'Science', nameBn: null, code: 'SCI', perWeek: 6 },
      { name: 'Social Studies', nameBn: null, code: 'SST', perWeek: 5 },
      { name: 'Hindi', nameBn: null, code: 'HIN', perWeek: 5 },
      { name: 'Computer Science', nameBn: null, code: 'CSC', perWeek: 3 },
    ],
    periods: [
      p('Period 1', '09:00', '09:40'),
      p('Period 2', '09:40', '10:20'),
      p('Period 3', '10:20', '11:00'),
      p('Recess', '11:00', '11:20', true),
      p('Period 4', '11:20', '12:00'),
      p('Period 5', '12:00', '12:40'),
      p('Period 6', '12:40', '13:20'),
    ],
    emailDomain: 'river.test',
    teachers: [
      {
        key: 'teacher',
        email: 'teacher@river.test',
        phone: '9811000001',
        name: 'Meera Iyer',
        nameBn: null,
        subject: 'MAT',
        sections: [0, 1, 2, 3],
        classTeacherOf: 0,
        large: null,
      },
    ],
    office: null,
    guardians: [
      {
        email: 'parent@river.test',
        phone: '9822000001',
        name: 'Arjun Nair',
        nameBn: null,
        relation: 'father',
        children: [0, 2],
        newcomers: [1],
      },
    ],
    studentEmail: null,
  },
];
