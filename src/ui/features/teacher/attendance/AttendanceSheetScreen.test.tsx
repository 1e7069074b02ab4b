/*
 * Drives the whole attendance screen through taps and typing, with a fake repository answering for
 * the school's reads and a test outbox receiving the saves. A test sets up the day, the sheet and
 * any queued items, opens the screen, marks students, and then checks what is shown, what the
 * repository was asked for, or what was queued or sent. Setting `school.answer` before a save
 * decides whether it is accepted, refused or left waiting. The outbox harness is held in a module
 * variable, so that cleanup after each test can reach it.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ApiException } from '@/data/api/apiException';
import { OutboxKind, type OutboxItem } from '@/data/outbox/outboxItem';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { OnCopy } from '@/data/repositories/cachedReads';
import type { AttendanceSheet } from '@/domain/teacher/attendance';
import type { TeacherToday } from '@/domain/teacher/today';
import { attendanceSheetRoute } from '@/routes/paths';
import { navigationDouble } from '@/test/navigationDouble';
import { deferred } from '@/test/deferred';
import { buildAttendanceSheet, buildDayPeriod, buildTeacherToday } from '@/test/builders/teacher';
import { buildOutboxItem } from '@/test/fakes/fakeOutboxController';
import { FakeTeacherRepository, type SheetAsk } from '@/test/fakes/fakeTeacherRepository';
import { testOutbox, type TestOutbox } from '@/test/fakes/testOutbox';
import { renderWithApp } from '@/test/render';
import { AttendanceSheetScreen, type SheetServices } from './AttendanceSheetScreen';

// The fixture sheet: class 7 "Class Seven, section B" on 2026-03-02 (the school's today); 301 Ayesha Rahman present,
// 302 Tanvir Ahmed absent ("Fever"), 303 Mitu Das not marked.
const TARGET = 'attendance:7:2:2026-03-02:0';

/**
 * What a test may change about the opened screen. What is left out gives section 2 on today's
 * sheet, with no period chosen and an empty outbox.
 */
interface Setup {
  today?: Partial<TeacherToday>;
  sheet?: (ask: SheetAsk) => Partial<AttendanceSheet>;
  items?: OutboxItem[];
  section?: number | null;
  date?: string | null;
  period?: number | null;
  language?: 'en' | 'bn';
  /** The sheet comes from the phone's copy saved then. */
  savedAt?: Date;
  onPlace?: (place: { date: string | null; period: number | null }) => void;
}

/**
 * The harness of the running test, kept here for the cleanup below and for the "Fix" test, which
 * opens a second screen over the same outbox.
 */
let current: TestOutbox | null = null;
afterEach(async () => {
  // Stops the outbox's retry timer.
  await current?.outbox.clearOwn();
  current = null;
});

/**
 * Opens the screen for class 7 and returns once the list is drawn, so a test can tap straight
 * away. The result joins the repository with the harness's own parts, such as `school`, `outbox`
 * and `secure`.
 */
async function open(setup: Setup = {}) {
  const {
    today,
    sheet,
    items = [],
    section = 2,
    date = null,
    period = null,
    language,
    savedAt,
    onPlace,
  } = setup;
  const repository = new FakeTeacherRepository();
  repository.todayAnswer = { data: buildTeacherToday(today) };
  // The answer repeats the day and period asked for, so that moving to another day loads a sheet
  // of that day. An ask with neither gives 2026-03-02 and period 0. The test's own changes are
  // spread last and win over both.
  repository.sheetAnswer = (ask) => ({
    data: buildAttendanceSheet({ date: ask.date ?? '2026-03-02', period: ask.period ?? 0, ...sheet?.(ask) }),
    ...(savedAt ? { savedAt } : {}),
  });
  // Stored in `current` before the screen is rendered, so the cleanup runs even when rendering or
  // waiting for the list fails.
  const harness = await testOutbox(items);
  current = harness;
  await renderWithApp(
    <AttendanceSheetScreen
      services={{ repository, outbox: harness.outbox, auth: harness.auth, device: 'test-phone' }}
      classId={7}
      section={section}
      date={date}
      period={period}
      onPlace={onPlace}
    />,
    { language },
  );
  await screen.findByTestId('attendance-list');
  return { repository, ...harness };
}

