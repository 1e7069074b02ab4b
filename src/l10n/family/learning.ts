// Texts of the family's learning tab and of one course: progress, the work and quiz chips, lessons and their
// material, and the website note. Numbers and times arrive already written in the language's digits.
import type { TextGroup } from '../textGroup';
import { counted } from '../plural';

/**
 * Both `en` and `bn` below are typed with this interface, so a text added here has to be written
 * in both languages before the code type-checks. Texts with a value in them are functions, because
 * the place of the value in the sentence differs between the languages. A `string` parameter goes
 * into the sentence exactly as given; a `number` parameter goes through `counted`, which picks the
 * plural form and writes the digits itself.
 */
export interface LearningTexts {
  /**
   * `lessons` stays a number because the plural form depends on it. `percent` comes without its
   * sign, which the text adds.
   */
  readonly learningProgress: (done: string, lessons: number, percent: string) => string;
  readonly learningOverdue: (count: string) => string;
  readonly learningCourses: string;
  readonly learningToHandIn: string;
  readonly learningOpenQuizzes: string;
  readonly learningMarkedWork: string;
  readonly learningDue: (time: string) => string;
  readonly learningCloses: (time: string) => string;
  readonly learningOpens: (time: string) => string;
  readonly learningWebsite: (site: string) => string;
  /** Chip texts of the child's work status. */
  readonly learningStatusDraft: string;
  readonly learningStatusSubmitted: string;
  readonly learningStatusLate: string;
  readonly learningStatusMarked: string;
  readonly learningStatusNotStarted: string;
  readonly learningAssignments: string;
  readonly learningNoAssignments: string;
  readonly learningClosed: string;
  readonly learningQuizzes: string;
  readonly learningNoQuizzes: string;
  readonly learningOpen: string;
  readonly learningNotOpenYet: string;
  readonly learningAttemptsLeft: (count: string) => string;
  /**
   * Takes the raw number, unlike `learningAttemptsLeft`; a count already turned into Bengali
   * digits could not be used to choose a plural form.
   */
  readonly learningMinutes: (count: number) => string;
  readonly learningBest: (best: string, total: string) => string;
  readonly learningLessons: string;
  readonly learningNoLessons: string;
  readonly learningDone: string;
  readonly learningNoText: string;
  readonly learningMaterial: string;
  /** The kind labels that open a resource's line. */
  readonly learningKindLink: string;
  /**
   * Like the other kind labels, it carries its own colon and trailing space, so whatever follows
   * can be joined on directly.
   */
  readonly learningKindVideo: string;
  readonly learningKindLive: string;
  readonly learningKindFile: string;
  readonly learningUntitled: string;
}

const en: LearningTexts = {
  // The total chooses the form, not the number done: ("1", 3, "33") gives "1 of 3 lessons done,
  // 33%", while ("1", 1, "100") gives "1 of 1 lesson done, 100%". A total of 0 takes `other`.
  learningProgress: (done, lessons, percent) =>
    counted('en', lessons, {
      one: (n) => `${done} of ${n} lesson done, ${percent}%`,
      other: (n) => `${done} of ${n} lessons done, ${percent}%`,
    }),
  // The label with a colon reads the same for every number, so an already written count is enough
  // and no plural form is needed. `learningAttemptsLeft` works the same way.
  learningOverdue: (count) => `Overdue: ${count}`,
  learningCourses: 'Courses',
  learningToHandIn: 'To hand in',
  learningOpenQuizzes: 'Quizzes open now',
  learningMarkedWork: 'Marked work',
  learningDue: (time) => `Due ${time}`,
  learningCloses: (time) => `Closes ${time}`,
  learningOpens: (time) => `Opens ${time}`,
  learningWebsite: (site) => `To take a quiz, hand in work or open a file, use the website: ${site}`,
  learningStatusDraft: 'Draft',
  learningStatusSubmitted: 'Submitted',
  learningStatusLate: 'Submitted late',
  learningStatusMarked: 'Marked',
  learningStatusNotStarted: 'Not started',
  learningAssignments: 'Assignments',
  learningNoAssignments: 'No assignments.',
  learningClosed: 'Closed',
  learningQuizzes: 'Quizzes',
  learningNoQuizzes: 'No quizzes.',
  learningOpen: 'Open',
  learningNotOpenYet: 'Not open yet',
  learningAttemptsLeft: (count) => `Attempts left: ${count}`,
  // 1 gives "1 minute"; 0 and 45 take `other`, as in "45 minutes".
  learningMinutes: (count) =>
    counted('en', count, { one: (n) => `${n} minute`, other: (n) => `${n} minutes` }),
  learningBest: (best, total) => `Best: ${best} of ${total}`,
  learningLessons: 'Lessons',
  learningNoLessons: 'No lessons yet. Lessons appear here when the teacher publishes them.',
  learningDone: 'Done',
  learningNoText: 'This lesson has no text.',
  learningMaterial: 'Material',
  learningKindLink: 'Link: ',
  learningKindVideo: 'Video: ',
  learningKindLive: 'Live class: ',
  learningKindFile: 'File: ',
  learningUntitled: 'Untitled',
};

