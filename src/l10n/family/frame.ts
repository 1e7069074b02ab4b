// Texts of the family app's frame: the children screen, the child bar and its chooser, and the empty states of
// every family page.
import type { TextGroup } from '../textGroup';

/**
 * The texts with parameters are functions so that each language can put the value where its
 * grammar needs it. The others are plain strings, and the catalogue test checks that a name is of
 * the same kind in both languages, so turning a string into a function has to be done in both
 * objects.
 */
export interface FamilyTexts {
  readonly familyNoChildrenTitle: string;
  readonly familyNoChildrenMessage: string;
  /** The chip of the child the family pages show. */
  readonly familyShowingNow: string;
  /**
   * Takes the bare name, since the text adds the word for class itself: "6" gives "Class 6", and
   * "Class 6" would give "Class Class 6".
   */
  readonly familyClass: (name: string) => string;
  readonly familySection: (name: string) => string;
  /** `roll` is already formatted. */
  readonly familyRoll: (roll: string) => string;
  readonly familyAdmissionNo: (number: string) => string;
  readonly familyAcademicYear: (year: string) => string;
  /** The child bar's class line; the section only when the school names one. */
  readonly familyClassAndSection: (className: string, section: string | null) => string;
  /** The child bar as a button, for a screen reader. */
  readonly familySwitchChild: (name: string) => string;
  readonly familyChooseChild: string;
  /**
   * From here on the empty states come in pairs, a title and a message for the same page, so a new
   * page needs both.
   */
  readonly familyAttendanceEmptyTitle: string;
  /**
   * Says two things, that nothing is marked for the month and that no absences are recorded, so it
   * fits only when both hold.
   */
  readonly familyAttendanceEmptyMessage: string;
  readonly familyFeesEmptyTitle: string;
  readonly familyFeesEmptyMessage: string;
  readonly familyLearningEmptyTitle: string;
  readonly familyLearningEmptyMessage: string;
  readonly familyLeaveEmptyTitle: string;
  /**
   * The catalogue test expects the English wording of this text exactly, with the plain
   * apostrophe, so a change to it has to be made there as well.
   */
  readonly familyLeaveEmptyMessage: string;
  readonly familyMessagesEmptyTitle: string;
  readonly familyMessagesEmptyMessage: string;
  readonly familyNoticesEmptyTitle: string;
  readonly familyNoticesEmptyMessage: string;
  readonly familyResultsEmptyTitle: string;
  readonly familyResultsEmptyMessage: string;
  readonly familyTimetableEmptyTitle: string;
  /**
   * Speaks of the timetable of the class, not of the child, in both languages.
   */
  readonly familyTimetableEmptyMessage: string;
}

const en: FamilyTexts = {
  familyNoChildrenTitle: 'No children found',
  familyNoChildrenMessage: 'No student is linked to this account. Ask the school office.',
  familyShowingNow: 'Showing now',
  familyClass: (name) => `Class ${name}`,
  familySection: (name) => `Section ${name}`,
  familyRoll: (roll) => `Roll ${roll}`,
  // The number is text, so leading zeros survive: "0042" gives "Admission no. 0042".
  familyAdmissionNo: (number) => `Admission no. ${number}`,
  familyAcademicYear: (year) => `Academic year ${year}`,
  // Tests for a truthy section, so an empty string is left out just as null is. ("6", "A") gives
  // "Class 6, Section A", while ("6", null) and ("6", "") both give "Class 6" with no dangling
  // comma.
  familyClassAndSection: (className, section) =>
    section ? `Class ${className}, Section ${section}` : `Class ${className}`,
  // Two full sentences, the action first and then the child now shown, so that a screen reader
  // pauses between them.
  familySwitchChild: (name) => `Switch child. Showing ${name}.`,
  familyChooseChild: 'Choose a child',
  familyAttendanceEmptyTitle: 'No attendance yet',
  familyAttendanceEmptyMessage: 'Nothing is marked for this month, and no absences are recorded.',
  familyFeesEmptyTitle: 'No fees yet',
  familyFeesEmptyMessage: 'Invoices and receipts appear here when the school makes them.',
  familyLearningEmptyTitle: 'No courses yet',
  familyLearningEmptyMessage: 'Courses appear here when the teachers publish them.',
  familyLeaveEmptyTitle: 'No leave requests',
  familyLeaveEmptyMessage: "Requests for this child and the school's answers appear here.",
  familyMessagesEmptyTitle: 'No messages',
  familyMessagesEmptyMessage: 'Conversations with the teachers about this child appear here.',
  familyNoticesEmptyTitle: 'Nothing on the board',
  familyNoticesEmptyMessage: 'Notices and events appear here when the school posts them.',
  familyResultsEmptyTitle: 'No published results yet',
  familyResultsEmptyMessage: 'Results appear here when the school publishes them.',
  familyTimetableEmptyTitle: 'No timetable yet',
  familyTimetableEmptyMessage: 'The school has not made the timetable of this class yet.',
};

