// The school's own messages for refused content, in the school's language (Bengali or English).
// Bengali messages write their numbers in Bengali digits.

export type SchoolLanguage = 'bn' | 'en';

/**
 * The position of a character is the digit it stands for, so the order from zero to nine must stay
 * as it is. Each Bengali digit is one UTF-16 unit, which is why plain indexing finds it.
 */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * Swaps ASCII digits one at a time and leaves everything else as it was, so 200 becomes ২০০ and
 * 12.5 becomes ১২.৫ with its point kept. Digits that are already Bengali do not match \d and pass
 * through unchanged.
 */
export function bnDigits(text: string | number): string {
  return String(text).replace(/\d/g, (d) => BN_DIGITS[Number(d)]);
}

/**
 * Values for the placeholders of a template. The type does not tie names to message keys, so the
 * caller must pass the names the template reads, such as max for tooLong or left for
 * notEnoughLeave.
 */
type Values = Record<string, string | number>;
/**
 * Fixed texts are functions too, so msg can call any entry the same way without first asking
 * whether it has placeholders.
 */
type Template = (v: Values) => string;

/**
 * The satisfies clause at the end makes an entry lacking either language a type error, yet keeps
 * the exact key names, from which MessageKey is derived. A plain Record annotation would widen
 * those keys to string.
 */
