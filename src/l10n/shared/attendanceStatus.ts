// Texts of the attendance states: the marks the teacher's sheet gives and the family's calendar shows, and the
// names of the marks only the school gives.
import type { TextGroup } from '../textGroup';

export interface AttendanceStatusTexts {
  readonly attendancePresent: string;
  readonly attendanceAbsent: string;
  readonly attendanceLate: string;
  readonly attendanceOnLeave: string;
  /** A day the school marks as a holiday. */
  readonly attendanceStatusHoliday: string;
  /** Any other mark of the school's that the app has no name for. */
  readonly attendanceStatusOther: string;
}

const en: AttendanceStatusTexts = {
  attendancePresent: 'Present',
  attendanceAbsent: 'Absent',
  attendanceLate: 'Late',
  attendanceOnLeave: 'On leave',
  attendanceStatusHoliday: 'Holiday',
  attendanceStatusOther: 'Other',
};

const bn: AttendanceStatusTexts = {
  attendancePresent: 'উপস্থিত',
  attendanceAbsent: 'অনুপস্থিত',
  attendanceLate: 'দেরিতে',
  attendanceOnLeave: 'ছুটিতে',
  attendanceStatusHoliday: 'ছুটির দিন',
  attendanceStatusOther: 'অন্যান্য',
};

export const attendanceStatusTexts: TextGroup<AttendanceStatusTexts> = { en, bn };