/** The fixture's class 7, section 2, today, over `repository` and an empty outbox. */
async function drawSheet(repository: SheetServices['repository']) {
  // Unlike `open`, this does not wait for the list, because a test may leave the reads pending or
  // make them fail.
  const harness = await testOutbox([]);
  current = harness;
  await renderWithApp(
    <AttendanceSheetScreen
      services={{ repository, outbox: harness.outbox, auth: harness.auth, device: 'test-phone' }}
      classId={7}
      section={2}
      date={null}
      period={null}
    />,
  );
}

/**
 * Chips are found by student id and status, which stay the same whatever the language or the
 * student's name.
 */
const chip = (student: number, status: string) => screen.getByTestId(`attendance-chip-${student}-${status}`);
const tap = (student: number, status: string) => fireEvent.press(chip(student, status));
/** Save; when asked about students left without any mark, save anyway. */
const save = async () => {
  // The question appears only when students would be left without a mark, so its button is looked
  // up with a query that may find nothing.
  await fireEvent.press(screen.getByTestId('attendance-save'));
  const anyway = screen.queryByTestId('attendance-unmarked-anyway');
  if (anyway) await fireEvent.press(anyway);
  // The press does not wait for the save it starts; this empty `act` lets the pending promises and
  // the state updates that follow them settle.
  await act(async () => {});
};
const saveButton = () => screen.getByTestId('attendance-save');
/**
 * The break comes first and has number 0, so a screen that simply took the first entry would load
 * the wrong period. The first teaching period is number 1.
 */
const periodsPerDay = {
  perPeriod: true,
  periods: [
    buildDayPeriod({ id: 13, number: 0, name: 'Tiffin', isBreak: true }),
    buildDayPeriod({ id: 11, number: 1 }),
    buildDayPeriod({ id: 12, number: 2 }),
  ],
};

