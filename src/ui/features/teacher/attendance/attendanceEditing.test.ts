/*
 * Pins down the rules that turn an attendance sheet and a teacher's edits into the marks on screen
 * and the save that is queued. The cases run in the order of the work: where marks start, how they
 * change, what counts as changed, what the save carries, then which period, days and students the
 * sheet offers. Most share one sheet of three students, so expected ids and counts trace back to
 * 301, 302 and 303. Tests that edit marks do so on a fresh map or a copy, which keeps one case
 * from changing the next.
 */
import { AttendanceStatus, attendanceBodySchema } from '@/domain/teacher/attendance';
import { buildAttendanceSheet, buildDayPeriod, buildTeacherToday } from '@/test/builders/teacher';
import {
  addDays,
  attendanceSave,
  canGoBack,
  canGoForward,
  changedMarks,
  chooseStatus,
  countMarks,
  everyonePresent,
  keptAtSchool,
  loadPeriod,
  matchesSearch,
  saveBody,
  saveSummary,
  schoolMarks,
  shownStudents,
  startingMarks,
  unmarkedCount,
  unmarkedPresent,
  withReason,
} from './attendanceEditing';

// Students 301 present, 302 absent with "Fever", 303 not marked; class 7, "Class Seven, section B", period 0.
const sheet = buildAttendanceSheet();
const present = { status: 'present', reason: null };

describe('startingMarks', () => {
  it('starts from the school when nothing is unsaved or queued', () => {
    expect([...startingMarks(sheet, null, null).fields]).toEqual([
      [301, present],
      [302, { status: 'absent', reason: 'Fever' }],
      [303, null],
    ]);
  });

  it('lays the newest queued save over the school, for students of the sheet only', () => {
    const { fields: marks } = startingMarks(sheet, null, {
      date: '2026-03-02',
      marks: {
        '302': { status: 'present' },
        '303': { status: 'late', reason: 'Bus' },
        '999': { status: 'absent' },
        x: { status: 'absent' },
      },
    });
    // The queued mark replaces the school's whole mark rather than merging with it: 302 was absent
    // with "Fever", the queued save gives only a status, and the old reason is gone.
    expect(marks.get(301)).toEqual(present);
    expect(marks.get(302)).toEqual(present);
    expect(marks.get(303)).toEqual({ status: 'late', reason: 'Bus' });
    // Neither 999 nor the key "x" belongs to a student of the sheet, so both entries are dropped.
    expect(marks.has(999)).toBe(false);
  });

  // Unsaved edits win as a whole, not student by student: 301 stays null although the school has
  // present, and 303 stays on leave although the queued save says late.
  it('prefers unsaved edits over a queued save', () => {
    const unsaved = {
      fields: new Map([
        [301, null],
        [302, null],
        [303, { status: 'leave', reason: null }],
      ]),
      touched: new Set([301, 302, 303]),
    };
    const marks = startingMarks(sheet, unsaved, { marks: { '303': { status: 'late' } } });
    expect([...marks.fields]).toEqual([...unsaved.fields]);
  });

  // The bad shapes range from the whole marks value to a single entry without a status. In each
  // case the school's marks stand, so a damaged stored body cannot keep the sheet from opening.
  it.each([
    [{ marks: null }],
    [{ marks: [1] }],
    [{ marks: { '302': 'present' } }],
    [{ marks: { '302': {} } }],
  ])('ignores a queued body it cannot read: %j', (body) => {
    expect(startingMarks(sheet, null, body).fields).toEqual(schoolMarks(sheet));
  });
});

describe('chooseStatus and withReason', () => {
  // One object can serve all the rows because chooseStatus and withReason build new marks and
  // leave their argument unchanged.
  const absent = { status: 'absent', reason: 'Fever' };

  it.each([
    ['the selected chip unmarks', absent, AttendanceStatus.absent, null],
    ['another status keeps the reason', absent, AttendanceStatus.late, { status: 'late', reason: 'Fever' }],
    ['"present" drops the reason', absent, AttendanceStatus.present, present],
    ['an unmarked student gets the status', null, AttendanceStatus.leave, { status: 'leave', reason: null }],
  ])('%s', (_rule, mark, status, expected) => {
    expect(chooseStatus(mark, status)).toEqual(expected);
  });

  it.each([
    ['  Fever ', 'Fever'],
    ['   ', null],
    ['', null],
  ])('a typed reason %j is kept as %j', (typed, reason) => {
    expect(withReason(absent, typed)).toEqual({ status: 'absent', reason });
  });
});

