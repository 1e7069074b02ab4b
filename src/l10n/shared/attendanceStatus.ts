// Texts of the attendance states: the marks the teacher's sheet gives and the family's calendar shows.
import type { TextGroup } from '../textGroup';

export interface AttendanceStatusTexts {
  readonly attendancePresent: string;
  readonly attendanceAbsent: string;
  readonly attendanceLate: string;
  readonly attendanceOnLeave: string;
}

const en: AttendanceStatusTexts = {
  attendancePresent: 'Present',
  attendanceAbsent: 'Absent',
  attendanceLate: 'Late',
  attendanceOnLeave: 'On leave',
};

const bn: AttendanceStatusTexts = {
  attendancePresent: 'উপস্থিত',
  attendanceAbsent: 'অনুপস্থিত',
  attendanceLate: 'দেরিতে',
  attendanceOnLeave: 'ছুটিতে',
};

export const attendanceStatusTexts: TextGroup<AttendanceStatusTexts> = { en, bn };