const bn: LearningTexts = {
  // Bengali puts the total before the number done. Only `other` is given: for 0 or 1 the Bengali
  // rules answer "one", `counted` finds no such form and falls back to `other`, so the wording
  // stays the same for every total.
  learningProgress: (done, lessons, percent) =>
    counted('bn', lessons, { other: (n) => `${n}টির মধ্যে ${done}টি পাঠ শেষ, ${percent}%` }),
  learningOverdue: (count) => `মেয়াদোত্তীর্ণ: ${count}`,
  learningCourses: 'কোর্স',
  learningToHandIn: 'জমা দেওয়ার',
  learningOpenQuizzes: 'এখন খোলা কুইজ',
  learningMarkedWork: 'নম্বর দেওয়া কাজ',
  learningDue: (time) => `শেষ সময় ${time}`,
  learningCloses: (time) => `বন্ধ হবে ${time}`,
  learningOpens: (time) => `খুলবে ${time}`,
  learningWebsite: (site) => `কুইজ দিতে, কাজ জমা দিতে বা ফাইল খুলতে ওয়েবসাইট ব্যবহার করুন: ${site}`,
  learningStatusDraft: 'খসড়া',
  learningStatusSubmitted: 'জমা দেওয়া হয়েছে',
  learningStatusLate: 'দেরিতে জমা',
  learningStatusMarked: 'নম্বর দেওয়া হয়েছে',
  learningStatusNotStarted: 'শুরু হয়নি',
  learningAssignments: 'অ্যাসাইনমেন্ট',
  learningNoAssignments: 'কোনো অ্যাসাইনমেন্ট নেই।',
  learningClosed: 'বন্ধ',
  learningQuizzes: 'কুইজ',
  learningNoQuizzes: 'কোনো কুইজ নেই।',
  learningOpen: 'খোলা',
  learningNotOpenYet: 'এখনও খোলেনি',
  learningAttemptsLeft: (count) => `বাকি চেষ্টা: ${count}`,
  // One form is enough here too, through the same fallback in `counted`.
  learningMinutes: (count) => counted('bn', count, { other: (n) => `${n} মিনিট` }),
  // The total is written first, so the parameters appear in the reverse of their order in the
  // signature. Callers still pass the best mark first in both languages.
  learningBest: (best, total) => `সেরা: ${total}-এর মধ্যে ${best}`,
  learningLessons: 'পাঠ',
  learningNoLessons: 'এখনও কোনো পাঠ নেই। শিক্ষক প্রকাশ করলে পাঠ এখানে দেখা যাবে।',
  learningDone: 'শেষ',
  learningNoText: 'এই পাঠে কোনো লেখা নেই।',
  learningMaterial: 'উপকরণ',
  learningKindLink: 'লিংক: ',
  learningKindVideo: 'ভিডিও: ',
  learningKindLive: 'লাইভ ক্লাস: ',
  learningKindFile: 'ফাইল: ',
  learningUntitled: 'নামহীন',
};

export const learningTexts: TextGroup<LearningTexts> = { en, bn };
