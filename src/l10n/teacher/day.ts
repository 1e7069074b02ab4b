// Texts of the teacher's day: the Today screen, the list of classes for attendance and the attendance sheet.
// Values arrive already formatted (numbers and dates in the language's digits). The screen titles are the tab
// labels of the home texts, the attendance states those of both apps (shared/attendanceStatus.ts); parts joined
// by a comma or a colon are joined in code (shared/joins.ts).
import type { TextGroup } from '../textGroup';
import { counted } from '../plural';

/**
 * Gives the teacher's Today screen and attendance sheet one typed set of texts in two languages.
 * `en` and `bn` are both declared as this interface, so a text added or renamed here does not
 * compile until both have it. Fixed wording is a plain string; wording around a value is a
 * function, so that each language can put the value where its grammar needs it. Parameters typed
 * `string` are inserted exactly as given, while counts typed `number` go to `counted`, which picks
 * the form for that number and hands it the written number as `n`. No state is kept between calls.
 */
export interface TeacherDayTexts {
  readonly todayYourLessons: string;
  readonly todayNoLessons: string;
  readonly todayRoom: (room: string) => string;
  readonly todayCoveredBy: (substitute: string) => string;
  readonly todayCovering: string;
  /**
   * `period` is a finished label, not a bare number: the texts put no word such as "Period" in
   * front of it.
   */
  readonly todayCoverFor: (period: string, teacher: string) => string;
  readonly todayYourClasses: string;
  readonly todayClassTeacher: string;
  /** Number of students of a class, on Today and on the attendance list. */
  readonly classStudents: (count: number) => string;
  readonly todayToMark: string;
  readonly todayAssignmentsToMark: (count: number) => string;
  readonly todayQuizzesToMark: (count: number) => string;
  readonly todayQuizzesNote: string;
  readonly todayEmptyTitle: string;
  readonly todayEmptyMessage: string;

  readonly attendanceNoClassesTitle: string;
  readonly attendanceNoClassesMessage: string;
  readonly attendanceChooseClass: string;
  readonly attendanceDayBefore: string;
  readonly attendanceDayAfter: string;
  readonly attendancePeriod: string;
  /**
   * The wording for a day off that has a name; `attendanceNoSchool` says the same without one.
   */
  readonly attendanceHoliday: (holiday: string) => string;
  readonly attendanceNoSchool: string;
  readonly attendanceNoStudents: string;
  readonly attendanceEveryonePresent: string;
  /**
   * Takes a string because the count follows a colon and no word has to agree with it.
   * `attendanceUnmarkedWarning` puts its count inside a sentence and therefore needs the number
   * itself.
   */
  readonly attendanceNotMarked: (count: string) => string;
  readonly attendanceReason: string;
  readonly attendanceReasonFor: (student: string) => string;
  readonly attendanceSave: string;
  readonly attendanceDayOffNote: string;
  /**
   * The refused, waiting, saved and failed texts tell four outcomes of a save apart. This one
   * sends the teacher to "Waiting to send" by name, so its wording has to follow the label of that
   * place in both languages.
   */
  readonly attendanceSavedRefused: string;
  readonly attendanceSavedWaiting: string;
  readonly attendanceSaved: string;
  /** The outbox could not keep the save on the phone; nothing was queued. */
  readonly attendanceSaveFailed: string;

  /** A lesson's or cover's way into its class's sheet at its period. */
  readonly todayTakeAttendance: string;
  readonly attendanceSearch: string;
  /** The label of the choice of which students the sheet lists. */
  readonly attendanceShow: string;
  /**
   * This and `attendanceShowNotMarked` are the choices named under `attendanceShow`.
   */
  readonly attendanceShowAll: string;
  readonly attendanceShowNotMarked: string;
  readonly attendanceNoMatch: string;
  /** A student left out of the save while the school holds a mark for them. */
  readonly attendanceAtSchool: (status: string) => string;
  /** Said to screen readers when tapping the chosen status takes the student's mark away. */
  readonly attendanceLeftOut: (student: string) => string;
  /** Asked before a save that leaves students without any mark. */
  readonly attendanceUnmarkedWarning: (count: number) => string;
  /**
   * Worded, like `attendanceSaveAnyway`, as an answer to `attendanceUnmarkedWarning`. "Them" means
   * the students counted there, so the text makes sense only beside that warning.
   */
  readonly attendanceMarkThemPresent: string;
  readonly attendanceSaveAnyway: string;
}

