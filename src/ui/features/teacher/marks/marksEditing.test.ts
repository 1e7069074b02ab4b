/*
 * Checks the marks rules as plain functions, with no view rendered. Most tests follow the editor's
 * own path: `firstFill` builds the state from the sheet, edits return new states, `marksChanges`
 * compares the touched fields with the sheet, and `marksSave` turns the differences into a
 * request. The sheet and several starting states are shared between tests, which works because
 * each edit leaves the state it was given unchanged.
 */
import type { MarksSheet } from '@/domain/teacher/marks';
import { buildMarkRow, buildMarksSheet } from '@/test/builders/teacher';
import {
  type MarksEditorState,
  canSave,
  editText,
  nextMarkField,
  firstFill,
  markProblem,
  marksChanges,
  marksSave,
  readMarks,
  refill,
  studentsToFix,
  toggleAbsent,
  typableMarks,
  untouchSaved,
} from './marksEditing';

// Full marks 100. 301 has 78.5, 302 is absent, 303 has 45 and no roll number.
const sheet = buildMarksSheet();

/**
 * Shows an absent student as the word alone, which hides any text left in the field; tests that
 * care about both parts read the field itself.
 */
const texts = (state: MarksEditorState) =>
  Object.fromEntries([...state.fields].map(([id, f]) => [id, f.absent ? 'absent' : f.text]));

/**
 * Applies the edits in order, each on the result of the one before. The text goes straight to
 * `editText` without `typableMarks`, so unfinished input such as "45." can be set up.
 */
const typed = (state: MarksEditorState, ...edits: [number, string][]) =>
  edits.reduce((s, [id, text]) => editText(s, id, text), state);

describe('reading a marks field', () => {
  it.each([
    ['৪৫.৫', 45.5],
    [' 45 ', 45],
    ['4৫', 45],
    ['99.90', 99.9],
    ['0', 0],
    ['', null],
    ['   ', null],
  ])('reads %j as %p', (text, value) => {
    expect(readMarks(text)).toBe(value);
  });

  // A point needs a digit on both sides. These give NaN rather than null because null means an
  // empty field, which may be saved as cleared marks.
  it.each(['45.', '.5', '4.5.1', '১২a'])('reads %j as not a number', (text) => {
    expect(readMarks(text)).toBeNaN();
  });

  // Filtering only drops characters; the result here still ends in a point, and rejecting that is
  // left to `readMarks`.
  it('lets only digits of both scripts and the point be typed or pasted', () => {
    expect(typableMarks('4a5,৫ .-e')).toBe('45৫.');
  });
});

describe('checking a field against full marks 100', () => {
  // Full marks themselves are allowed. Decimals are counted on the number, not the text: "99.90"
  // becomes 99.9 with one decimal and passes, while "99.999" keeps three. The range is checked
  // before the decimals.
  it.each([
    ['100', null],
    ['99.90', null],
    ['45.50', null],
    ['০', null],
    ['', null],
    ['100.5', 'outOfRange'],
    ['১০১', 'outOfRange'],
    ['99.999', 'tooManyDecimals'],
    ['45.125', 'tooManyDecimals'],
    ['45.', 'notANumber'],
  ])('%j gives %p', (text, problem) => {
    expect(markProblem({ text, absent: false }, 100)).toBe(problem);
  });

  it('has nothing to say about a student marked absent', () => {
    expect(markProblem({ text: '45.', absent: true }, 100)).toBeNull();
  });
});

describe('filling the editor', () => {
  it("starts from the school's marks, in the language's digits", () => {
    expect(texts(firstFill(sheet, 'en', null))).toEqual({ 301: '78.5', 302: 'absent', 303: '45' });
    const bn = firstFill(sheet, 'bn', null);
    expect(texts(bn)).toEqual({ 301: '৭৮.৫', 302: 'absent', 303: '৪৫' });
    expect(bn.touched.size).toBe(0);
  });

  // Marks in a stored body may be a number or numeric text, as "12.5" shows. Students filled from
  // the waiting save count as touched, so a later reload does not overwrite them.
  it("lays the waiting save over the school's marks, skipping what names no student of the sheet", () => {
    const state = firstFill(sheet, 'en', {
      marks: {
        '301': { marks: 80 },
        '302': { marks: '12.5' },
        '303': { absent: true },
        '999': { marks: 10 },
        x: { marks: 10 },
      },
    });
    expect(texts(state)).toEqual({ 301: '80', 302: '12.5', 303: 'absent' });
    expect([...state.touched].sort()).toEqual([301, 302, 303]);
  });

  it('shows a waiting entry that clears marks as an empty field', () => {
    const state = firstFill(sheet, 'en', { marks: { '301': { marks: null } } });
    expect(texts(state)[301]).toBe('');
    expect(marksChanges(sheet, state)).toEqual([{ id: 301, entry: { marks: null, absent: false } }]);
  });

  // The reload gives 302 marks of 12 but leaves the student absent, and absence wins over marks in
  // the field. 301 also gets 12 from the school, yet keeps the typed 90.
  it('on a reload, follows the school for untouched students and keeps what the teacher typed', () => {
    const state = typed(firstFill(sheet, 'en', null), [301, '90']);
    const reloaded: MarksSheet = {
      ...sheet,
      students: sheet.students.map((s) => (s.id === 303 ? { ...s, marks: 50 } : { ...s, marks: 12 })),
    };
    expect(texts(refill(reloaded, 'en', state))).toEqual({ 301: '90', 302: 'absent', 303: '50' });
  });

  it('keeps the field of an unchanged student as the same value, so its row is not drawn again', () => {
    const state = firstFill(sheet, 'en', null);
    // `toBe` compares identity; an equal but rebuilt field would pass `toEqual` and still cause
    // the row to be drawn again.
    expect(refill(sheet, 'en', state).fields.get(303)).toBe(state.fields.get(303));
  });
});