/**
 * Each text here must differ from its English one, or the catalogue test takes it for
 * untranslated. Functions are compared by what they return for a sample value.
 */
const bn: FamilyTexts = {
  familyNoChildrenTitle: 'কোনো সন্তান পাওয়া যায়নি',
  familyNoChildrenMessage: 'এই অ্যাকাউন্টে কোনো শিক্ষার্থী যুক্ত নেই। স্কুল অফিসে জানান।',
  familyShowingNow: 'এখন দেখানো হচ্ছে',
  familyClass: (name) => `শ্রেণি ${name}`,
  familySection: (name) => `শাখা ${name}`,
  // Adds no digit conversion of its own: a roll passed in Latin digits would show them beside the
  // Bengali word.
  familyRoll: (roll) => `রোল ${roll}`,
  familyAdmissionNo: (number) => `ভর্তি নম্বর ${number}`,
  familyAcademicYear: (year) => `শিক্ষাবর্ষ ${year}`,
  // Uses the same truthy test as the English text, so both languages leave the section out in the
  // same cases. Change the two together.
  familyClassAndSection: (className, section) =>
    section ? `শ্রেণি ${className}, শাখা ${section}` : `শ্রেণি ${className}`,
  // The name stands in the middle of the sentence, with the object ending joined by a hyphen, so a
  // name in either script keeps its spelling.
  familySwitchChild: (name) => `সন্তান বদলান। এখন ${name}-কে দেখানো হচ্ছে।`,
  familyChooseChild: 'সন্তান বেছে নিন',
  familyAttendanceEmptyTitle: 'এখনও কোনো উপস্থিতি নেই',
  familyAttendanceEmptyMessage: 'এই মাসে কিছু চিহ্নিত নেই এবং কোনো অনুপস্থিতি নথিভুক্ত নেই।',
  familyFeesEmptyTitle: 'এখনও কোনো ফি নেই',
  familyFeesEmptyMessage: 'স্কুল তৈরি করলে চালান ও রসিদ এখানে দেখা যাবে।',
  familyLearningEmptyTitle: 'এখনও কোনো কোর্স নেই',
  familyLearningEmptyMessage: 'শিক্ষকেরা প্রকাশ করলে কোর্স এখানে দেখা যাবে।',
  familyLeaveEmptyTitle: 'কোনো ছুটির আবেদন নেই',
  familyLeaveEmptyMessage: 'এই সন্তানের আবেদন ও স্কুলের উত্তর এখানে দেখা যাবে।',
  familyMessagesEmptyTitle: 'কোনো বার্তা নেই',
  familyMessagesEmptyMessage: 'এই সন্তান সম্পর্কে শিক্ষকদের সঙ্গে কথোপকথন এখানে দেখা যাবে।',
  familyNoticesEmptyTitle: 'নোটিশ বোর্ডে কিছু নেই',
  familyNoticesEmptyMessage: 'স্কুল দিলে নোটিশ ও অনুষ্ঠান এখানে দেখা যাবে।',
  familyResultsEmptyTitle: 'এখনও কোনো ফলাফল প্রকাশিত হয়নি',
  familyResultsEmptyMessage: 'স্কুল প্রকাশ করলে ফলাফল এখানে দেখা যাবে।',
  familyTimetableEmptyTitle: 'এখনও কোনো সময়সূচি নেই',
  familyTimetableEmptyMessage: 'স্কুল এখনও এই শ্রেণির সময়সূচি তৈরি করেনি।',
};

/**
 * The keys are the language codes that the catalogues are built with, "en" and "bn", so they
 * cannot be renamed here alone.
 */
export const familyTexts: TextGroup<FamilyTexts> = { en, bn };
