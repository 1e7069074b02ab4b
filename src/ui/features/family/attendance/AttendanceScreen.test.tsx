/*
 * Renders the attendance view with a fixed clock and checks what a family reads on it, in English
 * and Bengali. Most cases go through the body helper, which hands a built attendance value
 * straight to AttendanceBody, so no loading is involved. The last case mounts AttendanceScreen
 * over a FamilyController with a fake repository and session, and there the test has to let
 * pending promises settle before it looks at the screen.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Formats } from '@/core/formats';
import { FamilyController } from '@/state/familyController';
import { buildAbsenceRow, buildChildAttendance, guardianSession } from '@/test/builders/family';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import { renderWithApp } from '@/test/render';
import { AttendanceBody, AttendanceScreen } from './AttendanceScreen';

// 10 March 2026, 20:30 in UTC, is already the 11th at a school in Dhaka.
const NOW = new Date('2026-03-10T20:30:00Z');

/**
 * The language goes both to Formats and to the app wrapper, so numbers and texts agree. Formats
 * gets UTC while the timezone prop is Asia/Dhaka: at NOW the two zones are on different days, so a
 * today taken from the wrong one shows up in the tests.
 */
async function body(attendance = buildChildAttendance(), language: 'en' | 'bn' = 'en') {
  await renderWithApp(
    <AttendanceBody
      attendance={attendance}
      formats={new Formats(language, 'BDT', 'UTC')}
      now={NOW}
      timezone="Asia/Dhaka"
    />,
    { language },
  );
}

