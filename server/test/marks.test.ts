/*
 * Reads and saves the marks sheet of one exam subject as a teacher, and checks which sheets and
 * values are refused. The setup takes the first exam sheet listed on the teacher's day, and the
 * address and the save helper are built from it. A save is judged by reading the sheet again and
 * comparing the students with what was there before. For the closed exam and for the other
 * teacher's subject the ids come from SQL, because the teacher's day supplies only the one sheet
 * used here.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

/**
 * The part of the sheet's answer that these tests read. The answer also has a versions member,
 * which is checked by name only.
 */
interface MarksSheet {
  exam: { id: number; name: string; status: string };
  subject: { id: number; name: string; class: string; full_marks: number; pass_marks: number };
  section: number | null;
  sections: { id: number; name: string }[];
  students: {
    id: number;
    name: string;
    roll_no: number | null;
    section: string | null;
    /**
     * Null has two meanings, told apart by absent: with true the student missed the exam, with
     * false no mark has been entered.
     */
    marks: number | null;
    absent: boolean;
  }[];
  manager: boolean;
}

describe('exam marks', () => {
  let s: TestServer;
  let token: string;
  let ref: { exam_subject_id: number; section_id: number | null };
  // A function and not a constant, because ref is still empty when this line runs and is filled by
  // the setup.
  const url = () => `/teacher/marks/${ref.exam_subject_id}?section=${ref.section_id}`;
  // The marks are keyed by student id, and the section goes in the body here, while a read has it
  // in the query. The defaults are taken at each call, so they see the values from the setup.
  const save = (marks: Record<string, unknown>, t = token, subject = ref.exam_subject_id) =>
    call(s.app, 'PUT', `/teacher/marks/${subject}`, {
      token: t,
      key: newKey(),
      body: { section: ref.section_id, marks },
    });

  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'teacher@demo.test');
    const day = dataOf<{ exam_sheets: (typeof ref)[] }>(await call(s.app, 'GET', '/me/today', { token }));
    // A section and subject taken from the teacher's own day are known to be open to this teacher,
    // without fixed ids in the test.
    ref = day.exam_sheets[0];
  });

  it('reads the sheet of an open exam with the section students', async () => {
    const sheet = dataOf<MarksSheet>(await call(s.app, 'GET', url(), { token }));
    assert.equal(sheet.exam.status, 'marking');
    assert.equal(sheet.section, ref.section_id);
    // The keys are compared as a list, so a new, missing or moved member of the answer fails the
    // test.
    assert.deepEqual(Object.keys(sheet), [
      'exam',
      'subject',
      'section',
      'sections',
      'students',
      'manager',
      'versions',
    ]);
    assert.ok(sheet.students.length > 0);
    // Students carry the name of their section and not its id, so the id is first looked up in the
    // list of sections.
    assert.ok(
      sheet.students.every((x) => x.section === sheet.sections.find((c) => c.id === ref.section_id)!.name),
    );
  });

  it('saves marks, absences and clearing, and the next read shows them', async () => {
    const sheet = dataOf<MarksSheet>(await call(s.app, 'GET', url(), { token }));
    const [a, b, c] = sheet.students;
    // One save mixes the three forms an entry can take: a mark with a fraction, an absence, and a
    // null that clears the mark.
    const res = await save({ [a.id]: { marks: 99.5 }, [b.id]: { absent: true }, [c.id]: { marks: null } });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const after = dataOf<MarksSheet>(await call(s.app, 'GET', url(), { token }));
    // An absent student has no mark, and a cleared one has neither a mark nor an absence, so the
    // last two rows differ only in the flag.
    assert.deepEqual(
      after.students.slice(0, 3).map((x) => [x.marks, x.absent]),
      [
        [99.5, false],
        [null, true],
        [null, false],
      ],
    );
  });

  it('refuses marks above full marks, negative, fractional beyond two digits and unknown students, per field and in Bengali', async () => {
    const sheet = dataOf<MarksSheet>(await call(s.app, 'GET', url(), { token }));
    // Needs at least five students in the section, one for each kind of bad value.
    const [a, b, c, d, e] = sheet.students;
    // In turn: above the full marks of 100, below zero, three digits after the point, a number
    // sent as text, and a finite number so large that multiplying it by 100 gives Infinity. The
    // last id belongs to no student of the section.
    const res = await save({
      [a.id]: { marks: 100.5 },
      [b.id]: { marks: -1 },
      [c.id]: { marks: 45.125 },
      [d.id]: { marks: '45' },
      [e.id]: { marks: 1e308 },
      424242: { marks: 10 },
    });
    assert.equal(res.status, 422);
    const f = errorOf(res).fields;
    // Each message sits under marks. and the student's id, so a form can show it beside the right
    // row. The upper limit in the text is written in Bengali digits.
    assert.deepEqual(f[`marks.${a.id}`], ['০ থেকে ১০০-এর মধ্যে একটি সংখ্যা দিন।']);
    assert.ok(
      f[`marks.${b.id}`] &&
        f[`marks.${c.id}`] &&
        f[`marks.${d.id}`] &&
        f[`marks.${e.id}`] &&
        f['marks.424242'],
    );
    // After the refusal every mark must be as it was, including the 99.5 saved by the test before.
    const after = dataOf<MarksSheet>(await call(s.app, 'GET', url(), { token }));
    assert.deepEqual(
      after.students.map((x) => x.marks),
      sheet.students.map((x) => x.marks),
    );
  });

  it('refuses a closed exam with validation_failed', async () => {
    // Looks for the same class and subject in a closed exam. The teacher then has access to the
    // sheet, so the refusal below can only come from the state of the exam.
    const closed = s.db
      .prepare(
        `SELECT es.id FROM exam_subjects es JOIN exams e ON e.id = es.exam_id
          WHERE e.status = 'closed' AND es.class_id = (SELECT class_id FROM exam_subjects WHERE id = ?) AND es.subject_id = (SELECT subject_id FROM exam_subjects WHERE id = ?)`,
      )
      .get(ref.exam_subject_id, ref.exam_subject_id) as { id: number };
    const sheet = dataOf<MarksSheet>(
      await call(s.app, 'GET', `/teacher/marks/${closed.id}?section=${ref.section_id}`, { token }),
    );
    assert.equal(sheet.exam.status, 'closed');
    // A closed sheet can still be read, and it is complete: each student has either a mark or an
    // absence.
    assert.ok(sheet.students.every((x) => x.marks !== null || x.absent));
    // The third argument sends the save to the closed exam and not to the open one. A mark of 10
    // is within the limits, so the error is given for exam and not for a student.
    const res = await save({ [sheet.students[0].id]: { marks: 10 } }, token, closed.id);
    assert.equal(errorOf(res).code, 'validation_failed');
    assert.deepEqual(errorOf(res).fields.exam, ['এই পরীক্ষায় এখন নম্বর দেওয়া যায় না।']);
  });

  it("refuses another teacher's subject as not found", async () => {
    // Finds a subject of an open exam in the same school that someone else teaches. A section can
    // have more than one teacher for a subject, so the NOT EXISTS part also leaves out those that
    // the signed-in teacher shares.
    const other = s.db
      .prepare(
        `SELECT es.id, t.section_id FROM exam_subjects es JOIN exams e ON e.id = es.exam_id
           JOIN teaching t ON t.class_id = es.class_id AND t.subject_id = es.subject_id
          WHERE e.status = 'marking' AND e.school_id = 1 AND e.manager_staff_id <> t.staff_id AND t.staff_id <>
            (SELECT st.id FROM staff st JOIN people p ON p.id = st.person_id WHERE p.email = 'teacher@demo.test')
            AND NOT EXISTS (SELECT 1 FROM teaching t2 WHERE t2.class_id = es.class_id AND t2.subject_id = es.subject_id AND t2.section_id = t.section_id
              AND t2.staff_id = (SELECT st.id FROM staff st JOIN people p ON p.id = st.person_id WHERE p.email = 'teacher@demo.test'))`,
      )
      .get() as { id: number; section_id: number };
    const res = await call(s.app, 'GET', `/teacher/marks/${other.id}?section=${other.section_id}`, { token });
    // The subject exists and its exam is open, yet the answer is not_found, so to this teacher it
    // looks like an id that is not there.
    assert.equal(errorOf(res).code, 'not_found');
  });
});
