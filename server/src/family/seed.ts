// Demo data that only the family side reads: fees, the notice board, lessons with material and quizzes,
// and a few more leave requests. Built from the core seed's ids, anchored on the school's today, drawn
// from the school's seeded random source so every run gives the same data.

import type { Db } from '../db/open.js';
import { addDays } from '../school/calendar.js';
import type { Rng } from '../seed/rng.js';
import type { SeedContext, SeedSchool, SeedStudent } from '../seed/context.js';

/**
 * Runs one insert and gives back the new row's id, which callers use as the foreign key of child
 * rows.
 */
type Run = (sql: string, ...args: unknown[]) => number;

/**
 * Both month lists are indexed from 0, so month "01" is entry 0.
 */
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTHS_BN = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * Swaps each ASCII digit for its Bengali one and leaves other characters alone: 300 becomes ৩০০.
 */
const bnNum = (n: number | string): string => String(n).replace(/\d/g, (d) => BN_DIGITS[Number(d)]);

/** First day of the month `back` months before the month of `date`. */
function monthStart(date: string, back: number): string {
  // For '2025-01-15' and back 2, m is 0 - 2 = -2. The floor of -2/12 is -1, giving year 2024, and
  // the month index becomes 10, so the result is '2024-11-01'.
  const y = Number(date.slice(0, 4));
  const m = Number(date.slice(5, 7)) - 1 - back;
  const year = y + Math.floor(m / 12);
  // The remainder in JavaScript keeps the sign of its left side, so 12 is added before the second
  // remainder to bring a negative month into 0 to 11.
  const month = ((m % 12) + 12) % 12;
  return `${year}-${String(month + 1).padStart(2, '0')}-01`;
}

/**
 * Expects an ISO date and reads only its year and month: '2024-11-01' gives "November 2024".
 */
function monthLabel(first: string, bengali: boolean): string {
  const m = Number(first.slice(5, 7)) - 1;
  const y = first.slice(0, 4);
  return bengali ? `${MONTHS_BN[m]} ${bnNum(y)}` : `${MONTHS_EN[m]} ${y}`;
}

/**
 * Builds a UTC timestamp from an ISO date and a five-character time. The fixed width keeps these
 * strings in time order when SQLite compares them as text.
 */
const at = (date: string, hhmm: string): string => `${date}T${hhmm}:00Z`;

/**
 * Fees and learning draw from the same random source, so swapping those steps, or adding a draw to
 * one, changes the data that follows. The board and leave steps draw nothing.
 */
export function seedFamily(db: Db, school: SeedSchool, rng: Rng, ctx: SeedContext): void {
  const run: Run = (sql, ...args) => Number(db.prepare(sql).run(...args).lastInsertRowid);
  const bengali = school.locale === 'bn';
  seedFees(run, school, rng, ctx, bengali);
  seedBoard(db, run, school, ctx, bengali);
  seedLearning(run, rng, ctx, bengali);
  seedLeave(db, run, school, ctx, bengali);
}

// ---------------------------------------------------------------------------------------------------
// Fees

interface FeeScale {
  /**
   * Tuition and session are halved and sports is quartered below, so pick amounts that divide
   * evenly, as the amount columns hold integers. The list of methods needs a second entry, because
   * the duplicate receipt uses methods[1].
   */
  tuition: number;
  exam: number;
  sports: number;
  session: number;
  transport: number;
  methods: string[];
}

/** Amounts in minor units of each demo currency. */
const SCALES: Record<string, FeeScale> = {
  BDT: {
    tuition: 150000,
    exam: 50000,
    sports: 20000,
    session: 300000,
    transport: 80000,
    methods: ['Cash', 'bKash', 'Bank deposit'],
  },
  INR: {
    tuition: 250000,
    exam: 75000,
    sports: 30000,
    session: 500000,
    transport: 120000,
    methods: ['UPI', 'Cash', 'Cheque'],
  },
};