describe('AttendanceSheetScreen', () => {
  it('shows the day’s and the sheet’s saved copies at once, asking for the sheet only once', async () => {
    const savedAt = new Date('2026-03-01T08:00:00Z');
    // Both network answers are held back, so the screen has nothing but the saved copies to draw
    // until the test resolves them.
    const day = deferred<Fetched<TeacherToday>>();
    const sheet = deferred<Fetched<AttendanceSheet>>();
    const repository = {
      today: jest.fn((onCopy?: OnCopy<TeacherToday>) => {
        // The copy is handed over during the call itself, before the pending promise is returned.
        onCopy?.({ data: buildTeacherToday(), savedAt });
        return day.promise;
      }),
      attendanceSheet: jest.fn(
        (
          _classId: number,
          _date?: string | null,
          _period?: number | null,
          _section?: number | null,
          onCopy?: OnCopy<AttendanceSheet>,
        ) => {
          onCopy?.({ data: buildAttendanceSheet(), savedAt });
          return sheet.promise;
        },
      ),
    };
    await drawSheet(repository);
    await screen.findByTestId('attendance-list');
    expect(screen.getByTestId('stale-banner')).toBeOnTheScreen();
    // Both answers arrive without `savedAt`, which marks them as fresh, so the stale banner has to
    // go.
    await act(async () => {
      day.resolve({ data: buildTeacherToday() });
      sheet.resolve({ data: buildAttendanceSheet() });
    });
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    // The day's answer named the sheet its copy had named: that read was the one.
    expect(repository.attendanceSheet).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the sheet cannot be loaded and nothing is saved', async () => {
    const repository = new FakeTeacherRepository();
    // No saved copy comes with this failure, so there is no sheet to fall back on and the error
    // view takes the place of the list.
    repository.sheetAnswer = () => new ApiException('network', 'offline');
    await drawSheet(repository);
    expect(await screen.findByRole('header', { name: 'Could not load this' })).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('lets the teacher save a saved copy, under the stale banner', async () => {
    const { school, outbox } = await open({ savedAt: new Date('2026-03-02T03:00:00Z') });
    expect(screen.getByTestId('stale-banner')).toBeOnTheScreen();
    // While the school is offline the save stays in the outbox, where it can be counted; an
    // accepted one would already have left it.
    school.answer = 'offline';
    await tap(303, 'late');
    await save();
    expect(outbox.items).toHaveLength(1);
  });

  describe('controls', () => {
    it('loads the first teaching period of a per-period school and shows one chip per teaching period', async () => {
      const { repository } = await open({ today: periodsPerDay });
      // The date is null because the screen was opened without one. The period is already 1,
      // chosen from the day's periods before the sheet is asked for.
      expect(repository.sheetAsks[0]).toEqual({ classId: 7, date: null, period: 1, section: 2 });
      expect(screen.getByTestId('attendance-period-1')).toBeChecked();
      expect(screen.queryByTestId('attendance-period-0')).toBeNull();
      await fireEvent.press(screen.getByTestId('attendance-period-2'));
      await screen.findByTestId('attendance-list');
      expect(repository.sheetAsks.at(-1)).toEqual({ classId: 7, date: null, period: 2, section: 2 });
      expect(await screen.findByTestId('attendance-period-2')).toBeChecked();
    });

    it('has no period chips and asks for no period where attendance is daily', async () => {
      const { repository } = await open();
      expect(screen.queryByText('Period')).toBeNull();
      // A daily sheet is asked for with a null period, although the loaded sheet and the outbox
      // target carry period 0.
      expect(repository.sheetAsks[0].period).toBeNull();
    });

    // The rows mark both ends of the range: forward stops at the school's today, and back stops at
    // 2026-02-23, seven days earlier. On 2026-02-24 there is still one day to go in each
    // direction.
    it.each([
      // date, back enabled, forward enabled (the school's today is 2026-03-02)
      ['2026-03-02', true, false],
      ['2026-02-24', true, true],
      ['2026-02-23', false, true],
    ])('on %s the day before is %p and the day after %p', async (date, back, forward) => {
      await open({ date });
      expect(screen.getByLabelText('The day before')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: !back }),
      );
      expect(screen.getByLabelText('The day after')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: !forward }),
      );
    });

    // One step back from 2026-03-02 asks for 2026-03-01, where Mitu is unmarked again: the unsaved
    // "late" belongs to the day it was made on, and shows again on the return.
    it('steps to the day before and back, keeping unsaved marks per day', async () => {
      const { repository } = await open();
      await tap(303, 'late');
      await fireEvent.press(screen.getByLabelText('The day before'));
      await screen.findByTestId('attendance-list');
      expect(repository.sheetAsks.at(-1)?.date).toBe('2026-03-01');
      expect(screen.getByTestId('attendance-date')).toHaveTextContent('1 Mar 2026');
      expect(chip(303, 'late')).not.toBeChecked();
      await fireEvent.press(screen.getByLabelText('The day after'));
      await screen.findByTestId('attendance-list');
      expect(chip(303, 'late')).toBeChecked();
    });

    it('tells the address every day and period the teacher moves to', async () => {
      const onPlace = jest.fn();
      await open({ today: periodsPerDay, onPlace });
      await fireEvent.press(screen.getByTestId('attendance-period-2'));
      await screen.findByTestId('attendance-list');
      // The date stays null while the teacher has not left the day the screen opened on; the first
      // step to another day puts a real date in the address.
      expect(onPlace).toHaveBeenLastCalledWith({ date: null, period: 2 });
      await fireEvent.press(await screen.findByLabelText('The day before'));
      await screen.findByTestId('attendance-list');
      // The period chosen stays with the new day.
      expect(onPlace).toHaveBeenLastCalledWith({ date: '2026-03-01', period: 2 });
    });

    // The reason field of 302 is there because that student is absent; it is checked along with
    // the chips because it could otherwise still be edited.
    it('disables everything on a day without school and says why', async () => {
      await open({ sheet: () => ({ dayOff: true, holiday: 'Victory Day' }) });
      expect(screen.getByText('Holiday: Victory Day')).toBeOnTheScreen();
      expect(screen.getByText('Attendance cannot be saved for a day without school.')).toBeOnTheScreen();
      expect(chip(301, 'absent')).toBeDisabled();
      expect(screen.getByTestId('attendance-reason-302')).toBeDisabled();
      expect(screen.getByTestId('attendance-everyone-present')).toBeDisabled();
      expect(saveButton()).toBeDisabled();
    });
  });

  describe('marks', () => {
    it('start from the newest queued save of the sheet, over what the school holds', async () => {
      // Both items have the same target, and the later one in the list counts as the newest. Their
      // bodies name 303 alone, so the absence of 302 must come from the school's sheet.
      const older = buildOutboxItem({ target: TARGET, body: { marks: { '303': { status: 'absent' } } } });
      const newer = buildOutboxItem({ target: TARGET, body: { marks: { '303': { status: 'late' } } } });
      await open({ items: [older, newer] });
      expect(chip(303, 'late')).toBeChecked();
      expect(chip(302, 'absent')).toBeChecked();
      // What a screen reader (and a browser test) finds: status, roll number and name.
      expect(screen.getByRole('radio', { name: 'Absent: 2. Tanvir Ahmed' })).toBeChecked();
      // Mitu's label has no number before the name, unlike Tanvir's "2.", so the label also has to
      // read well without a roll number.
      expect(screen.getByRole('radio', { name: 'Late: Mitu Das' })).toBeChecked();
      expect(screen.getByLabelText('Reason (optional): 2. Tanvir Ahmed')).toHaveDisplayValue('Fever');
      expect(screen.getByText('These marks are waiting to be sent')).toBeOnTheScreen();
    });

    // The queued "late" is still in the outbox when the sheet is opened the second time, so
    // showing "leave" proves that the unsaved edit is looked at first.
    it('unsaved edits win over a queued save when the teacher comes back to the day', async () => {
      const queued = buildOutboxItem({ target: TARGET, body: { marks: { '303': { status: 'late' } } } });
      await open({ items: [queued] });
      await tap(303, 'leave');
      await fireEvent.press(screen.getByLabelText('The day before'));
      await screen.findByTestId('attendance-list');
      await fireEvent.press(screen.getByLabelText('The day after'));
      await screen.findByTestId('attendance-list');
      expect(chip(303, 'leave')).toBeChecked();
    });

    // Ayesha has a Bengali name and Tanvir does not, so his stays in Latin letters while his roll
    // number still turns into Bengali digits.
    it('counts the statuses and the unmarked, in Bengali digits in Bengali', async () => {
      await open({ language: 'bn' });
      expect(screen.getByTestId('attendance-count-present')).toHaveTextContent(/উপস্থিত: ১$/);
      expect(screen.getByTestId('attendance-count-late')).toHaveTextContent(/দেরিতে: ০$/);
      expect(screen.getByTestId('attendance-count-unmarked')).toHaveTextContent(/দেওয়া হয়নি: ১$/);
      expect(screen.getByText('১. আয়েশা রহমান')).toBeOnTheScreen();
      expect(screen.getByText('২. Tanvir Ahmed')).toBeOnTheScreen();
    });

    // One student is present, one absent and one unmarked at the start, so the count goes from 1
    // to 3. The "Fever" field goes with the absence, and Save is enabled because two marks differ
    // from the school's.
    it('"Mark everyone present" marks all present without reasons', async () => {
      await open();
      await fireEvent.press(screen.getByTestId('attendance-everyone-present'));
      expect(screen.getByTestId('attendance-count-present')).toHaveTextContent(/Present: 3$/);
      expect(screen.queryByTestId('attendance-count-unmarked')).toBeNull();
      expect(screen.queryByTestId('attendance-reason-302')).toBeNull();
      expect(saveButton()).toBeEnabled();
    });

    // Save looks at marks that differ from the sheet, not at whether a button was pressed; here
    // the marks equal what the school holds, so there is nothing to send.
    it('"Mark everyone present" on an all-present sheet leaves Save disabled', async () => {
      await open({
        sheet: () => ({
          students: buildAttendanceSheet().students.map((s) => ({ ...s, status: 'present', reason: null })),
        }),
      });
      await fireEvent.press(screen.getByTestId('attendance-everyone-present'));
      expect(saveButton()).toBeDisabled();
    });

    it('on a reload, follow the school for untouched students and keep what the teacher marked', async () => {
      const { repository } = await open();
      await tap(303, 'late');
      const before = screen.getByTestId('attendance-list');
      // The second answer changes all three students: 301 is now on leave and the other two are
      // present. Of these, 303 was marked by the teacher before the reload, so that "late" has to
      // survive.
      repository.sheetAnswer = (ask) => ({
        data: buildAttendanceSheet({
          date: ask.date ?? '2026-03-02',
          students: buildAttendanceSheet().students.map((s) =>
            s.id === 301 ? { ...s, status: 'leave' } : { ...s, status: 'present', reason: null },
          ),
        }),
      });
      await userEvent.setup().pullToRefresh(before);
      await act(async () => {});
      expect(chip(301, 'leave')).toBeChecked();
      expect(chip(302, 'present')).toBeChecked();
      expect(chip(303, 'late')).toBeChecked();
      // The same list: the place in it and the keyboard stay where they were.
      expect(screen.getByTestId('attendance-list')).toBe(before);
    });

    // The list itself is still drawn with no rows, which is why `open` can wait for it; the title
    // sits in the list's header.
    it('shows only the title when the class has no students', async () => {
      await open({ sheet: () => ({ students: [] }) });
      expect(screen.getByRole('header', { name: 'No students in this class' })).toBeOnTheScreen();
      expect(screen.queryByTestId('attendance-save')).toBeNull();
      expect(screen.queryByTestId('attendance-everyone-present')).toBeNull();
    });
  });

  describe('finding students', () => {
    // Reads the row ids in the order they are on screen, so the expectations cover both which
    // students are listed and their order.
    const listed = () => screen.getAllByTestId(/^attendance-row-/).map((row) => row.props.testID);
    // "1" finds Ayesha by roll number, "tanvir" finds Tanvir despite the capital letter in his
    // name, and the last two rows test the filters with an empty search.
    it.each([
      ['tanvir', 'all', ['attendance-row-302']],
      ['1', 'all', ['attendance-row-301']],
      ['', 'notMarked', ['attendance-row-303']],
      ['', 'absent', ['attendance-row-302']],
    ])('search %j with %s lists %j', async (search, filter, rows) => {
      await open();
      await fireEvent.changeText(screen.getByTestId('attendance-search'), search);
      await fireEvent.press(screen.getByTestId(`attendance-show-${filter}`));
      expect(listed()).toEqual(rows);
    });

    it('keeps a student just marked in the "not marked" list until the teacher chooses again', async () => {
      await open();
      await fireEvent.press(screen.getByTestId('attendance-show-notMarked'));
      await tap(303, 'late');
      expect(listed()).toEqual(['attendance-row-303']);
      // Pressing the filter that is already chosen makes the list again from the current marks.
      // Mitu is "late" by then, so nobody is left in it.
      await fireEvent.press(screen.getByTestId('attendance-show-notMarked'));
      expect(screen.queryAllByTestId(/^attendance-row-/)).toHaveLength(0);
      expect(screen.getByText('No student matches.')).toBeOnTheScreen();
    });

    it.each([
      ['en', 'At the school: Absent'],
      ['bn', 'স্কুলের খাতায়: অনুপস্থিত'],
    ] as const)('in %s, a left-out student says what the school keeps: %j', async (language, line) => {
      await open({ language });
      expect(screen.queryByTestId('attendance-at-school-302')).toBeNull();
      // A tap on the chip that is already selected takes the mark away. The school still holds
      // "absent", and the row now says so, which it had no need to do while the two agreed.
      await tap(302, 'absent');
      expect(chip(302, 'absent')).not.toBeChecked();
      expect(screen.getByTestId('attendance-at-school-302')).toHaveTextContent(line);
      // Mitu has no mark anywhere: nothing to say.
      expect(screen.queryByTestId('attendance-at-school-303')).toBeNull();
    });
  });

  describe('before saving with students not marked', () => {
    it.each([
      ['en', '1 student is not marked'],
      ['bn', '১ জন শিক্ষার্থীর উপস্থিতি দেওয়া হয়নি'],
    ] as const)('in %s asks first: %j', async (language, question) => {
      const { outbox } = await open({ language });
      // Save is disabled until some mark differs from the school's, so another student is changed
      // first. That leaves Mitu as the one counted in the question.
      await tap(302, 'present');
      await fireEvent.press(saveButton());
      expect(screen.getByTestId('attendance-question')).toHaveTextContent(new RegExp(`^${question}`));
      expect(outbox.items).toHaveLength(0);
    });

    // The unmarked are filled in before the save reads the marks, so both students travel in one
    // save. Tanvir keeps "Fever" because a late mark may have a reason, while Mitu's present mark
    // has none.
    it('"Mark them present" marks the unmarked present and saves them with the change', async () => {
      const { school } = await open();
      await tap(302, 'late');
      await fireEvent.press(saveButton());
      await fireEvent.press(screen.getByTestId('attendance-unmarked-present'));
      await act(async () => {});
      expect(school.sent.map((s) => s.body.marks)).toEqual([
        { '302': { status: 'late', reason: 'Fever' }, '303': { status: 'present' } },
      ]);
      expect(screen.queryByTestId('attendance-question')).toBeNull();
      expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    });

    it('"Cancel" saves nothing; with everyone marked Save does not ask', async () => {
      const { school } = await open();
      await tap(302, 'late');
      await fireEvent.press(saveButton());
      await fireEvent.press(screen.getByTestId('attendance-unmarked-cancel'));
      expect(screen.queryByTestId('attendance-question')).toBeNull();
      expect(school.sent).toHaveLength(0);
      // The "late" of 302 is still there after the cancel. Marking 303 brings the number of
      // unmarked students to zero, so the next press saves directly.
      await tap(303, 'present');
      await fireEvent.press(saveButton());
      await act(async () => {});
      expect(screen.queryByTestId('attendance-question')).toBeNull();
      expect(school.sent).toHaveLength(1);
    });
  });

  describe('saving', () => {
    it('sends only the changed mark, and the summary counts it', async () => {
      const { school, outbox } = await open();
      school.answer = 'offline';
      await tap(302, 'present');
      await save();
      const [item] = outbox.items;
      // Comparing the text rather than the objects also fixes the order of the keys and rules out
      // extra ones. Becoming present drops the "Fever" reason, and a daily school's body has no
      // period.
      expect(JSON.stringify(item.body)).toBe(
        JSON.stringify({ section: 2, date: '2026-03-02', marks: { '302': { status: 'present' } } }),
      );
      expect(item).toMatchObject({
        kind: OutboxKind.attendance,
        path: '/teacher/attendance/7',
        target: TARGET,
        route: '/more/attendance/7?section=2&date=2026-03-02',
        summary: { title: 'Class Seven, section B', date: '2026-03-02', count: 1 },
      });
    });

    // A class without a section is written as 0 in the route and the target, but the body leaves
    // the section out. The period appears in all three: `period: 1`, `period=1` and the final
    // `:1`.
    it('sends the period in the body and the route back of a per-period school', async () => {
      const { school, outbox } = await open({ today: periodsPerDay, section: null });
      school.answer = 'offline';
      await tap(303, 'absent');
      await save();
      expect(outbox.items[0].body).toEqual({
        date: '2026-03-02',
        period: 1,
        marks: { '303': { status: 'absent' } },
      });
      expect(outbox.items[0].route).toBe('/more/attendance/7?section=0&date=2026-03-02&period=1');
      expect(outbox.items[0].target).toBe('attendance:7:0:2026-03-02:1');
    });

    // A cleared mark means "do not send this student", not "delete it at the school", so 302 is
    // missing from the body. The reason of 303 is blank once its spaces are trimmed, and is left
    // out as well.
    it('leaves out a student whose selected chip was tapped again, and a reason of spaces', async () => {
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const { school, outbox } = await open();
      school.answer = 'offline';
      await tap(302, 'absent');
      expect(chip(302, 'absent')).not.toBeChecked();
      // A screen reader hears what "not checked" means here.
      expect(said).toHaveBeenCalledWith(expect.stringMatching(/: no mark, left out of this save$/));
      await tap(303, 'late');
      await fireEvent.changeText(screen.getByTestId('attendance-reason-303'), '   ');
      await save();
      expect(outbox.items[0].body.marks).toEqual({ '303': { status: 'late' } });
    });

    // The last column is how many items remain in the outbox: an accepted save leaves it, while an
    // offline or refused one stays.
    it.each([
      ['accept', 'Saved.', 0],
      ['offline', 'Saved on this phone. It is waiting to be sent to the school.', 1],
      ['refuse', 'The school did not accept this. Open it under Waiting to send to fix it.', 1],
    ] as const)('tells how it went when the school answers %s', async (answer, message, left) => {
      const { school, outbox } = await open();
      school.answer = answer;
      await tap(303, 'late');
      await save();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(outbox.items).toHaveLength(left);
    });

    it('reloads the sheet after the save has reached the school', async () => {
      const { repository } = await open();
      await tap(303, 'late');
      await save();
      await screen.findByText('Saved.');
      // The first call loaded the sheet on opening; the second follows the accepted save.
      expect(repository.attendanceSheet).toHaveBeenCalledTimes(2);
    });

    // The second save does not overwrite the waiting one, although both are for the same sheet and
    // student. Sending them oldest first leaves "leave" as the final mark at the school.
    it('queues a second save behind a waiting one; both are sent, the older first', async () => {
      const { school, outbox } = await open();
      school.answer = 'offline';
      await tap(303, 'late');
      await save();
      await tap(303, 'leave');
      await save();
      expect(outbox.items.map((i) => i.body.marks)).toEqual([
        { '303': { status: 'late' } },
        { '303': { status: 'leave' } },
      ]);
      school.answer = 'accept';
      // Empties the record of what was sent, so that the check below sees nothing but the flush.
      school.sent.length = 0;
      await act(() => outbox.flush(true));
      expect(school.sent.map((s) => s.body.marks)).toEqual([
        { '303': { status: 'late' } },
        { '303': { status: 'leave' } },
      ]);
    });

    it('keeps the marks and says so when the phone cannot store the save', async () => {
      const { secure } = await open();
      // Makes the phone's own storage fail, which is a different case from an offline school: the
      // save never gets into the outbox, so the marks on screen are all the teacher has and must
      // stay.
      secure.failing.add('write');
      await tap(303, 'late');
      await save();
      expect(await screen.findByText(/Could not save on this phone/)).toBeOnTheScreen();
      expect(chip(303, 'late')).toBeChecked();
      secure.failing.delete('write');
      // The marks still differ from the school's, so the teacher can press Save again without
      // touching them.
      expect(saveButton()).toBeEnabled();
    });
  });

  describe('a refused save', () => {
    // A function, so that each test gets its own item. The target and the route name 2026-02-27, a
    // day other than the one the screen opens on by default.
    const refused = () =>
      buildOutboxItem({
        key: 'refused-1',
        target: 'attendance:7:2:2026-02-27:0',
        route: '/more/attendance/7?section=2&date=2026-02-27',
        body: { section: 2, date: '2026-02-27', marks: { '302': { status: 'late', reason: 'Rain' } } },
        summary: { title: 'Class Seven, section B', date: '2026-02-27', count: 1 },
        refused: true,
        errorCode: 'validation_failed',
        errorMessage: 'Not a school day.',
      });

    it('"Fix" opens the sheet of its route, showing the refused marks, and the correction replaces it', async () => {
      await open({ items: [refused()] });
      // Today's sheet, with the refused save of another day on the panel.
      await fireEvent.press(screen.getByText('Fix'));
      // Navigation is a double here, so pressing "Fix" records the route without opening it; the
      // test opens the screen itself below.
      const route = navigationDouble.navigate.mock.calls[0][0] as string;
      expect(route).toBe('/more/attendance/7?section=2&date=2026-02-27');

      // The route is a bare path, and `URL` needs a base to parse one. The class is the last path
      // segment, 7, and the section and date come from the query.
      const url = new URL(route, 'https://app.invalid');
      const params = { class: url.pathname.split('/').at(-1), ...Object.fromEntries(url.searchParams) };
      // The same outbox is passed on to the second screen, since the refused save lives there; the
      // repository can be a new one.
      const harness = current!;
      await renderWithApp(
        <AttendanceSheetScreen
          services={{
            repository: new FakeTeacherRepository(),
            outbox: harness.outbox,
            auth: harness.auth,
            device: 'test-phone',
          }}
          {...attendanceSheetRoute.parse(params)}
        />,
      );
      await screen.findByTestId('attendance-list');
      expect(screen.getByText('The school did not accept these marks')).toBeOnTheScreen();
      expect(chip(302, 'late')).toBeChecked();
      expect(screen.getByTestId('attendance-reason-302')).toHaveDisplayValue('Rain');

      await tap(302, 'leave');
      await save();
      // The key is still `refused-1`, so the correction went out as the same item and not as a
      // second save beside it. Changing "late" to "leave" keeps the reason "Rain".
      expect(harness.school.sent.map((s) => [s.key, s.body.marks])).toEqual([
        ['refused-1', { '302': { status: 'leave', reason: 'Rain' } }],
      ]);
      expect(harness.outbox.items).toHaveLength(0);
      expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    });

    it('stays one item when the correction is refused again', async () => {
      // The date opens the refused save's own sheet directly, without going through "Fix".
      const { school, outbox } = await open({ items: [refused()], date: '2026-02-27' });
      school.answer = 'refuse';
      await tap(302, 'absent');
      await save();
      expect(outbox.items.map((i) => [i.key, i.refused])).toEqual([['refused-1', true]]);
      // The summary is written again from the loaded sheet: `period` and `title_bn` were not in
      // the item the test started with.
      expect(outbox.items[0].summary).toEqual({
        title: 'Class Seven, section B',
        date: '2026-02-27',
        count: 1,
        period: null,
        title_bn: 'সপ্তম শ্রেণি, শাখা বি',
      });
      expect(
        await screen.findByText('The school did not accept this. Open it under Waiting to send to fix it.'),
      ).toBeOnTheScreen();
    });
  });
});