const en: TeacherDayTexts = {
  todayYourLessons: 'Your lessons today',
  todayNoLessons: 'No lessons today.',
  todayRoom: (room) => `Room: ${room}`,
  todayCoveredBy: (substitute) => `Covered by ${substitute}`,
  todayCovering: 'You are covering',
  // With "Period 3" as `period`, the line starts "Period 3, for" and ends with the teacher's name.
  todayCoverFor: (period, teacher) => `${period}, for ${teacher}`,
  todayYourClasses: 'Your classes',
  todayClassTeacher: 'Class teacher',
  // English needs both forms: 1 gives "1 student", 30 gives "30 students". Print `n`, not `count`,
  // because `n` is the number already written for the language.
  classStudents: (count) =>
    counted('en', count, { one: (n) => `${n} student`, other: (n) => `${n} students` }),
  todayToMark: 'To mark',
  todayAssignmentsToMark: (count) =>
    counted('en', count, { one: (n) => `${n} assignment to mark`, other: (n) => `${n} assignments to mark` }),
  // The whole phrase is written out in each form because "quiz" doubles its z in the plural;
  // adding an "s" to a shared stem would not work.
  todayQuizzesToMark: (count) =>
    counted('en', count, { one: (n) => `${n} quiz to mark`, other: (n) => `${n} quizzes to mark` }),
  todayQuizzesNote: 'Quizzes are marked on the website.',
  todayEmptyTitle: 'Nothing today',
  todayEmptyMessage: 'Your lessons, classes and work to mark appear here.',

  attendanceNoClassesTitle: 'No classes',
  attendanceNoClassesMessage: 'Classes you may take attendance for appear here.',
  attendanceChooseClass: 'Choose a class.',
  attendanceDayBefore: 'The day before',
  attendanceDayAfter: 'The day after',
  attendancePeriod: 'Period',
  attendanceHoliday: (holiday) => `Holiday: ${holiday}`,
  attendanceNoSchool: 'No school this day',
  attendanceNoStudents: 'No students in this class',
  attendanceEveryonePresent: 'Mark everyone present',
  // Reads correctly for one student and for many, "Not marked: 1" or "Not marked: 12", so no
  // plural forms are needed.
  attendanceNotMarked: (count) => `Not marked: ${count}`,
  attendanceReason: 'Reason (optional)',
  attendanceReasonFor: (student) => `Reason (optional): ${student}`,
  attendanceSave: 'Save',
  attendanceDayOffNote: 'Attendance cannot be saved for a day without school.',
  attendanceSavedRefused: 'The school did not accept this. Open it under Waiting to send to fix it.',
  attendanceSavedWaiting: 'Saved on this phone. It is waiting to be sent to the school.',
  attendanceSaved: 'Saved.',
  attendanceSaveFailed: 'Could not save on this phone. Your marks are still here; try again.',

  todayTakeAttendance: 'Take attendance',
  attendanceSearch: 'Search by name or roll number',
  attendanceShow: 'Show',
  attendanceShowAll: 'Everyone',
  attendanceShowNotMarked: 'Not marked',
  attendanceNoMatch: 'No student matches.',
  attendanceAtSchool: (status) => `At the school: ${status}`,
  attendanceLeftOut: (student) => `${student}: no mark, left out of this save`,
  attendanceUnmarkedWarning: (count) =>
    counted('en', count, {
      // The verb changes along with the noun, "1 student is" but "3 students are", so the two
      // forms cannot share an ending.
      one: (n) => `${n} student is not marked`,
      other: (n) => `${n} students are not marked`,
    }),
  attendanceMarkThemPresent: 'Mark them present',
  attendanceSaveAnyway: 'Save anyway',
};