describe('countMarks', () => {
  // The counts start from zero for the known statuses, so late and leave appear as 0 instead of
  // being absent from the map.
  it('counts the four statuses and the unmarked students', () => {
    const counts = countMarks(sheet, schoolMarks(sheet));
    expect(Object.fromEntries(counts.byStatus)).toEqual({ present: 1, absent: 1, late: 0, leave: 0 });
    expect(counts.notMarked).toBe(1);
  });
});

describe('changedMarks', () => {
  const changedIds = (marks: Map<number, { status: string; reason: string | null } | null>) =>
    changedMarks(sheet, marks).map((c) => c.student.id);

  it('sends nothing for the marks the school holds', () => {
    expect(changedIds(schoolMarks(sheet))).toEqual([]);
  });

  // The marks are set from 303 back to 301 on purpose: changedMarks walks the sheet's students and
  // looks each mark up by id, so the order of editing has no effect on the result.
  it('sends a changed status, a changed reason and a new mark, in sheet order', () => {
    const marks = schoolMarks(sheet);
    marks.set(303, { status: 'late', reason: null });
    marks.set(302, { status: 'absent', reason: 'Cough' });
    marks.set(301, { status: 'absent', reason: null });
    expect(changedIds(marks)).toEqual([301, 302, 303]);
  });

  // The school has 302 absent, so null does differ from its record, but changedMarks skips null
  // before comparing. Unmarking therefore never reaches the school.
  it('never sends an unmarked student', () => {
    const marks = schoolMarks(sheet);
    marks.set(302, null);
    expect(changedIds(marks)).toEqual([]);
  });

  it('counts no reason and an empty reason as the same', () => {
    const withEmpty = buildAttendanceSheet({
      students: [{ ...sheet.students[0], status: 'absent', reason: '' }],
    });
    expect(changedMarks(withEmpty, new Map([[301, { status: 'absent', reason: null }]]))).toEqual([]);
  });

  // everyonePresent creates new mark objects, so this holds only because status and reason are
  // compared by value, not by identity.
  it('"Mark everyone present" on an all-present sheet changes nothing', () => {
    const allPresent = buildAttendanceSheet({
      students: sheet.students.map((s) => ({ ...s, status: 'present', reason: null })),
    });
    expect(changedMarks(allPresent, everyonePresent(allPresent))).toEqual([]);
  });
});

describe('what a save sends', () => {
  // 302 goes from absent to present and 303 from no mark to late, while 301 stays as the school
  // has it. That leaves two changed marks, the count the summary expects below.
  const marks = schoolMarks(sheet);
  marks.set(302, present);
  marks.set(303, { status: 'late', reason: 'Bus' });
  const changed = changedMarks(sheet, marks);
  const basis = { device: 'phone-1' };

  // Comparing the JSON text checks key order too, which toEqual would ignore. It also shows that a
  // null reason is left out, as 302 carries a status alone.
  it('writes section, date, period and the changed marks, in that order', () => {
    const body = attendanceBodySchema.toJson(
      saveBody({ sheet: { ...sheet, period: 3 }, section: 2, perPeriod: true }, changed, basis),
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        section: 2,
        date: '2026-03-02',
        period: 3,
        marks: { '302': { status: 'present' }, '303': { status: 'late', reason: 'Bus' } },
      }),
    );
  });

  it('leaves out the section when there is none and the period when periods do not count', () => {
    const body = attendanceBodySchema.toJson(
      saveBody({ sheet, section: null, perPeriod: false }, changed, basis),
    );
    expect(Object.keys(body)).toEqual(['date', 'marks']);
  });

  // Unlike the request body, the summary keeps its period key and sets it to null when periods do
  // not count.
  it.each([
    [true, 4],
    [false, null],
  ])(
    'summarises the sheet with the number of changed marks (per period %p: period %p)',
    (perPeriod, period) => {
      expect(saveSummary({ ...sheet, period: 4 }, changed.length, perPeriod)).toEqual({
        title: 'Class Seven, section B',
        date: '2026-03-02',
        count: 2,
        period,
        title_bn: 'সপ্তম শ্রেণি, শাখা বি',
      });
    },
  );

  // A missing section becomes 0 in both texts. The target ends with the sheet's period even when
  // periods do not count, whereas the route then drops it.
  it.each([
    [2, true, 4, 'attendance:7:2:2026-03-02:4', '/more/attendance/7?section=2&date=2026-03-02&period=4'],
    [null, false, 0, 'attendance:7:0:2026-03-02:0', '/more/attendance/7?section=0&date=2026-03-02'],
  ])('section %p, per period %p: target and route back', (section, perPeriod, period, target, route) => {
    const save = attendanceSave({ sheet: { ...sheet, period }, section, perPeriod }, changed, basis);
    expect(save).toMatchObject({ kind: 'attendance', path: '/teacher/attendance/7', target, route });
  });
});