describe('editing', () => {
  it('marking absent empties the field and its message; marking present again leaves it empty', () => {
    const state = typed(firstFill(sheet, 'en', null), [301, '45.']);
    expect(markProblem(state.fields.get(301)!, 100)).toBe('notANumber');
    const absent = toggleAbsent(state, 301);
    expect(absent.fields.get(301)).toEqual({ text: '', absent: true });
    expect(markProblem(absent.fields.get(301)!, 100)).toBeNull();
    expect(toggleAbsent(absent, 301).fields.get(301)).toEqual({ text: '', absent: false });
  });

  // "45.0" reads as 45, the stored value, so there is no change even though the student stays
  // touched. The button therefore has to depend on `marksChanges`, not on `touched`.
  it('changing a value and changing it back leaves nothing to save', () => {
    const start = firstFill(sheet, 'en', null);
    const changed = typed(start, [303, '46']);
    expect(canSave(sheet, changed, false)).toBe(true);
    const back = typed(changed, [303, '45.0']);
    expect(back.touched.has(303)).toBe(true);
    expect(marksChanges(sheet, back)).toEqual([]);
    expect(canSave(sheet, back, false)).toBe(false);
  });

  // The fields as they were at the save are compared with the current ones. 301 still shows the 90
  // that was sent and is released; 303 went from 50 to 51 and stays touched. The sheet used for
  // the refill still holds 78.5, so 301 returns to that.
  it('lets the school decide again after a delivered save, except where the teacher typed meanwhile', () => {
    const atSave = typed(firstFill(sheet, 'en', null), [301, '90'], [303, '50']);
    const meanwhile = typed(atSave, [303, '51']);
    const after = untouchSaved(meanwhile, atSave.fields);
    expect([...after.touched]).toEqual([303]);
    expect(texts(refill(sheet, 'en', after))).toMatchObject({ 301: '78.5', 303: '51' });
  });
});

describe('the changes of a save', () => {
  it('sends cleared marks as null, un-marked absence as a change, and leaves untouched students out', () => {
    const state = toggleAbsent(typed(firstFill(sheet, 'en', null), [301, '']), 302);
    expect(marksChanges(sheet, state)).toEqual([
      { id: 301, entry: { marks: null, absent: false } },
      { id: 302, entry: { marks: null, absent: false } },
    ]);
  });

  it('reads Bengali digits into the value sent', () => {
    const state = typed(firstFill(sheet, 'bn', null), [303, '৪৫.৫']);
    expect(marksChanges(sheet, state)).toEqual([{ id: 303, entry: { marks: 45.5, absent: false } }]);
  });
});

describe('the save button', () => {
  const closed: MarksSheet = { ...sheet, exam: { ...sheet.exam, status: 'published' } };
  // Holds one valid change, so in the rows built on it the named condition alone is what disables
  // the button.
  const edited = typed(firstFill(sheet, 'en', null), [303, '46']);

  it.each([
    ['a closed exam', closed, edited, false],
    ['a save under way', sheet, edited, true],
    ['a field in error', sheet, typed(edited, [301, '100.5']), false],
    ['no changes', sheet, firstFill(sheet, 'en', null), false],
  ])('is disabled with %s', (_case, s, state, saving) => {
    expect(canSave(s, state, saving)).toBe(false);
  });

  it('is disabled for a sheet without students', () => {
    const empty: MarksSheet = { ...sheet, students: [] };
    expect(canSave(empty, firstFill(empty, 'en', null), false)).toBe(false);
  });
});

describe('the marks to fix', () => {
  const start = firstFill(sheet, 'en', null);
  it.each([
    ['none in error', [[303, '46']], []],
    // In sheet order, whatever the order of typing: the first is where the note leads.
    [
      'two in error',
      [
        [303, '101'],
        [301, '45.'],
      ],
      [301, 303],
    ],
  ] as [string, [number, string][], number[]][])('%s', (_case, edits, ids) => {
    expect(studentsToFix(sheet, typed(start, ...edits))).toEqual(ids);
  });

  // The out-of-range text is gone once the student is absent, so it cannot block the save.
  it('forgets a field in error once the student is marked absent', () => {
    expect(studentsToFix(sheet, toggleAbsent(typed(start, [301, '101']), 301))).toEqual([]);
  });
});