function seedFees(run: Run, school: SeedSchool, rng: Rng, ctx: SeedContext, bengali: boolean): void {
  // A currency without a scale of its own falls back to the BDT amounts and payment methods.
  const scale = SCALES[school.currency] ?? SCALES.BDT;
  const today = ctx.today;
  const receivedBy = bengali ? 'অফিস ডেস্ক' : 'Accounts office';
  const t = bengali
    ? {
        tuition: 'মাসিক বেতন',
        exam: 'পরীক্ষার ফি',
        sports: 'খেলাধুলা ও পাঠাগার ফি',
        session: 'বার্ষিক সেশন ফি',
        transport: 'স্কুল বাস ফি',
        late: 'বিলম্ব ফি',
      }
    : {
        tuition: 'Tuition fee',
        exam: 'Examination fee',
        sports: 'Sports and library fee',
        session: 'Annual session fee',
        transport: 'School bus fee',
        late: 'Late fee',
      };
  // Both counters are raised before use, so the first numbers are 1001 and 5001. They restart on
  // each call, which the tables allow because numbers are unique per school.
  let invoiceNo = 1000;
  let receiptNo = 5000;
  // Builds a ten-character reference from an alphabet without I, O, 0 and 1, which are easily
  // confused. Each one takes ten draws from the random source.
  const reference = (): string => {
    const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    return Array.from({ length: 10 }, () => chars[rng.int(0, chars.length - 1)]).join('');
  };
  // Writes an invoice with its lines and returns the sum of the lines. The invoice table has no
  // total column, so callers need this value to pay in full or in part.
  const invoice = (
    student: SeedStudent,
    issued: string,
    due: string,
    lines: [string, number][],
    status: 'issued' | 'cancelled' = 'issued',
  ): { id: number; total: number } => {
    const id = run(
      'INSERT INTO fee_invoices (school_id, student_id, number, issued_on, due_on, status) VALUES (?, ?, ?, ?, ?, ?)',
      school.id,
      student.id,
      ++invoiceNo,
      issued,
      due,
      status,
    );
    // Line positions start at 1 and follow the order of the array.
    lines.forEach(([description, amount], i) =>
      run(
        'INSERT INTO fee_invoice_lines (invoice_id, position, description, amount_minor) VALUES (?, ?, ?, ?)',
        id,
        i + 1,
        description,
        amount,
      ),
    );
    return { id, total: lines.reduce((s, [, a]) => s + a, 0) };
  };
  // Writes one receipt. A non-null voided text is the reason and also sets the void flag, so the
  // two can't disagree.
  const pay = (
    student: SeedStudent,
    invoiceId: number,
    amount: number,
    paidOn: string,
    voided: string | null = null,
    method?: string,
  ): void => {
    // Giving a method skips a random draw, and a cash payment skips the ten draws for a reference.
    // Changing either therefore shifts the random data after it.
    const m = method ?? rng.pick(scale.methods);
    run(
      `INSERT INTO fee_payments (school_id, student_id, invoice_id, receipt_no, amount_minor, method, reference, paid_on, received_by, void, void_reason)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      school.id,
      student.id,
      invoiceId,
      ++receiptNo,
      amount,
      m,
      m === 'Cash' ? null : reference(),
      paidOn,
      receivedBy,
      voided === null ? 0 : 1,
      voided,
    );
  };
  // Children of guardians who can log in. A set removes repeats when two such guardians share a
  // child.
  const demoChildren = new Set(ctx.guardians.filter((g) => g.login).flatMap((g) => g.studentIds));
  // The first guardian's first two children get special cases below. Either value is undefined if
  // there is no such child, and then no student matches.
  const firstChild = ctx.guardians[0]?.studentIds[0];
  const secondChild = ctx.guardians[0]?.studentIds[1];

  for (const student of ctx.students) {
    // Three monthly invoices: two months ago (paid), last month (mostly paid), this month (mostly open).
    for (const back of [2, 1, 0]) {
      const first = monthStart(today, back);
      // Nine days after the first is the tenth of the month.
      const due = addDays(first, 9);
      const lines: [string, number][] = [[`${t.tuition} — ${monthLabel(first, bengali)}`, scale.tuition]];
      // Last month adds the exam fee, so in BDT the invoice comes to 150000 + 50000 = 200000.
      if (back === 1) lines.push([t.exam, scale.exam]);
      if (back === 2) lines.push([t.sports, scale.sports]);
      const inv = invoice(student, first, due, lines);
      // Caps a payment date at today, so that a seed run early in the month makes no receipt from
      // the future. ISO dates compare correctly as text: on the 3rd, offset 7 gives the 3rd.
      const paidOn = (offset: number): string => {
        const d = addDays(first, offset);
        return d > today ? today : d;
      };
      if (student.id === firstChild && back === 1) {
        // A receipt entered twice: the copy is voided, so the invoice is paid exactly once.
        pay(student, inv.id, inv.total, paidOn(4), null, scale.methods[1]);
        // Same amount, day and method as the receipt above, but with its own receipt number and a
        // void reason.
        pay(
          student,
          inv.id,
          inv.total,
          paidOn(4),
          bengali ? 'একই টাকা দুবার লেখা হয়েছিল' : 'Entered twice by mistake',
          scale.methods[1],
        );
      } else if (back === 2 || (back === 1 && rng.chance(0.85))) {
        // The chance is drawn only for last month, because the check for two months ago
        // short-circuits before it.
        pay(student, inv.id, inv.total, paidOn(rng.int(1, 9)));
      } else if (back === 1) {
        // The rest of last month's invoices get half the tuition and nothing for the exam: 75000
        // of 200000 in BDT.
        pay(student, inv.id, scale.tuition / 2, paidOn(rng.int(1, 9)));
      } else if (due < today && rng.chance(0.5) && !demoChildren.has(student.id)) {
        // The demo families' children still owe this month's fee, so their fees show an unpaid invoice.
        pay(student, inv.id, inv.total, paidOn(rng.int(1, 9)));
      }
    }
    if (demoChildren.has(student.id)) {
      // A session fee that is past due and only partly paid, for the demo families.
      const inv = invoice(student, addDays(today, -25), addDays(today, -4), [
        [t.session, scale.session],
        [t.late, scale.sports / 4],
      ]);
      // In BDT the invoice is 300000 + 5000 = 305000 and this pays 150000, leaving 155000. The
      // payment falls six days before the due date.
      pay(student, inv.id, scale.session / 2, addDays(today, -10), null, 'Cash');
    }
    if (student.id === secondChild) {
      // The first guardian's second child also gets a cancelled invoice, with no receipt against
      // it.
      invoice(
        student,
        addDays(today, -30),
        addDays(today, -20),
        [[t.transport, scale.transport]],
        'cancelled',
      );
    }
  }
  // The benchmark account is optional: if no guardian or student matches, the long history is
  // skipped.
  const bench = ctx.guardians.find((g) => g.personId === ctx.accounts.bench);
  const benchChild = ctx.students.find((s) => s.id === bench?.studentIds[0]);
  if (benchChild) {
    // A long fees history for the benchmark family: 200 older invoices, two a month, most paid.
    for (let k = 0; k < 200; k++) {
      // Starts three months back because the loop above already covers months 0 to 2. Two invoices
      // share a month, so k = 199 lands 102 months back.
      const first = monthStart(today, 3 + Math.floor(k / 2));
      // Even k is issued on the 1st with tuition, odd k on the 15th with transport and sports.
      const issued = addDays(first, k % 2 === 0 ? 0 : 14);
      const lines: [string, number][] =
        k % 2 === 0
          ? [[`${t.tuition} — ${monthLabel(first, bengali)}`, scale.tuition]]
          : [
              [t.transport, scale.transport],
              [t.sports, scale.sports],
            ];
      const inv = invoice(
        benchChild,
        issued,
        addDays(issued, 9),
        lines,
        k % 37 === 5 ? 'cancelled' : 'issued',
      );
      // Cancelled invoices (k = 5, 42, 79 and so on, six in all) get no receipt.
      if (k % 37 === 5) continue;
      // Tested first, so k = 124, which matches both this pattern and the unpaid one below, is
      // half paid. Rounding keeps the amount an integer should a total be odd.
      if (k % 11 === 3) pay(benchChild, inv.id, Math.round(inv.total / 2), addDays(issued, 5));
      else if (k % 13 !== 7) pay(benchChild, inv.id, inv.total, addDays(issued, rng.int(1, 9)));
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Notices and events

function seedBoard(db: Db, run: Run, school: SeedSchool, ctx: SeedContext, bengali: boolean): void {
  const today = ctx.today;
  // Class of the first guardian's first child. Null means there is no class to address, and the
  // class notice is left out.
  const childClass = ctx.students.find((s) => s.id === ctx.guardians[0]?.studentIds[0])?.classId ?? null;
  // Dates are given relative to today: daysAgo counts back, while expires counts forward and may
  // be negative for a notice already expired.
  const notice = (
    title: string,
    body: string,
    audience: string,
    daysAgo: number,
    opts: { pinned?: boolean; expires?: number | null; classId?: number | null } = {},
  ): void => {
    // The expiry is tested against undefined and null rather than for truthiness, so 0 would mean
    // that it expires today instead of never.
    run(
      'INSERT INTO notices (school_id, title, body, audience, class_id, is_pinned, posted_at, expires_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      school.id,
      title,
      body,
      audience,
      opts.classId ?? null,
      opts.pinned ? 1 : 0,
      at(addDays(today, -daysAgo), '04:30'),
      opts.expires === undefined || opts.expires === null ? null : addDays(today, opts.expires),
    );
  };
  if (bengali) {
    notice('শীতকালীন পোশাক', 'আগামী সপ্তাহ থেকে শিক্ষার্থীরা স্কুলের নীল সোয়েটার পরে আসবে।', 'guardians', 1, {
      expires: 20,
    });
    notice(
      'Science fair registration',
      'বিজ্ঞান মেলায় অংশ নিতে শ্রেণিশিক্ষকের কাছে নাম দাও। Projects can be in English or Bangla.',
      'all',
      3,
    );
    notice('স্কুলের সময়সূচি', 'ক্লাস সকাল ৮টায় শুরু হয়। দেরিতে এলে প্রথম পিরিয়ডে দেরি হিসেবে লেখা হবে।', 'all', 12, {
      pinned: true,
    });
    notice('শিক্ষক সভা', 'বৃহস্পতিবার ছুটির পরে শিক্ষক সভা।', 'staff', 2);
    // Posted 40 days ago and expired 10 days ago, so the data holds a notice past its expiry.
    notice('পুরোনো নোটিশ', 'এই নোটিশের মেয়াদ শেষ।', 'all', 40, { expires: -10 });
    if (childClass !== null)
      notice('শিক্ষা সফর', 'এই শ্রেণির শিক্ষা সফর আগামী মাসে। অনুমতিপত্র শ্রেণিশিক্ষকের কাছে জমা দিন।', 'class', 5, {
        classId: childClass,
        expires: 25,
      });
  } else {
    notice('Winter uniform', 'From next week students wear the navy school sweater.', 'guardians', 1, {
      expires: 20,
    });
    notice(
      'Science fair registration',
      'Give your name to the class teacher to take part in the science fair.',
      'all',
      3,
    );
    notice(
      'School hours',
      'Classes start at 9:00. Pupils arriving later are marked late for the first period.',
      'all',
      12,
      { pinned: true },
    );
    notice('Staff meeting', 'Staff meeting on Thursday after school.', 'staff', 2);
    // The same expired case as in the Bengali set: 40 days old, with an expiry 10 days back.
    notice('Old notice', 'This notice has expired.', 'all', 40, { expires: -10 });
    if (childClass !== null)
      notice(
        'Field trip',
        'The class goes on a field trip next month. Hand the consent form to the class teacher.',
        'class',
        5,
        { classId: childClass, expires: 25 },
      );
  }

  const bench = ctx.guardians.find((g) => g.personId === ctx.accounts.bench);
  // Without a class for the benchmark child, the 300 notices are skipped.
  const benchClass = ctx.students.find((s) => s.id === bench?.studentIds[0])?.classId ?? null;
  if (benchClass !== null) {
    // A board of 300 notices for the benchmark family's class, one a day, every fiftieth pinned.
    for (let k = 0; k < 300; k++) {
      // The newest comes first: k = 0 is number 300, posted yesterday, and k = 299 is number 1,
      // posted 300 days ago. Pinned are k = 10, 60, 110, 160, 210 and 260.
      notice(
        bengali ? `শ্রেণির নোটিশ ${bnNum(300 - k)}` : `Class notice ${300 - k}`,
        bengali
          ? `আজকের ক্লাসের পরে বিজ্ঞান ক্লাবের সভা হবে। খাতা ও কলম সঙ্গে আনবে। (${bnNum(300 - k)})`
          : `The science club meets after today's lessons. Bring a notebook and a pen. (${300 - k})`,
        'class',
        k + 1,
        { classId: benchClass, pinned: k % 50 === 10 },
      );
    }
  }
  // Reads the holidays already stored for this school, so they must be seeded before this runs;
  // with none, no holiday events are made.
  const holidays = db
    .prepare<[number], { id: number }>('SELECT id FROM holidays WHERE school_id = ? ORDER BY from_date')
    .all(school.id);
  for (const h of holidays) {
    // Title and dates stay null here. The table's CHECK accepts that because holiday_id is set.
    run(
      'INSERT INTO school_events (school_id, kind, holiday_id, description, audience) VALUES (?, ?, ?, ?, ?)',
      school.id,
      'holiday',
      h.id,
      bengali ? 'স্কুল বন্ধ থাকবে।' : 'The school is closed.',
      'all',
    );
  }
  // Adds an event that has no holiday behind it, so the table's CHECK requires the title and both
  // dates. From and to are day offsets from today, negative for the past and equal for a single
  // day.
  const event = (
    kind: string,
    title: string,
    description: string | null,
    from: number,
    to: number,
    audience = 'all',
  ): void => {
    run(
      'INSERT INTO school_events (school_id, kind, title, description, starts_on, ends_on, audience) VALUES (?, ?, ?, ?, ?, ?, ?)',
      school.id,
      kind,
      title,
      description,
      addDays(today, from),
      addDays(today, to),
      audience,
    );
  };
  // Both languages get the same offsets and audiences: four events ahead, one eight days past, and
  // one of them for staff only.
  if (bengali) {
    event('meeting', 'অভিভাবক-শিক্ষক সভা', 'সকাল ১০টায় নিজ নিজ শ্রেণিকক্ষে।', 5, 5, 'guardians');
    event('event', 'বিজ্ঞান মেলা', 'Science fair in the school hall, open to families.', 12, 13);
    event('exam', 'বার্ষিক পরীক্ষা শুরু', null, 45, 55);
    event('event', 'বার্ষিক ক্রীড়া প্রতিযোগিতা', null, -8, -8);
    event('meeting', 'Staff training', null, 3, 3, 'staff');
  } else {
    event('meeting', 'Parent-teacher meeting', 'At 10:00 in each classroom.', 5, 5, 'guardians');
    event('event', 'Science fair', 'In the school hall, open to families.', 12, 13);
    event('exam', 'Annual examinations begin', null, 45, 55);
    event('event', 'Annual sports day', null, -8, -8);
    event('meeting', 'Staff training', null, 3, 3, 'staff');
  }
}

