// Texts of the family's attendance calendar. The status labels are the ones the teacher app marks with
// (shared/attendanceStatus.ts).
import type { TextGroup } from '../textGroup';

/**
 * Both language objects below have this type, so a text added here must be written in each of
 * them. The texts share one flat catalogue with the other groups, so a new name must not be in use
 * there.
 */
export interface FamilyAttendanceTexts {
  /** `month` is already formatted ("March 2026"). */
  readonly familyAttendanceThisMonth: (month: string) => string;
  readonly familyAttendanceKey: string;
  readonly familyAttendanceCalendarNote: string;
  readonly familyAttendanceCalendarLabel: (month: string) => string;
  readonly familyAttendanceLatest: string;
}

const en: FamilyAttendanceTexts = {
  familyAttendanceThisMonth: (month) => `This month, ${month}`,
  familyAttendanceKey: 'Key',
  familyAttendanceCalendarNote:
    'The calendar marks only days with an absence, a late mark or leave among the latest records. Other days carry no mark here.',
  // The month comes last here but first in the Bengali text, which is why the whole sentence is a
  // function and not a label joined to a value by the caller.
  familyAttendanceCalendarLabel: (month) => `Calendar of ${month}`,
  familyAttendanceLatest: 'Latest absences and late marks',
};

const bn: FamilyAttendanceTexts = {
  familyAttendanceThisMonth: (month) => `এই মাস, ${month}`,
  familyAttendanceKey: 'চিহ্নের অর্থ',
  familyAttendanceCalendarNote:
    'ক্যালেন্ডারে শুধু সাম্প্রতিক রেকর্ডের অনুপস্থিতি, দেরি বা ছুটির দিন চিহ্নিত থাকে। অন্য দিনে এখানে কোনো চিহ্ন নেই।',
  // The possessive ending is joined with a hyphen, so it follows any month text without changing
  // its spelling.
  familyAttendanceCalendarLabel: (month) => `${month}-এর ক্যালেন্ডার`,
  familyAttendanceLatest: 'সাম্প্রতিক অনুপস্থিতি ও দেরি',
};

export const familyAttendanceTexts: TextGroup<FamilyAttendanceTexts> = { en, bn };
