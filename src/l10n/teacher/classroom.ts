// Texts that let a teacher work at classroom speed: the attendance state on each lesson of Today, the marking
// list's filter and its "Save and next", the rubric's running total, the school's late penalty, and the number of
// days a leave request asks for. Numbers arrive as numbers or already formatted, as each text says.
import type { TextGroup } from '../textGroup';
import { counted } from '../plural';

export interface ClassroomTexts {
  /** `present` and `absent` are counts; the text writes them in the language's digits. */
  readonly lessonAttendanceTaken: (present: number, absent: number) => string;
  readonly lessonAttendanceNotTaken: string;
  readonly markingOnlyToMark: string;
  readonly markingSaveAndNext: string;
  /** `total` and `max` are already formatted; `max` is null when the rubric gives no maximum. */
  readonly markingRunningTotal: (total: string, max: string | null) => string;
  /** `percent` is already formatted. */
  readonly markingLatePenalty: (percent: string) => string;
  readonly leaveDayCount: (days: number) => string;
}

const en: ClassroomTexts = {
  lessonAttendanceTaken: (present, absent) =>
    `Taken · ${counted('en', present, { other: (n) => `${n} present` })}, ${counted('en', absent, {
      other: (n) => `${n} absent`,
    })}`,
  lessonAttendanceNotTaken: 'Not taken',
  markingOnlyToMark: 'Only work to mark',
  markingSaveAndNext: 'Save and next',
  markingRunningTotal: (total, max) => (max === null ? `Total: ${total}` : `Total: ${total} of ${max}`),
  markingLatePenalty: (percent) => `Late: the school takes off ${percent}%`,
  leaveDayCount: (days) => counted('en', days, { one: (n) => `${n} day`, other: (n) => `${n} days` }),
};

const bn: ClassroomTexts = {
  lessonAttendanceTaken: (present, absent) =>
    `নেওয়া হয়েছে · ${counted('bn', present, { other: (n) => `${n} জন উপস্থিত` })}, ${counted('bn', absent, {
      other: (n) => `${n} জন অনুপস্থিত`,
    })}`,
  lessonAttendanceNotTaken: 'নেওয়া হয়নি',
  markingOnlyToMark: 'শুধু দেখার বাকি কাজ',
  markingSaveAndNext: 'সংরক্ষণ করে পরেরটি',
  markingRunningTotal: (total, max) => (max === null ? `মোট: ${total}` : `মোট: ${max}-এর মধ্যে ${total}`),
  markingLatePenalty: (percent) => `দেরিতে জমা: স্কুল ${percent}% কেটে নেয়`,
  leaveDayCount: (days) => counted('bn', days, { other: (n) => `${n} দিন` }),
};

export const classroomTexts: TextGroup<ClassroomTexts> = { en, bn };