// ---------------------------------------------------------------------------------------------------
// Lessons, material and quizzes

const LESSONS: Record<string, [string, string][]> = {
  Mathematics: [
    ['Fractions and decimals', 'ভগ্নাংশ ও দশমিক'],
    ['Ratio and proportion', 'অনুপাত ও সমানুপাত'],
    ['Simple equations', 'সরল সমীকরণ'],
    ['Area and perimeter', 'ক্ষেত্রফল ও পরিসীমা'],
    ['Data and graphs', 'উপাত্ত ও লেখচিত্র'],
  ],
  English: [
    ['Reading for the main idea', 'মূল ভাব খোঁজা'],
    ['Tenses in use', 'কালের ব্যবহার'],
    ['Writing a formal letter', 'আনুষ্ঠানিক চিঠি লেখা'],
    ['Poems of the season', 'ঋতুর কবিতা'],
    ['Speaking in pairs', 'জোড়ায় কথা বলা'],
  ],
  Physics: [
    ['Motion and speed', 'গতি ও দ্রুতি'],
    ['Force and pressure', 'বল ও চাপ'],
    ['Work and energy', 'কাজ ও শক্তি'],
    ['Light and reflection', 'আলো ও প্রতিফলন'],
    ['Electric circuits', 'বৈদ্যুতিক বর্তনী'],
  ],
};
/**
 * Used for subjects without a list of their own. It has four lessons where the named subjects have
 * five, so the rules below that count from the end of the pool land on different lessons.
 */
