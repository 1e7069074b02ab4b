/*
 * Drives the marks sheet screen from loading to delivery against a fake school that records reads
 * and sent requests and holds a real-looking queue of saves. Tests open the sheet, type into
 * fields by student id, press save, then compare the messages on screen with what was sent or left
 * in the outbox. How the school answers is set on the fake before the save, and a test that
 * reopens the screen passes the same fake so that its queue carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LanguageCode } from '@/core/digits';
import type { JsonObject } from '@/core/record';
import { ApiException } from '@/data/api/apiException';
import { OutboxKind, newOutboxItem } from '@/data/outbox/outboxItem';
import type { MarksSheet } from '@/domain/teacher/marks';
import { navigationDouble } from '@/test/navigationDouble';
import { buildMarksSheet } from '@/test/builders/teacher';
import { FakeMarksSchool } from '@/test/fakes/fakeMarksSchool';
import { renderWithApp } from '@/test/render';
import { MarksSheetScreen } from './MarksSheetScreen';

// Time stands still unless a test advances it, which the save helper below does after its press.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Full marks 100, pass marks 33. 301 Ayesha Rahman (roll 1) has 78.5, 302 Tanvir Ahmed (roll 2) is absent,
// 303 Mitu Das (no roll number) has 45.
async function openSheet(
  school = new FakeMarksSchool(),
  { section = null, language = 'en' }: { section?: number | null; language?: LanguageCode } = {},
) {
  const view = await renderWithApp(
    <MarksSheetScreen services={school.services} subjectId={41} section={section} />,
    { language },
  );
  // The save button appears with the loaded editor, so waiting for it lets the tests touch the
  // fields at once.
  await screen.findByTestId('marks-save');
  return { school, view };
}

const field = (id: number) => screen.getByTestId(`marks-field-${id}`);
const saveButton = () => screen.getByTestId('marks-save');
const type = (id: number, text: string) => fireEvent.changeText(field(id), text);
/**
 * Pressing only starts the save. Advancing by zero milliseconds inside act lets its promises and
 * any timer already due finish, so results can be checked straight afterwards.
 */
const save = async () => {
  await fireEvent.press(saveButton());
  await act(() => jest.advanceTimersByTimeAsync(0));
};

/** A marks save of sheet 41 left waiting on the phone. */
const waitingSave = (marks: JsonObject) =>
  newOutboxItem({
    key: 'k-1',
    kind: OutboxKind.marks,
    target: 'marks:41:0',
    method: 'PUT',
    path: '/teacher/marks/41',
    body: { marks },
    route: '/more/marks/41?section=0',
    summary: { title: 'Class Seven', exam: 'Half-yearly examination', subject: 'Mathematics', count: 2 },
    createdAt: new Date('2026-03-01T08:00:00Z'),
  });