const catalogue = {
  required: { en: () => 'This field is required.', bn: () => 'এই ঘরটি পূরণ করা আবশ্যক।' },
  notText: { en: () => 'Must be text.', bn: () => 'লেখা দিতে হবে।' },
  notObject: { en: () => 'Must be an object.', bn: () => 'একটি অবজেক্ট দিতে হবে।' },
  notList: { en: () => 'Must be a list.', bn: () => 'একটি তালিকা দিতে হবে।' },
  notBoolean: { en: () => 'Must be true or false.', bn: () => 'সত্য বা মিথ্যা দিতে হবে।' },
  notId: { en: () => 'Must be a positive whole number.', bn: () => 'একটি ধনাত্মক পূর্ণসংখ্যা দিতে হবে।' },
  notNumber: { en: () => 'Enter a number.', bn: () => 'একটি সংখ্যা দিন।' },
  tooLong: { en: (v) => `At most ${v.max} characters.`, bn: (v) => `সর্বোচ্চ ${bnDigits(v.max)} অক্ষর।` },
  tooMany: { en: (v) => `At most ${v.max} entries.`, bn: (v) => `সর্বোচ্চ ${bnDigits(v.max)}টি।` },
  tooDeep: {
    en: (v) => `At most ${v.max} levels of nesting.`,
    bn: (v) => `সর্বোচ্চ ${bnDigits(v.max)} স্তর পর্যন্ত সাজানো যায়।`,
  },
  notUnicode: {
    en: () => 'Contains characters that are not valid text.',
    bn: () => 'এতে এমন অক্ষর আছে যা বৈধ লেখা নয়।',
  },
  empty: { en: () => 'Nothing to save.', bn: () => 'সংরক্ষণের মতো কিছু নেই।' },
  badDate: { en: () => 'Enter a date as YYYY-MM-DD.', bn: () => 'তারিখ YYYY-MM-DD আকারে দিন।' },
  futureDate: { en: () => 'This day has not come yet.', bn: () => 'এই দিন এখনো আসেনি।' },
  noSchool: { en: () => 'There is no school on this day.', bn: () => 'এই দিন স্কুল বন্ধ।' },
  holiday: { en: (v) => `This day is a holiday: ${v.name}.`, bn: (v) => `এই দিন ছুটি: ${v.name}।` },
  badPeriod: { en: () => 'No such lesson period.', bn: () => 'এমন কোনো পিরিয়ড নেই।' },
  badSection: { en: () => 'This section is not part of the class.', bn: () => 'এই শাখা এই শ্রেণির নয়।' },
  badStatus: {
    en: () => 'Use present, absent, late or leave.',
    bn: () => 'উপস্থিত, অনুপস্থিত, দেরিতে বা ছুটি বেছে নিন।',
  },
  notInClass: { en: () => 'This student is not in this class.', bn: () => 'এই শিক্ষার্থী এই শ্রেণিতে নেই।' },
  examClosed: {
    en: () => 'This exam is not open for marking.',
    bn: () => 'এই পরীক্ষায় এখন নম্বর দেওয়া যায় না।',
  },
  marksRange: {
    en: (v) => `Enter a number from 0 to ${v.max}.`,
    // The lower bound is typed directly in Bengali, and only max is converted: a max of 50 reads ০
    // থেকে ৫০.
    bn: (v) => `০ থেকে ${bnDigits(v.max)}-এর মধ্যে একটি সংখ্যা দিন।`,
  },
  twoDigits: { en: () => 'Two digits after the point at most.', bn: () => 'দশমিকের পরে সর্বোচ্চ দুটি অঙ্ক।' },
  absentAndMarks: {
    en: () => 'An absent student cannot have marks.',
    bn: () => 'অনুপস্থিত শিক্ষার্থীর নম্বর থাকতে পারে না।',
  },
  rubricOnly: {
    en: () => 'This work is marked by its rubric.',
    bn: () => 'এই কাজের নম্বর মূল্যায়ন-নির্দেশিকা অনুযায়ী দিতে হবে।',
  },
  noRubric: { en: () => 'This work has no rubric.', bn: () => 'এই কাজের কোনো মূল্যায়ন-নির্দেশিকা নেই।' },
  rubricLength: {
    en: (v) => `Give one mark for each of the ${v.count} criteria.`,
    bn: (v) => `${bnDigits(v.count)}টি মানদণ্ডের প্রত্যেকটির জন্য নম্বর দিন।`,
  },
  notHandedIn: { en: () => 'Nothing was handed in.', bn: () => 'কিছু জমা দেওয়া হয়নি।' },
  beforeToday: { en: () => 'Leave cannot start before today.', bn: () => 'আজকের আগে থেকে ছুটি নেওয়া যায় না।' },
  toBeforeFrom: { en: () => 'The last day is before the first day.', bn: () => 'শেষ দিন শুরুর দিনের আগে।' },
  tooFar: { en: () => 'At most one year ahead.', bn: () => 'সর্বোচ্চ এক বছর পরের তারিখ।' },
  noSchoolDays: {
    en: () => 'There are no school days in this range.',
    bn: () => 'এই সময়ের মধ্যে কোনো স্কুলের দিন নেই।',
  },
  badLeaveType: { en: () => 'No such kind of leave.', bn: () => 'এমন কোনো ছুটির ধরন নেই।' },
  notEnoughLeave: {
    en: (v) => `Only ${v.left} days of this leave are left.`,
    bn: (v) => `এই ছুটির মাত্র ${bnDigits(v.left)} দিন বাকি।`,
  },
  overlaps: {
    en: () => 'You already have leave on some of these days.',
    bn: () => 'এই দিনগুলোর কোনোটিতে আপনার আগেই ছুটি আছে।',
  },
  notPending: {
    en: () => 'Only a request that is still waiting can be taken back.',
    bn: () => 'শুধু অপেক্ষমাণ আবেদন ফিরিয়ে নেওয়া যায়।',
  },
  badKey: {
    // The limits are written out by hand in both languages. They mirror KEY_RE in idempotency.ts,
    // so a change to that pattern has to be repeated here.
    en: () => 'Every write needs an Idempotency-Key header of 1 to 200 visible characters.',
    bn: () => 'প্রতিটি লেখার অনুরোধে ১ থেকে ২০০ অক্ষরের একটি Idempotency-Key হেডার থাকতে হবে।',
  },
} satisfies Record<string, Record<SchoolLanguage, Template>>;

/**
 * Follows the catalogue by itself: a new entry becomes a valid key at once, and a misspelled key
 * in a call to msg or BodyReader.fail does not compile.
 */
export type MessageKey = keyof typeof catalogue;

/**
 * Looks only at the start of the locale, ignoring case: bn, bn-BD and BN all give Bengali, while
 * anything else, an empty locale included, falls back to English.
 */
export function schoolLanguage(locale: string): SchoolLanguage {
  return locale.toLowerCase().startsWith('bn') ? 'bn' : 'en';
}

/** The message in the school's language. */
export function msg(locale: string, key: MessageKey, values: Values = {}): string {
  // Viewing the entry through the common Template type lets the next line pass values to any
  // message; fixed texts simply ignore them. With locale bn-BD, key tooLong and max 200, the
  // result is সর্বোচ্চ ২০০ অক্ষর।
  const entry: Record<SchoolLanguage, Template> = catalogue[key];
  return entry[schoolLanguage(locale)](values);
}