const bn: TeacherDayTexts = {
  todayYourLessons: 'আজকের আপনার ক্লাস',
  todayNoLessons: 'আজ কোনো ক্লাস নেই।',
  todayRoom: (room) => `কক্ষ: ${room}`,
  // The name comes first and the verb after it, the reverse of the English order. This is why the
  // text is a function and not a prefix for the caller to join to a name.
  todayCoveredBy: (substitute) => `${substitute} নেবেন`,
  todayCovering: 'আপনি যে ক্লাস নিচ্ছেন',
  // The ending after the hyphen belongs to the teacher's name and has to stay attached to it, with
  // no space between.
  todayCoverFor: (period, teacher) => `${period}, ${teacher}-এর বদলে`,
  todayYourClasses: 'আপনার শ্রেণি',
  todayClassTeacher: 'শ্রেণি শিক্ষক',
  // Bengali gives only `other`, since the noun keeps its form after any number. The language code
  // is written out in each call, so an entry copied from `en` must have it changed to 'bn', or the
  // count is treated as English.
  classStudents: (count) => counted('bn', count, { other: (n) => `${n} জন শিক্ষার্থী` }),
  todayToMark: 'দেখার বাকি',
  // The counting suffix is joined directly to the number here and in the quiz text, whereas the
  // word used for counting people in `classStudents` stands apart with a space.
  todayAssignmentsToMark: (count) => counted('bn', count, { other: (n) => `${n}টি কাজ দেখার বাকি` }),
  todayQuizzesToMark: (count) => counted('bn', count, { other: (n) => `${n}টি কুইজ দেখার বাকি` }),
  todayQuizzesNote: 'কুইজ ওয়েবসাইটে দেখা হয়।',
  todayEmptyTitle: 'আজ কিছু নেই',
  todayEmptyMessage: 'আপনার ক্লাস, শ্রেণি ও দেখার মতো কাজ এখানে দেখা যাবে।',

  attendanceNoClassesTitle: 'কোনো শ্রেণি নেই',
  attendanceNoClassesMessage: 'যেসব শ্রেণির উপস্থিতি নিতে পারবেন সেগুলো এখানে দেখা যাবে।',
  attendanceChooseClass: 'একটি শ্রেণি বেছে নিন।',
  attendanceDayBefore: 'আগের দিন',
  attendanceDayAfter: 'পরের দিন',
  attendancePeriod: 'পিরিয়ড',
  attendanceHoliday: (holiday) => `ছুটি: ${holiday}`,
  attendanceNoSchool: 'এই দিন স্কুল বন্ধ',
  attendanceNoStudents: 'এই শ্রেণিতে কোনো শিক্ষার্থী নেই',
  attendanceEveryonePresent: 'সবাইকে উপস্থিত দিন',
  attendanceNotMarked: (count) => `দেওয়া হয়নি: ${count}`,
  attendanceReason: 'কারণ (ঐচ্ছিক)',
  attendanceReasonFor: (student) => `কারণ (ঐচ্ছিক): ${student}`,
  attendanceSave: 'সংরক্ষণ করুন',
  attendanceDayOffNote: 'স্কুল বন্ধের দিনের উপস্থিতি সংরক্ষণ করা যায় না।',
  attendanceSavedRefused: 'স্কুল এটি গ্রহণ করেনি। ঠিক করতে “পাঠানোর অপেক্ষায়” অংশে খুলুন।',
  attendanceSavedWaiting: 'এই ফোনে সংরক্ষিত হয়েছে। স্কুলে পাঠানোর অপেক্ষায় আছে।',
  attendanceSaved: 'সংরক্ষণ হয়েছে।',
  attendanceSaveFailed: 'এই ফোনে সংরক্ষণ করা যায়নি। আপনার দেওয়া তথ্য রয়ে গেছে; আবার চেষ্টা করুন।',

  todayTakeAttendance: 'উপস্থিতি নিন',
  attendanceSearch: 'নাম বা রোল নম্বর দিয়ে খুঁজুন',
  attendanceShow: 'দেখান',
  attendanceShowAll: 'সবাই',
  attendanceShowNotMarked: 'দেওয়া হয়নি',
  attendanceNoMatch: 'কোনো শিক্ষার্থী মেলেনি।',
  attendanceAtSchool: (status) => `স্কুলের খাতায়: ${status}`,
  attendanceLeftOut: (student) => `${student}: কোনো চিহ্ন নেই, এবারের সংরক্ষণে বাদ থাকবে`,
  // One sentence serves 1 and 30 alike, so the separate singular that the English warning needs
  // has no counterpart here.
  attendanceUnmarkedWarning: (count) =>
    counted('bn', count, { other: (n) => `${n} জন শিক্ষার্থীর উপস্থিতি দেওয়া হয়নি` }),
  attendanceMarkThemPresent: 'তাদের উপস্থিত দিন',
  attendanceSaveAnyway: 'তবুও সংরক্ষণ করুন',
};

export const teacherDayTexts: TextGroup<TeacherDayTexts> = { en, bn };