const GENERIC: [string, string][] = [
  ['Introduction', 'পরিচিতি'],
  ['Key ideas', 'মূল ধারণা'],
  ['Practice', 'অনুশীলন'],
  ['Review', 'পুনরালোচনা'],
];

function seedLearning(run: Run, rng: Rng, ctx: SeedContext, bengali: boolean): void {
  const today = ctx.today;
  const subjectName = new Map(ctx.subjects.map((s) => [s.id, s.name]));
  for (const course of ctx.courses) {
    // An unknown subject id and a subject without its own list both end up with the generic
    // lessons.
    const pool = LESSONS[subjectName.get(course.subjectId) ?? ''] ?? GENERIC;
    // A course without a section takes in the whole class; otherwise only students of that section
    // count as learners.
    const learners = ctx.students.filter(
      (s) => s.classId === course.classId && (course.sectionId === null || s.sectionId === course.sectionId),
    );
    // Lessons before the last are published six days apart from 28 days ago: with five lessons, on
    // days -28, -22, -16 and -10.
    pool.forEach(([en, bn], i) => {
      // The last lesson is still a draft: it is published next week.
      const published =
        i === pool.length - 1 ? at(addDays(today, 7), '03:00') : at(addDays(today, -28 + i * 6), '03:00');
      const title = bengali ? `${bn} (${en})` : en;
      // The third lesson has no body, so the data includes a lesson with a title alone.
      const body =
        i === 2
          ? null
          : bengali
            ? `এই পাঠে আমরা ${bn} শিখব। ক্লাসের আগে পাঠ্যবইয়ের অধ্যায়টি পড়ে এসো।\n\nIn this lesson: ${en.toLowerCase()}.`
            : `In this lesson we study ${en.toLowerCase()}. Read the chapter in the textbook before class.`;
      // The new id is needed straight away, for the resource links as well as for the resource and
      // progress rows.
      const lessonId = run(
        'INSERT INTO lessons (course_id, position, title, body, published_at) VALUES (?, ?, ?, ?, ?)',
        course.id,
        i + 1,
        title,
        body,
        published,
      );
      // The tuple order is kind, title, url, start time, recording and file name. It must match
      // the destructuring in the insert below, since several slots share a type and the compiler
      // would not notice a swap.
      const resources: [string, string | null, string | null, string | null, string | null, string | null][] =
        [];
      if (i % 2 === 0)
        resources.push([
          'file',
          bengali ? 'কাজের পাতা' : 'Worksheet',
          null,
          null,
          null,
          `worksheet-${i + 1}.pdf`,
        ]);
      if (i === 1)
        resources.push([
          'video',
          bengali ? 'ভিডিও ব্যাখ্যা' : 'Video explanation',
          `https://media.example.test/lesson-${lessonId}`,
          null,
          null,
          null,
        ]);
      if (i === 0)
        resources.push(['link', null, `https://library.example.test/${course.id}`, null, null, null]);
      // The last published lesson, i = 3 of five or i = 2 of four, gets an online class two days
      // from now.
      if (i === pool.length - 2)
        resources.push([
          'live',
          bengali ? 'অনলাইন ক্লাস' : 'Online class',
          `https://live.example.test/${lessonId}`,
          at(addDays(today, 2), '12:00'),
          null,
          null,
        ]);
      if (i === 3) resources.push(['audio', null, null, null, null, null]);
      // Positions follow the order of the pushes above, starting at 1.
      resources.forEach(([kind, rTitle, url, startsAt, recording, fileName], k) =>
        run(
          'INSERT INTO lesson_resources (lesson_id, position, kind, title, url, starts_at, recording_url, file_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          lessonId,
          k + 1,
          kind,
          rTitle,
          url,
          startsAt,
          recording,
          fileName,
        ),
      );
      // The draft gets no progress rows. For the others the chance of completion falls with each
      // lesson: 0.8, 0.65, 0.5, then 0.35. The completion time is the afternoon of the day after
      // publication.
      if (i < pool.length - 1) {
        for (const s of learners)
          if (rng.chance(0.8 - i * 0.15))
            run(
              'INSERT INTO lesson_progress (lesson_id, student_id, done_at) VALUES (?, ?, ?)',
              lessonId,
              s.id,
              at(addDays(today, -27 + i * 6), '14:00'),
            );
      }
    });

    // Relative to today, the three quizzes are one already closed, one open now and one opening in
    // five days. The value tries is the chance that a learner has an attempt.
    const quizzes = [
      {
        title: bengali ? 'সাপ্তাহিক কুইজ ১' : 'Weekly quiz 1',
        opens: -14,
        closes: -7,
        minutes: 20,
        attempts: 1,
        total: 10,
        tries: 0.9,
      },
      {
        title: bengali ? 'সাপ্তাহিক কুইজ ২' : 'Weekly quiz 2',
        opens: -1,
        closes: 3,
        minutes: 20,
        attempts: 2,
        total: 10,
        tries: 0.4,
      },
      {
        title: bengali ? 'অধ্যায় শেষের কুইজ' : 'End of chapter quiz',
        opens: 5,
        closes: 8,
        minutes: null,
        attempts: 1,
        total: 25,
        tries: 0,
      },
    ];
    quizzes.forEach((q, i) => {
      // The published column is not given, so its default of 1 applies.
      const quizId = run(
        'INSERT INTO quizzes (course_id, position, title, opens_at, closes_at, minutes, max_attempts, total_marks) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        course.id,
        i + 1,
        q.title,
        at(addDays(today, q.opens), '02:00'),
        at(addDays(today, q.closes), '17:00'),
        q.minutes,
        q.attempts,
        q.total,
      );
      for (const s of learners) {
        // The draw is made for each learner even when the rate is 0, so changing the number of
        // learners moves the later random data.
        if (!rng.chance(q.tries)) continue;
        // Scores run from 40% of the total upwards in half marks. For a total of 10 and a draw of
        // 0.33, 10 × 0.598 × 2 = 11.96 rounds to 12, and half of that is a score of 6.
        const score = Math.round(q.total * (0.4 + rng.next() * 0.6) * 2) / 2;
        // The attempt is dated the day before closing or before today, whichever is earlier. Quiz
        // 1 gives day -8, inside its window of -14 to -7; quiz 2 gives day -1, the day it opened.
        run(
          'INSERT INTO quiz_attempts (quiz_id, student_id, score, submitted_at) VALUES (?, ?, ?, ?)',
          quizId,
          s.id,
          score,
          at(addDays(today, Math.min(q.closes, 0) - 1), '13:00'),
        );
      }
    });
  }
}