describe('the marks a save was based on', () => {
  // All three students change here: 301 from present to late, 302 from absent to present, 303 from
  // no mark to late. Each has a different kind of base to check.
  const marks = schoolMarks(sheet);
  marks.set(301, { status: 'late', reason: null });
  marks.set(302, present);
  marks.set(303, { status: 'late', reason: 'Bus' });
  const changed = changedMarks(sheet, marks);
  // The versions flag makes saveBody add a base to each mark and the device to the body; the plain
  // sheet goes without both.
  const place = { sheet: { ...sheet, versions: true }, section: 2, perPeriod: false };
  const device = 'phone-1';

  // Putting the plain sheet back into the place turns the flag off, and the waiting body is then
  // not consulted at all, although it has a mark for 301.
  it('names none, nor the phone, to a school that does not take them', () => {
    const { body } = attendanceSave({ ...place, sheet }, changed, {
      waitingBody: { marks: { '301': { status: 'absent' } } },
      device,
    });
    expect(body).toEqual({
      section: 2,
      date: '2026-03-02',
      marks: {
        '301': { status: 'late' },
        '302': { status: 'present' },
        '303': { status: 'late', reason: 'Bus' },
      },
    });
  });

  it('names the phone the save comes from to a school that takes them', () => {
    expect(attendanceSave(place, changed, { device }).body.device).toBe('phone-1');
  });

  it("names the school's mark, none for a student without one, and the waiting save's where it has the student", () => {
    // The waiting save set 301 absent: the teacher changed what they saw, which the school takes first.
    const waiting = { marks: { '301': { status: 'absent', reason: 'Ill' }, '999': { status: 'late' } } };
    // 302 is not in the waiting save, so its base is the school's absent with "Fever". 303 has no
    // mark in either place and gets an explicit null, not a missing key. 999 is not on the sheet
    // and adds nothing.
    expect(attendanceSave(place, changed, { waitingBody: waiting, device }).body.marks).toEqual({
      '301': { status: 'late', base: { status: 'absent', reason: 'Ill' } },
      '302': { status: 'present', base: { status: 'absent', reason: 'Fever' } },
      '303': { status: 'late', reason: 'Bus', base: null },
    });
    // With no waiting save, the base of 301 falls back to the school's present.
    expect(attendanceSave(place, changed, { waitingBody: null, device }).body.marks).toMatchObject({
      '301': { base: { status: 'present' } },
    });
  });
});

describe('loadPeriod', () => {
  // The break comes first and is numbered 0, so a rule that took the first period without looking
  // at isBreak would return 0 instead of 2.
  const periods = [
    buildDayPeriod({ number: 0, isBreak: true }),
    buildDayPeriod({ number: 2 }),
    buildDayPeriod({ number: 3 }),
  ];

  it.each([
    ['the asked period', true, 3, 3],
    ['the first teaching period when none is asked', true, null, 2],
    ['none when periods do not count', false, 3, null],
  ])('%s', (_rule, perPeriod, asked, expected) => {
    expect(loadPeriod(buildTeacherToday({ perPeriod, periods }), asked)).toBe(expected);
  });

  it('none when the day has only breaks', () => {
    expect(loadPeriod(buildTeacherToday({ perPeriod: true, periods: [periods[0]] }), null)).toBeNull();
  });
});

