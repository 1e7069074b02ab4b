// Conversations between the demo families and teachers, and a long one for the benchmarks.

import { bnDigits } from '../../i18n/messages.js';
import { addDays } from '../../school/calendar.js';
import type { SeedContext, SeedGuardian } from '../context.js';
import { type Id, type Core, time } from './shared.js';
import type { Staffing } from './staff.js';

/** A conversation's lines: author, text and day (from today). */
type Line = [Id, string, number];
/** Writes one conversation with its members; those in readBy have read every line. */
type Write = (subject: string, studentId: Id | null, members: Id[], lines: Line[], readBy: Id[]) => void;

/** Conversations between the demo families and teachers. */
export function seedConversations(
  core: Core,
  { teachers, accounts, people }: Staffing,
  guardians: SeedContext['guardians'],
): void {
  const { plan, bn } = core;
  const convo = conversationWriter(core);
  const officePerson = people.office ?? null;
  // Throws when no entry of teachers has the staff id that accounts holds for the key, so the
  // plan's keys must match the seeded staff.
  const personOfStaff = (key: string): Id => teachers.find((x) => x.staffId === accounts[key])!.personId!;
  const g1 = guardians[0];
  // Guardians drawn at random have a null login and are passed over, so this is the next demo
  // guardian after the first, or null when the plan has one only.
  const g2 = guardians.find((g, i) => i > 0 && g.login) ?? null;
  const t1 = personOfStaff('teacher');
  if (g1) firstFamily(convo, bn, g1, t1, officePerson);
  if (g2)
    secondFamily(convo, bn, g2, t1, plan.teachers.length > 1 ? personOfStaff(plan.teachers[1].key) : t1);
  // Tested against undefined below, because a first guardian with a single child has no second
  // entry.
  const secondChild = g1?.studentIds[1];
  if (g1 && secondChild !== undefined) childInEnglish(convo, g1, secondChild, t1);
  // seedGuardians files each demo guardian in people under the part of the email before the @, so
  // the diary goes to the one stored as "bench"; without such an entry nothing is written.
  const bench = guardians.find((g) => g.personId === people.bench);
  if (bench && bench.studentIds[0] !== undefined) homeworkDiary(convo, bn, bench, t1);
}

/**
 * Returns a closure that inserts in a fixed order: the conversation first, because messages and
 * members need its id, then the messages, and the members last, because their read mark is the id
 * of the final message.
 */
function conversationWriter({ run, sid, today }: Core): Write {
  return (subject, studentId, members, lines, readBy) => {
    // At least one line is required, since an empty list throws here. The first line must also
    // carry the earliest day: the conversation is created at 03:00 on it, half an hour before the
    // first message.
    const first = lines[0][2];
    const cid = run(
      'INSERT INTO conversations (school_id, subject, student_id, created_at) VALUES (?, ?, ?, ?)',
      sid,
      subject,
      studentId,
      time(addDays(today, first), '03:00'),
    );
    let last = 0;
    // How many messages each day has so far in this conversation; a new map per call starts every
    // conversation at 03:30 again.
    const perDay = new Map<number, number>();
    lines.forEach(([author, body, dayOffset]) => {
      // Messages of one day a few minutes apart from 03:30 on, in the order written.
      const n = perDay.get(dayOffset) ?? 0;
      perDay.set(dayOffset, n + 1);
      // The first message of a day gives 210 minutes, 03:30, the second 217, 03:37, and the tenth
      // 273, 04:33. A day holds 176 messages, the last at 23:55; one more would give an hour of
      // 24.
      const minutes = 3 * 60 + 30 + n * 7;
      const hhmm = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      // After the loop, last holds the id of the message inserted last, so lines must be passed
      // oldest first for it to be the newest one.
      last = run(
        'INSERT INTO messages (conversation_id, author_person_id, body, created_at) VALUES (?, ?, ?, ?)',
        cid,
        author,
        body,
        time(addDays(today, dayOffset), hhmm),
      );
    });
    // A member outside readBy gets 0, which lies below the message ids, so the whole conversation
    // counts as not yet read. A person in readBy who is not a member gets no row.
    for (const m of members) {
      run(
        'INSERT INTO conversation_members (conversation_id, person_id, last_read_message_id) VALUES (?, ?, ?)',
        cid,
        m,
        readBy.includes(m) ? last : 0,
      );
    }
  };
}