// ---------------------------------------------------------------------------------------------------
// Leave requests (the core seeds one approved and one waiting request per demo child)

function seedLeave(db: Db, run: Run, school: SeedSchool, ctx: SeedContext, bengali: boolean): void {
  // Sorted by id so that types[0] and types[1] pick the same types on each run. A school with
  // fewer types gets null, which the leave type column is given below.
  const types = db
    .prepare<[number], { id: number }>(
      "SELECT id FROM leave_types WHERE school_id = ? AND applies_to = 'student' ORDER BY id",
    )
    .all(school.id)
    .map((r) => r.id);
  // Without an office account the requester is null, which familyLeave reports as 'school'.
  const office = ctx.accounts.office ?? null;
  const today = ctx.today;
  // The number of days is passed in rather than worked out, so it has to agree with from and to,
  // counting both ends.
  const insert = (
    studentId: number,
    type: number | null,
    from: string,
    to: string,
    days: number,
    reason: string,
    status: string,
    note: string | null,
    by: number | null,
    askedDaysBefore: number,
  ): void => {
    // Asked a few days ahead of the leave, and never later than yesterday.
    const asked =
      addDays(from, -askedDaysBefore) < today ? addDays(from, -askedDaysBefore) : addDays(today, -1);
    // A pending request has no decision time; other states are decided at 05:00 on the day of
    // asking, after the request at 03:15.
    run(
      `INSERT INTO student_leave_requests (school_id, student_id, leave_type_id, from_date, to_date, days, reason, status, note, requested_by_person_id, asked_at, decided_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      school.id,
      studentId,
      type,
      from,
      to,
      days,
      reason,
      status,
      note,
      by,
      at(asked, '03:15'),
      status === 'pending' ? null : at(asked, '05:00'),
    );
  };
  // With the core's approved and waiting requests, every demo child has a request in each state.
  for (const g of ctx.guardians.filter((x) => x.login)) {
    // The index k moves each sibling's dates by a day, so their requests don't all fall on the
    // same dates.
    g.studentIds.forEach((child, k) => {
      // For the first child the leave runs from day -9 to -8, two days counting both ends, and was
      // asked on day -13.
      insert(
        child,
        types[1] ?? null,
        addDays(today, -9 - k),
        addDays(today, -8 - k),
        2,
        bengali ? 'গ্রামের বাড়িতে পারিবারিক অনুষ্ঠান' : 'Family function out of town',
        'rejected',
        bengali ? 'ওই সপ্তাহে অর্ধবার্ষিক পরীক্ষা চলছে।' : 'Half-yearly exams run that week.',
        g.personId,
        4,
      );
      // Entered by the office rather than the guardian, and asked on the first day of the leave,
      // as the 0 says. Days -26 to -24 make three.
      insert(
        child,
        types[0] ?? null,
        addDays(today, -26 - k),
        addDays(today, -24 - k),
        3,
        bengali ? 'জ্বর, ডাক্তারের পরামর্শে বিশ্রাম' : 'Fever, rest on the doctor’s advice',
        'approved',
        bengali ? 'দ্রুত সুস্থ হও।' : 'Get well soon.',
        office,
        0,
      );
      // The leave lies 12 days ahead. Three days before it would still be in the future, so insert
      // dates the request to yesterday instead.
      insert(
        child,
        types[1] ?? null,
        addDays(today, 12 + k),
        addDays(today, 12 + k),
        1,
        bengali ? 'খালার বিয়ে' : 'Aunt’s wedding',
        'cancelled',
        '',
        g.personId,
        3,
      );
    });
  }
}