describe('MarksSheetScreen', () => {
  it('shows the heading lines and every student with the stored marks', async () => {
    await openSheet();
    expect(
      screen.getByRole('header', { name: 'Half-yearly examination, Mathematics, Class Seven' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Full marks 100, pass marks 33')).toBeOnTheScreen();
    expect(screen.getByText('1. Ayesha Rahman')).toBeOnTheScreen();
    expect(screen.getByText('Mitu Das')).toBeOnTheScreen();
    expect(screen.getByLabelText('Marks of 1. Ayesha Rahman (out of 100)')).toHaveDisplayValue('78.5');
    expect(screen.getByLabelText('Marks of Mitu Das (out of 100)')).toHaveDisplayValue('45');
    // An absent student has an empty field rather than a zero.
    expect(field(302)).toHaveDisplayValue('');
    expect(screen.getByLabelText('2. Tanvir Ahmed absent')).toBeChecked();
    // Nothing differs from the stored marks yet, so there is nothing to save.
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    ['en', 'Half-yearly examination, Mathematics, Class Seven A'],
    ['bn', 'অর্ধবার্ষিক পরীক্ষা, গণিত, সপ্তম শ্রেণি A'],
  ] as const)('in %s, the heading of a section sheet names the section: %j', async (language, heading) => {
    // The sheet is registered for section 1, the same section the screen is then asked to open.
    const school = new FakeMarksSchool();
    school.setSheet(buildMarksSheet(), 1);
    await openSheet(school, { section: 1, language });
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  });

  it('writes numbers and messages in Bengali digits in Bengali', async () => {
    await openSheet(undefined, { language: 'bn' });
    expect(screen.getByText('পূর্ণমান ১০০, পাস নম্বর ৩৩')).toBeOnTheScreen();
    expect(screen.getByText('১. আয়েশা রহমান')).toBeOnTheScreen();
    expect(screen.getByLabelText('১. আয়েশা রহমান-এর নম্বর (১০০-এর মধ্যে)')).toHaveDisplayValue('৭৮.৫');
    // Bengali digits are read as their value: this is 100.5, just over the full marks of 100.
    await type(301, '১০০.৫');
    expect(screen.getByText('০ থেকে ১০০-এর মধ্যে একটি সংখ্যা দিন।')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });

  // Three separate reasons to refuse: above the full marks, three decimals where two are allowed,
  // and a number left unfinished at its point.
  it.each([
    ['100.5', 'Enter a number from 0 to 100.'],
    ['99.999', 'Two digits after the point at most.'],
    ['45.', 'Enter a number.'],
  ])('refuses %j with %j and keeps the save button disabled', async (typed, message) => {
    await openSheet();
    await type(303, typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });

  // The count is of fields in error, not of fields changed, and the wording covers both singular
  // and plural.
  it.each([
    ['en', [[303, '101']], '1 mark needs fixing'],
    [
      'en',
      [
        [301, '45.'],
        [303, '101'],
      ],
      '2 marks need fixing',
    ],
    ['bn', [[303, '101']], '১টি নম্বর ঠিক করতে হবে'],
  ] as const)('in %s, says how many marks stop the save (%j): %j', async (language, typed, note) => {
    await openSheet(undefined, { language });
    expect(screen.queryByTestId('marks-note')).toBeNull();
    for (const [id, text] of typed) await type(id, text);
    // The pattern is tied to the end only, so other text may stand before the note.
    expect(screen.getByTestId('marks-note')).toHaveTextContent(new RegExp(`${note}$`));
  });

  // The errors are typed in the order 303, 301, the reverse of the sheet. Correcting 303 back to
  // 45 restores its stored value, so the button is enabled at the end by 301 alone, which went
  // from 78.5 to 100.
  it('offers the note as a way to the mark to fix, and drops it once the marks are fixed', async () => {
    await openSheet();
    await type(303, '101');
    await type(301, '100.5');
    expect(screen.getByRole('button', { name: /2 marks need fixing$/ })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('marks-note'));
    await type(301, '100');
    await type(303, '45');
    expect(screen.queryByTestId('marks-note')).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  it('sends marks typed in Bengali digits as their value, and says when the school took them', async () => {
    const { school } = await openSheet();
    // The letter is dropped as it is typed, while the Bengali digits stay as the teacher wrote
    // them.
    await type(303, 'x৪৫.৫');
    expect(field(303)).toHaveDisplayValue('৪৫.৫');
    await type(301, '99.90');
    expect(saveButton()).toBeEnabled();
    await save();
    // Only the two changed students are sent, as plain numbers: 99.90 becomes 99.9 and ৪৫.৫
    // becomes 45.5. The absent student 302 is left out.
    expect(school.sent).toEqual([
      {
        method: 'PUT',
        path: '/teacher/marks/41',
        body: { marks: { '301': { marks: 99.9 }, '303': { marks: 45.5 } } },
        key: expect.any(String),
      },
    ]);
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    // The delivered save reloads the sheet, which now shows what the school holds.
    expect(school.sheetReads).toEqual(['41.-', '41.-']);
    // The text is now the school's 99.9 instead of the typed 99.90, and with no difference left
    // the button is disabled again.
    expect(field(301)).toHaveDisplayValue('99.9');
    expect(saveButton()).toBeDisabled();
  });

  // Covers both directions of the chip: 301 goes from a mark to absent, and 302 from absent to
  // neither absent nor marked.
  it('marking absent empties the field and its message; un-marking leaves it empty', async () => {
    const { school } = await openSheet();
    await type(301, '45.');
    await fireEvent.press(screen.getByLabelText('1. Ayesha Rahman absent'));
    expect(field(301)).toHaveDisplayValue('');
    expect(field(301)).toBeDisabled();
    // The unfinished "45." was in error; marking the student absent clears the text, so its
    // message must not linger and block the save.
    expect(screen.queryByText('Enter a number.')).toBeNull();
    await fireEvent.press(screen.getByLabelText('2. Tanvir Ahmed absent'));
    expect(field(302)).toHaveDisplayValue('');
    await save();
    // Un-marking 302 is itself a change, sent as a null mark so that the stored absence does not
    // remain.
    expect(school.sent[0].body).toEqual({ marks: { '301': { absent: true }, '302': { marks: null } } });
  });

  // Two changes are sent but the count is 1, because clearing a mark enters nothing. The school is
  // offline so that the item stays in the outbox, where its body and summary can be read.
  it('sends a cleared mark as null and leaves it out of the count', async () => {
    const { school } = await openSheet();
    school.answer = 'offline';
    await type(303, '');
    await type(301, '80');
    await save();
    expect(school.outbox.items[0].body).toEqual({ marks: { '301': { marks: 80 }, '303': { marks: null } } });
    expect(school.outbox.items[0].summary).toEqual({
      title: 'Class Seven',
      exam: 'Half-yearly examination',
      subject: 'Mathematics',
      count: 1,
      title_bn: 'সপ্তম শ্রেণি',
      exam_bn: 'অর্ধবার্ষিক পরীক্ষা',
      subject_bn: 'গণিত',
    });
  });

  // Changes are judged by value, not by text: 45.0 equals the stored 45, so nothing is left to
  // save.
  it('disables the save button again when a value is changed back', async () => {
    await openSheet();
    await type(303, '46');
    expect(saveButton()).toBeEnabled();
    await type(303, '45.0');
    expect(saveButton()).toBeDisabled();
  });

  // An offline school is not a failed save: the entry is kept in the queue, the field keeps
  // showing 80, and both the banner and the card tell the teacher it is waiting.
  it('keeps an undelivered save on the phone and says so, with the banner and the card', async () => {
    const { school } = await openSheet();
    school.answer = 'offline';
    await type(301, '80');
    await save();
    expect(
      screen.getByText('Saved on this phone. It is waiting to be sent to the school.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('These marks are waiting to be sent')).toBeOnTheScreen();
    expect(
      screen.getByText('Marks: Half-yearly examination, Mathematics, Class Seven (1 entered)'),
    ).toBeOnTheScreen();
    expect(field(301)).toHaveDisplayValue('80');
  });

  // Follows a refused save through to its replacement. The corrected save takes the place of the
  // refused item and reuses its key, instead of adding a second item beside it.
  it('shows a refusal on the card, and "Fix" opens the sheet with the refused values to replace it', async () => {
    const { school, view } = await openSheet();
    school.answer = 'refuse';
    await type(301, '95');
    await save();
    expect(
      screen.getByText('The school did not accept this. Open it under Waiting to send to fix it.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Not accepted')).toBeOnTheScreen();
    expect(screen.getByText('The school did not accept this: Marks must not exceed 80.')).toBeOnTheScreen();
    expect(screen.getByText('The school did not accept these marks')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Fix'));
    // Navigation is a double that only records the call, so the test itself plays the part of the
    // route by unmounting and opening the sheet again.
    expect(navigationDouble.navigate).toHaveBeenCalledWith('/more/marks/41?section=0');

    // The route opens a fresh sheet screen: the refused value comes back as the teacher's entry.
    await view.unmount();
    await openSheet(school);
    expect(field(301)).toHaveDisplayValue('95');
    // Read before the second save, because a delivered item leaves the outbox and takes its key
    // with it.
    const refusedKey = school.outbox.items[0].key;
    school.answer = 'accept';
    await type(301, '75');
    await save();
    expect(school.outbox.items).toEqual([]);
    // Both requests carry the same key, first with the refused 95 and then with 75.
    expect(school.sent.map((s) => [s.key, s.body])).toEqual([
      [refusedKey, { marks: { '301': { marks: 95 } } }],
      [refusedKey, { marks: { '301': { marks: 75 } } }],
    ]);
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
  });

  // Unlike a refused item, one still waiting is not replaced. The later save is queued behind it,
  // and their order matters because 81 must reach the school after 80.
  it('adds a second item while the first save of the sheet is still waiting', async () => {
    const { school } = await openSheet();
    school.answer = 'offline';
    await type(301, '80');
    await save();
    await type(301, '81');
    await save();
    expect(school.outbox.items.map((i) => i.body)).toEqual([
      { marks: { '301': { marks: 80 } } },
      { marks: { '301': { marks: 81 } } },
    ]);
  });

  // The whole class is read as "-" but saved under target section 0; a real section appears as its
  // own number in the read, the target and the body.
  it.each([
    [null, '41.-', 'marks:41:0', { marks: { '301': { marks: 80 } } }],
    [3, '41.3', 'marks:41:3', { section: 3, marks: { '301': { marks: 80 } } }],
  ])('with section %p reads %s and saves to %s', async (section, read, target, body) => {
    const school = new FakeMarksSchool();
    school.setSheet(buildMarksSheet(), 3);
    school.answer = 'offline';
    await openSheet(school, { section });
    await type(301, '80');
    await save();
    // The first read is the one made on opening, before the save.
    expect(school.sheetReads[0]).toBe(read);
    expect(school.outbox.items[0]).toMatchObject({ target, body });
  });

  // The waiting 66 is laid over the stored 78.5, which also makes it an unsaved difference and
  // enables the button. Student 399 is not on this sheet, so that entry must not break the
  // loading.
  it('fills the fields from a save left waiting on the phone, ignoring students no longer on the sheet', async () => {
    const waiting = waitingSave({ '301': { marks: 66 }, '399': { marks: 10 } });
    const school = new FakeMarksSchool([waiting]);
    school.answer = 'offline';
    await openSheet(school);
    expect(field(301)).toHaveDisplayValue('66');
    expect(saveButton()).toBeEnabled();
  });

  // Taking the session away before the sheet opens holds the stored queue back, so the fields
  // first show the school's values. Giving it back makes the waiting save arrive late, over a
  // sheet the teacher has already begun to edit.
  it('lays a waiting save over the fields when the stored queue loads after the sheet', async () => {
    const school = new FakeMarksSchool([waitingSave({ '301': { marks: 66 }, '303': { marks: 12 } })]);
    const session = school.auth.session;
    school.auth.setSession(null);
    await openSheet(school);
    expect(field(301)).toHaveDisplayValue('78.5');
    // The waiting save holds 12 for this student, so the 50 typed here puts the two in conflict;
    // 301 is left untouched for comparison.
    await type(303, '50');
    school.answer = 'offline';
    await act(async () => school.auth.setSession(session));
    expect(field(301)).toHaveDisplayValue('66');
    // What the teacher typed meanwhile wins.
    expect(field(303)).toHaveDisplayValue('50');
  });

  // Any stored marks stay readable on a closed exam, but the field, the absent chip and the save
  // button must each be disabled.
  it('shows a closed exam read-only, with the lock chip', async () => {
    const school = new FakeMarksSchool();
    const sheet = buildMarksSheet();
    school.setSheet({ ...sheet, exam: { ...sheet.exam, status: 'published' } });
    await openSheet(school);
    expect(screen.getByText('This exam is not open for marking')).toBeOnTheScreen();
    expect(field(301)).toBeDisabled();
    expect(field(301)).toHaveDisplayValue('78.5');
    expect(screen.getByLabelText('1. Ayesha Rahman absent')).toBeDisabled();
    expect(saveButton()).toBeDisabled();
  });

  // An empty list still has its header and save bar, and with no students there can be no change
  // to save.
  it('shows the heading lines and a disabled save button for a sheet without students', async () => {
    const school = new FakeMarksSchool();
    const empty: MarksSheet = { ...buildMarksSheet(), students: [] };
    school.setSheet(empty);
    await openSheet(school);
    expect(screen.getByText('Full marks 100, pass marks 33')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });

  // The write to the phone's secure storage fails, so the save is neither queued nor sent. The
  // typed 80 must survive and the button stay enabled, or the teacher could not try again.
  it('says when the phone could not keep the save, and keeps what was typed', async () => {
    const { school } = await openSheet();
    school.secure.failing.add('write');
    await type(301, '80');
    await save();
    expect(
      screen.getByText('Could not save on this phone. Your marks are still here; try again.'),
    ).toBeOnTheScreen();
    expect(field(301)).toHaveDisplayValue('80');
    expect(saveButton()).toBeEnabled();
  });

  // A copy saved earlier can still be edited: the new mark goes to the outbox even though the
  // sheet itself could not be refreshed.
  it('shows a saved copy under the stale banner, and still takes marks', async () => {
    const school = new FakeMarksSchool();
    school.savedAt = new Date('2026-03-01T08:00:00Z');
    school.answer = 'offline';
    await openSheet(school);
    expect(screen.getByTestId('stale-banner')).toBeOnTheScreen();
    await type(301, '80');
    await save();
    expect(school.outbox.items).toHaveLength(1);
  });

  it('shows the error view with a retry when the sheet cannot be read', async () => {
    const school = new FakeMarksSchool();
    school.readFailure = new ApiException('network', 'offline');
    // Rendered directly, since the opening helper waits for a save button that does not appear
    // when the read fails.
    await renderWithApp(<MarksSheetScreen services={school.services} subjectId={41} section={null} />);
    expect(await screen.findByText('Could not load this')).toBeOnTheScreen();
    // The failure is lifted before the retry, so the second read succeeds and the fields appear on
    // the same screen.
    school.readFailure = null;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('marks-field-301')).toBeOnTheScreen();
  });
});