describe('what a save sends', () => {
  // 301 gets new marks and 303 is cleared; the next line also lifts the absence of 302, so the
  // save carries three entries, two of them with null marks.
  const state = typed(firstFill(sheet, 'en', null), [301, '99.90'], [303, '']);
  const changes = marksChanges(sheet, toggleAbsent(state, 302));
  const basis = { device: 'phone-1' };

  it('without a section: no "section" in the body, and section 0 in the target and the route', () => {
    const save = marksSave(sheet, null, changes, basis);
    expect(save.target).toBe('marks:41:0');
    expect(save.path).toBe('/teacher/marks/41');
    expect(save.route).toBe('/more/marks/41?section=0');
    expect(save.body).toEqual({
      marks: { '301': { marks: 99.9 }, '302': { marks: null }, '303': { marks: null } },
    });
  });

  it('with section 3: the section in the body, the target and the route', () => {
    const save = marksSave(sheet, 3, changes, basis);
    expect(save.body.section).toBe(3);
    // `toEqual` ignores key order, so the order of the body is checked through its keys.
    expect(Object.keys(save.body)).toEqual(['section', 'marks']);
    expect(save.target).toBe('marks:41:3');
    expect(save.route).toBe('/more/marks/41?section=3');
  });

  it('counts in the summary only entries that are absent or carry marks', () => {
    // 301 carries 99.9, 302 clears the absence, 303 clears its marks, 304 becomes absent.
    const bigger: MarksSheet = {
      ...sheet,
      students: [...sheet.students, buildMarkRow({ id: 304, marks: 10 })],
    };
    // The state was built from the smaller sheet and has no field for 304, and `toggleAbsent`
    // ignores unknown students. The refill adds that field first, while keeping the edits to 301
    // and 303. Of the four entries, 301 and 304 are counted.
    const all = marksChanges(bigger, toggleAbsent(toggleAbsent(refill(bigger, 'en', state), 302), 304));
    expect(all).toHaveLength(4);
    expect(marksSave(bigger, null, all, basis).summary).toEqual({
      title: 'Class Seven',
      exam: 'Half-yearly examination',
      subject: 'Mathematics',
      count: 2,
      title_bn: 'সপ্তম শ্রেণি',
      exam_bn: 'অর্ধবার্ষিক পরীক্ষা',
      subject_bn: 'গণিত',
    });
  });
});

describe('the entries a save was based on', () => {
  // 302 is marked present before 30 is typed, because `editText` keeps the absent flag and an
  // absent entry would be sent without marks.
  const start = toggleAbsent(firstFill(sheet, 'en', null), 302);
  const changes = marksChanges(sheet, typed(start, [301, '80'], [302, '30'], [303, '']));

  const device = 'phone-1';

  it('names none, nor the phone, to a school that does not take them', () => {
    const waitingBody = { marks: { '301': { marks: 70 } } };
    expect(marksSave(sheet, null, changes, { waitingBody, device }).body).toEqual({
      marks: { '301': { marks: 80 }, '302': { marks: 30 }, '303': { marks: null } },
    });
  });

  // The waiting save names only 303, so its base is that save's absence rather than the school's
  // 45. The bases of 301 and 302 come from the sheet, 302 as absent even though the chip has since
  // been switched.
  it("names the school's entry, or the waiting save's where it has the student", () => {
    const versions: MarksSheet = { ...sheet, versions: true };
    const waiting = { marks: { '303': { absent: true } } };
    expect(marksSave(versions, null, changes, { waitingBody: waiting, device }).body).toEqual({
      marks: {
        '301': { marks: 80, base: { marks: 78.5 } },
        '302': { marks: 30, base: { absent: true } },
        '303': { marks: null, base: { absent: true } },
      },
      device: 'phone-1',
    });
  });
});

describe('nextMarkField', () => {
  const rows = [1, 2, 3, 4].map((id) => ({ id }));
  const fieldsWith = (absent: number[]) =>
    new Map(rows.map(({ id }) => [id, { text: '', absent: absent.includes(id) }]));
  // Student 9 gives index -1, and the search would then start at the first row; the expected null
  // holds the rule that an unknown start leads nowhere. The search does not wrap round to earlier
  // students either.
  it.each([
    ['the next student', 1, [], 2],
    ['past students marked absent', 1, [2, 3], 4],
    ['none after the last field', 4, [], null],
    ['none when everyone after is absent', 2, [3, 4], null],
    ['none from a student not on the sheet', 9, [], null],
  ])('goes to %s', (_name, from, absent, expected) => {
    expect(nextMarkField(rows, fieldsWith(absent), from)).toBe(expected);
  });
});