describe('day limits', () => {
  // The day is added before the date is normalised: 2 March minus 7 becomes day -5 of March, which
  // rolls back to 23 February. Working in UTC keeps clock changes from shifting the result.
  it.each([
    ['2026-03-01', 1, '2026-03-02'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03-02', -7, '2026-02-23'],
    ['not a date', 1, 'not a date'],
  ])('%s moved by %p days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  // The limit is 2026-02-23, seven days before today. Back needs a date strictly later than that,
  // so the 24th may still step to the 23rd but the 23rd may not go further. Zero-padded dates sort
  // as text in calendar order, which is why plain string comparison works.
  it.each([
    ['2026-03-02', true, false],
    ['2026-02-24', true, true],
    ['2026-02-23', false, true],
    ['2026-01-10', false, true],
    ['2026-03-05', true, false],
  ])('on %s: back %p, forward %p (today 2026-03-02)', (date, back, forward) => {
    const day = { date, today: '2026-03-02' };
    expect(canGoBack(day)).toBe(back);
    expect(canGoForward(day)).toBe(forward);
  });
});

describe('searching and choosing whom to list', () => {
  const [ayesha, tanvir, mitu] = sheet.students;
  // Copies a real sheet student and replaces only the fields the search reads, so a row's outcome
  // depends on nothing else.
  const student = (rollNo: number | null, name: string, nameBn: string | null = null) => ({
    ...ayesha,
    rollNo,
    name,
    nameBn,
  });

  // A query made only of digits is tested against the roll number alone, so a student without one
  // is never found by "12". Other queries look anywhere inside either name.
  it.each([
    ['', student(12, 'Rahim Uddin'), true],
    ['  ', student(12, 'Rahim Uddin'), true],
    ['rah', student(12, 'Rahim Uddin'), true],
    ['UDDIN', student(12, 'Rahim Uddin'), true],
    ['রহি', student(12, 'Rahim Uddin', 'রহিম উদ্দিন'), true],
    ['1', student(12, 'Rahim Uddin'), true],
    // A roll number matches from its start, typed in either digits.
    ['১২', student(12, 'Rahim Uddin'), true],
    ['2', student(12, 'Rahim Uddin'), false],
    ['12', student(null, 'Rahim Uddin'), false],
    ['karim', student(12, 'Rahim Uddin'), false],
  ])('%j finds %j: %p', (search, s, found) => {
    expect(matchesSearch(s, search)).toBe(found);
  });

  const school = schoolMarks(sheet);
  // Tanvir's absence taken back (left out of the save, still absent at the school); Ayesha now late.
  const edited = new Map(school).set(302, null).set(301, { status: 'late', reason: null });

  // Filter and search must both pass: "notMarked" leaves 303 and "ahmed" leaves 302, so together
  // they list nobody.
  it.each([
    ['all', '', school, [301, 302, 303]],
    ['notMarked', '', school, [303]],
    ['absent', '', school, [302]],
    // Left out of the save, the school still holds Tanvir absent: he is not "not marked".
    ['notMarked', '', edited, [303]],
    ['absent', '', edited, [302]],
    ['all', 'a', school, [301, 302, 303]],
    ['all', 'ahmed', school, [302]],
    ['notMarked', 'ahmed', school, []],
  ] as const)('filter %s with search %j lists %j', (filter, search, marks, ids) => {
    expect(shownStudents(sheet, marks, search, filter).map((s) => s.id)).toEqual(ids);
  });

  // A status is returned only when the screen has no mark and the school has one. A new mark for
  // Tanvir hides the old absence, and Mitu has nothing to keep.
  it.each([
    [tanvir, null, 'absent'],
    [tanvir, { status: 'late', reason: null }, null],
    [mitu, null, null],
  ] as const)('a left-out row of %j with mark %j shows what the school keeps: %p', (s, mark, kept) => {
    expect(keptAtSchool(s, mark)).toBe(kept);
  });
});

describe('students a save would leave without a mark', () => {
  // This is the whole editor state, marks and touched ids together, so the marks themselves are
  // read as fields.fields.
  const fields = startingMarks(sheet, null, null);

  it('counts only those with no mark on screen and none at the school', () => {
    expect(unmarkedCount(sheet, fields.fields)).toBe(1);
    // Taking back a mark the school holds leaves the school's mark: still one.
    expect(unmarkedCount(sheet, new Map(fields.fields).set(302, null))).toBe(1);
    expect(unmarkedCount(sheet, everyonePresent(sheet))).toBe(0);
  });

  it('"Mark them present" marks those and keeps every other mark, the taken-back one too', () => {
    // The map is copied before 302 is set to null, since setting it directly would alter the state
    // shared with the test above.
    const withdrawn = { fields: new Map(fields.fields).set(302, null), touched: new Set([302]) };
    const next = unmarkedPresent(withdrawn, sheet);
    expect([...next.fields]).toEqual([
      [301, present],
      [302, null],
      [303, present],
    ]);
    // 303 joins the touched ids because it was filled in, and 302 stays among them although its
    // mark is null. 301 was never touched.
    expect([...next.touched].sort()).toEqual([302, 303]);
    // Only 303 is sent: 301 equals the school's mark and 302 is null, so the school's absence for
    // 302 stands.
    expect(changedMarks(sheet, next.fields).map((c) => c.student.id)).toEqual([303]);
  });

  it('changes nothing when everyone has a mark', () => {
    const all = { fields: everyonePresent(sheet), touched: new Set<number>() };
    // toBe demands the very same object: with nobody to fill in, the state is returned as it came,
    // and touched stays empty.
    expect(unmarkedPresent(all, sheet)).toBe(all);
  });
});