/** The first demo family: their first child's homework, and the parent-teacher meeting. */
function firstFamily(convo: Write, bn: boolean, g1: SeedGuardian, t1: Id, officePerson: Id | null): void {
  const child = g1.studentIds[0];
  // The teacher is left out of readBy, so the mark stays at 0 even though one of the lines is the
  // teacher's own, and the guardian's question from yesterday waits unread.
  convo(
    bn ? 'গণিতের বাড়ির কাজ' : 'Mathematics homework',
    child,
    [g1.personId, t1],
    [
      [
        g1.personId,
        bn
          ? 'আসসালামু আলাইকুম। আমার মেয়ে ওয়ার্কশিটের ৪ নম্বর প্রশ্ন বুঝতে পারছে না।'
          : 'Hello, my child cannot follow question 4 of the worksheet.',
        -4,
      ],
      [
        t1,
        bn ? 'ওয়ালাইকুম আসসালাম। কাল ক্লাসে আমি আবার বুঝিয়ে দেব।' : 'I will go over it again in class tomorrow.',
        -4,
      ],
      [
        g1.personId,
        bn ? 'ধন্যবাদ। জমা দেওয়ার শেষ সময় কি বাড়ানো যাবে?' : 'Thank you. Can the due date move by a day?',
        -1,
      ],
    ],
    [g1.personId],
  );
  // The meeting concerns no single child, hence the null student. The office joins only when the
  // school has an office person, and as it is not in readBy it has the conversation unread.
  convo(
    bn ? 'অভিভাবক-শিক্ষক সভা' : 'Parent-teacher meeting',
    null,
    [g1.personId, t1, ...(officePerson ? [officePerson] : [])],
    [
      [
        t1,
        bn
          ? 'আগামী বৃহস্পতিবার সকাল ১০টায় অভিভাবক-শিক্ষক সভা হবে।'
          : 'The parent-teacher meeting is next Thursday at 10 am.',
        -6,
      ],
      [g1.personId, bn ? 'আমি আসব, ইনশাআল্লাহ।' : 'I will be there.', -5],
    ],
    [g1.personId, t1],
  );
}

/** The second demo family: an absence both the class's teachers read about, and an essay. */
function secondFamily(convo: Write, bn: boolean, g2: SeedGuardian, t1: Id, t2: Id): void {
  const child = g2.studentIds[0];
  convo(
    bn ? 'অনুপস্থিতির কারণ' : 'Absence last week',
    child,
    [g2.personId, t1, t2],
    [
      [
        g2.personId,
        bn ? 'আমার ছেলে অসুস্থ ছিল, তাই দুই দিন আসতে পারেনি।' : 'My son was ill and missed two days.',
        -2,
      ],
    ],
    [g2.personId],
  );
  // With a single planned teacher the caller passes t1 for both, and the essay conversation is
  // left out.
  if (t2 !== t1) {
    convo(
      bn ? 'ইংরেজি রচনা' : 'English essay',
      child,
      [g2.personId, t2],
      [
        [t2, bn ? 'রচনাটি খুব ভালো হয়েছে।' : 'The essay was very good.', -3],
        [g2.personId, bn ? 'শুনে খুশি হলাম।' : 'Glad to hear it.', -3],
      ],
      [t2, g2.personId],
    );
  }
}

/** Written in English, as some families do in a Bengali school. */
function childInEnglish(convo: Write, g1: SeedGuardian, secondChild: Id, t1: Id): void {
  convo(
    'Maths test next week',
    secondChild,
    [g1.personId, t1],
    [
      [g1.personId, 'Good morning. Which chapters does the maths test next week cover?', -3],
      [t1, 'Chapters 4 and 5: fractions and ratio. Practise the exercises at the end of each.', -3],
      [g1.personId, 'Thank you, we will practise at home.', -2],
      [t1, 'The test is on Sunday in the second period.', -1],
    ],
    [g1.personId],
  );
}

/** A long exchange for the benchmarks: 500 messages over the past 50 days, in both languages. */
function homeworkDiary(convo: Write, bn: boolean, bench: SeedGuardian, t1: Id): void {
  // Ten messages a day: i = 0 falls on day -50 and i = 499 on day -1, so days never go backwards,
  // as the writer needs. Even i is the guardian and odd i the teacher. The language changes every
  // two messages, so i = 0 and 1 are Bengali, 2 and 3 English, whatever bn says; bn picks only the
  // subject.
  const lines: Line[] = Array.from({ length: 500 }, (_, i) => {
    const fromTeacher = i % 2 === 1;
    const day = -50 + Math.floor(i / 10);
    const text = fromTeacher
      ? i % 4 === 1
        ? `আজকের বাড়ির কাজ: অনুশীলনী ${bnDigits((i % 9) + 1)}, প্রশ্ন ১ থেকে ৫।`
        : `Today's homework: exercise ${(i % 9) + 1}, questions 1 to 5.`
      : i % 4 === 0
        ? `ধন্যবাদ, দেখে নিয়েছি (${bnDigits(i / 2 + 1)})।`
        : `Thank you, noted (${Math.floor(i / 2) + 1}).`;
    return [fromTeacher ? t1 : bench.personId, text, day];
  });
  // The guardian has read all 500 messages and the teacher none, which gives one member with
  // nothing unread and one with the longest unread run in this seed.
  convo(
    bn ? 'দৈনিক বাড়ির কাজের খাতা' : 'Daily homework diary',
    bench.studentIds[0],
    [bench.personId, t1],
    lines,
    [bench.personId],
  );
}
