// Texts of assignment marking: the marking tab with its courses, one assignment with every student's work, and
// one submission with the mark form. Numbers and times arrive already written in the language's digits.
// The range and number messages, "Save" and "Saved." are those of the marks sheet (marks.ts).
import type { TextGroup } from '../textGroup';
/**
 * Supplies the wording for marking assignments, from the list of courses down to the form for one
 * student's work, in English and Bengali. Every value is passed as a ready string and placed
 * unchanged, so callers write numbers and times for the language before they call. No plural
 * helper is used: the sentences are built so that no word changes with a count. The shared type
 * makes the compiler demand each text in both languages.
 */
export interface MarkingTexts {
  /** Title of every marking screen. */
  readonly markingTitle: string;
  readonly markingEmptyTitle: string;
  readonly markingEmptyMessage: string;
  readonly markingToMark: (count: string) => string;
  readonly markingDue: (time: string) => string;
  /**
   * Three strings in a row, so the compiler cannot notice a wrong order: handed in, marked, then
   * the size of the class.
   */
  readonly markingCounts: (submitted: string, marked: string, classSize: string) => string;
  readonly markingOutOf: (max: string) => string;
  readonly markingStudents: string;
  readonly markingMarksGiven: (marks: string) => string;
  /** Chip texts of the work states. */
  readonly markingStateMissing: string;
  readonly markingStateSubmitted: string;
  readonly markingStateLate: string;
  readonly markingStateMarked: string;
  readonly markingStateReturned: string;
  readonly markingHandedInAt: (time: string) => string;
  readonly markingTheirWork: string;
  readonly markingNoText: string;
  readonly markingFilesOnWebsite: string;
  readonly markingYourMark: string;
  /**
   * `points` is the most the criterion can earn, not the mark given.
   */
  readonly markingCriterionLabel: (criterion: string, points: string) => string;
  /** The single marks field when the assignment has no maximum. */
  readonly markingMarksLabel: string;
  readonly markingFeedback: string;
  readonly markingGiveBack: string;
  readonly markingGiveBackNote: string;
}

const en: MarkingTexts = {
  markingTitle: 'Marking',
  markingEmptyTitle: 'Nothing to mark',
  markingEmptyMessage: 'Your courses and the work handed in appear here.',
  // "1 to mark" and "5 to mark" both read correctly, which is why a string is enough here, unlike
  // the assignment count on Today.
  markingToMark: (count) => `${count} to mark`,
  markingDue: (time) => `Due: ${time}`,
  // For "28", "20" and "30" this gives "Handed in 28, marked 20, class of 30".
  markingCounts: (submitted, marked, classSize) =>
    `Handed in ${submitted}, marked ${marked}, class of ${classSize}`,
  markingOutOf: (max) => `Out of ${max}`,
  markingStudents: 'Students',
  markingMarksGiven: (marks) => `Marks given: ${marks}`,
  markingStateMissing: 'Not handed in',
  markingStateSubmitted: 'Handed in',
  markingStateLate: 'Handed in late',
  markingStateMarked: 'Marked',
  markingStateReturned: 'Given back',
  // No "at" or "on" is added, so `time` has to read well straight after the verb.
  markingHandedInAt: (time) => `Handed in ${time}`,
  markingTheirWork: 'Their work',
  markingNoText: 'No text. The work may be in a file.',
  markingFilesOnWebsite: 'Files open on the website.',
  markingYourMark: 'Your mark',
  // A criterion "Spelling" worth "5" becomes "Spelling (out of 5)".
  markingCriterionLabel: (criterion, points) => `${criterion} (out of ${points})`,
  markingMarksLabel: 'Marks',
  markingFeedback: 'Feedback (optional)',
  markingGiveBack: 'Give back to the student now',
  markingGiveBackNote: 'The family is told.',
};

const bn: MarkingTexts = {
  markingTitle: 'খাতা দেখা',
  markingEmptyTitle: 'দেখার মতো কিছু নেই',
  markingEmptyMessage: 'আপনার কোর্স ও জমা দেওয়া কাজ এখানে দেখা যাবে।',
  // The counting suffix is attached to the number without a space, so `count` must end in the
  // number itself.
  markingToMark: (count) => `${count}টি দেখার বাকি`,
  markingDue: (time) => `জমার সময়: ${time}`,
  markingCounts: (submitted, marked, classSize) =>
    `জমা ${submitted}, দেখা হয়েছে ${marked}, শ্রেণিতে ${classSize} জন`,
  markingOutOf: (max) => `পূর্ণমান ${max}`,
  markingStudents: 'শিক্ষার্থী',
  markingMarksGiven: (marks) => `দেওয়া নম্বর: ${marks}`,
  markingStateMissing: 'জমা দেয়নি',
  markingStateSubmitted: 'জমা দিয়েছে',
  markingStateLate: 'দেরিতে জমা',
  markingStateMarked: 'দেখা হয়েছে',
  markingStateReturned: 'ফেরত দেওয়া হয়েছে',
  markingHandedInAt: (time) => `জমা দিয়েছে ${time}`,
  markingTheirWork: 'তার কাজ',
  markingNoText: 'কোনো লেখা নেই। কাজ হয়তো ফাইলে আছে।',
  markingFilesOnWebsite: 'ফাইল ওয়েবসাইটে খোলা যায়।',
  markingYourMark: 'আপনার নম্বর',
  // The points come before the words for "out of", and the ending after the hyphen stays joined to
  // them.
  markingCriterionLabel: (criterion, points) => `${criterion} (${points}-এর মধ্যে)`,
  markingMarksLabel: 'নম্বর',
  markingFeedback: 'মন্তব্য (ঐচ্ছিক)',
  markingGiveBack: 'এখনই শিক্ষার্থীকে ফেরত দিন',
  markingGiveBackNote: 'পরিবারকে জানানো হবে।',
};

/**
 * A new text goes into the interface and into both objects; this line then needs no change.
 */
export const markingTexts: TextGroup<MarkingTexts> = { en, bn };