describe('AttendanceBody', () => {
  it('shows the school’s month with its totals, the fixed statuses first and the school’s own after', async () => {
    await body();
    expect(screen.getByTestId('attendance-month')).toHaveTextContent('This month, March 2026');
    const key = within(screen.getByTestId('attendance-key'));
    // Matches come back in tree order, so toEqual checks the order of the chips as well as their
    // text. Reading props.children needs each label to be one string, not several pieces.
    expect(key.getAllByText(/: \d+$/).map((chip) => chip.props.children)).toEqual([
      'Present: 14',
      'Absent: 2',
      'Late: 1',
      'On leave: 0',
      'Holiday: 2',
    ]);
  });

  it.each([
    ['en' as const, 'Holiday: 2', 'Other: 1', '4: Holiday', '5: Other'],
    ['bn' as const, 'ছুটির দিন: ২', 'অন্যান্য: ১', '৪: ছুটির দিন', '৫: অন্যান্য'],
  ])(
    'in %s names the school’s own marks in the language, never by their bare word',
    async (language, holiday, other, holidayDay, otherDay) => {
      await body(
        buildChildAttendance({
          month: { present: 3, holiday: 2, excused: 1 },
          absences: [
            buildAbsenceRow({ date: '2026-03-04', status: 'holiday', reason: null }),
            buildAbsenceRow({ date: '2026-03-05', status: 'excused', reason: null }),
          ],
        }),
        language,
      );
      expect(within(screen.getByTestId('attendance-count-holiday')).getByText(holiday)).toBeOnTheScreen();
      expect(within(screen.getByTestId('attendance-count-excused')).getByText(other)).toBeOnTheScreen();
      expect(screen.getByLabelText(holidayDay)).toBeOnTheScreen();
      expect(screen.getByLabelText(otherDay)).toBeOnTheScreen();
      // The pattern is case-sensitive: "Holiday: 2" passes, while a raw status word such as
      // "holiday" fails.
      expect(screen.queryByText(/holiday|excused/)).toBeNull();
    },
  );

  it('marks this month’s recorded days, outlines the school’s today and leaves other days plain', async () => {
    await body(
      buildChildAttendance({
        absences: [
          buildAbsenceRow({ date: '2026-03-10', status: 'absent', reason: 'Fever' }),
          buildAbsenceRow({ date: '2026-03-04', status: 'late', reason: null }),
          buildAbsenceRow({ date: '2026-03-04', status: 'holiday', reason: null }),
          buildAbsenceRow({ date: '2026-02-26', status: 'absent', reason: null }),
        ],
      }),
    );
    expect(screen.getByRole('img', { name: '10: Absent' })).toBeOnTheScreen();
    // The later of two rows on one day wins.
    expect(screen.getByLabelText('4: Holiday')).toBeOnTheScreen();
    // The record of 26 February must not mark 26 March, so that day's label stays the bare number.
    expect(screen.getByTestId('attendance-day-26')).toHaveProp('accessibilityLabel', '26');
    expect(screen.getByTestId('attendance-day-11')).toHaveStyle({
      borderColor: expect.not.stringMatching(/transparent/),
    });
    // The 10th is today in UTC and has a record, yet gets no outline, since 20:30 UTC plus six
    // hours is 02:30 on the 11th in Dhaka.
    expect(screen.getByTestId('attendance-day-10')).toHaveStyle({ borderColor: 'transparent' });
    // Every record is listed, the one of last month too, with its reason only when there is one.
    expect(screen.getByText('Latest absences and late marks')).toBeOnTheScreen();
    expect(within(screen.getByTestId('attendance-absence-0')).getByText('Fever')).toBeOnTheScreen();
    // Index 3 is the fourth row: both records of 4 March are listed, although the calendar shows
    // one mark for that day.
    expect(within(screen.getByTestId('attendance-absence-3')).getByText('26 Feb 2026')).toBeOnTheScreen();
  });

  it('lists a record whose date is not a date with its own text, marking no day', async () => {
    await body(buildChildAttendance({ absences: [buildAbsenceRow({ date: 'last Tuesday' })] }));
    expect(screen.getByText('last Tuesday')).toBeOnTheScreen();
    // The pattern looks for a day label such as "10: Absent"; a total such as "Absent: 2" does not
    // match it.
    expect(screen.queryByLabelText(/: Absent$/)).toBeNull();
  });

  it('in Bengali writes counts, day numbers, dates and weekdays in Bengali', async () => {
    await body(buildChildAttendance(), 'bn');
    expect(screen.getByText('উপস্থিত: ১৪')).toBeOnTheScreen();
    expect(screen.getByTestId('attendance-month')).toHaveTextContent(/^এই মাস, মার্চ ২০২৬$/);
    expect(screen.getByLabelText('১০: অনুপস্থিত')).toBeOnTheScreen();
    // The weekday heading may be hidden from screen readers, so the query has to include hidden
    // elements.
    expect(
      screen.getByText(new Formats('bn').weekdayName(0, true), { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('মার্চ ২০২৬-এর ক্যালেন্ডার')).toBeOnTheScreen();
  });
});

describe('AttendanceScreen', () => {
  it('shows the empty state for a month of zeros without records, and the body once one count is 1', async () => {
    const repository = new FakeFamilyRepository();
    let month: Record<string, number> = { present: 0, absent: 0 };
    // The answer reads month at each call, so assigning a new object later changes the next load
    // without replacing this function.
    repository.attendanceAnswer = () => ({ data: buildChildAttendance({ month, absences: [] }) });
    const auth = new FakeAuthController(null);
    const family = new FamilyController(repository, auth, 'school.test');
    auth.setSession(guardianSession());
    await renderWithApp(<AttendanceScreen family={family} />);
    // A zero-delay timer fires after the promise callbacks already queued, so their state updates
    // land inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('No attendance yet')).toBeOnTheScreen();
    expect(repository.attendance).toHaveBeenCalledWith(7, expect.any(Function));

    month = { present: 1 };
    // Selecting another child causes a new load, which picks up the new month. The absences are
    // still empty, so the single count of 1 is what brings the body up.
    await act(async () => family.selectChild(9));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Present: 1')).toBeOnTheScreen();
  });
});
