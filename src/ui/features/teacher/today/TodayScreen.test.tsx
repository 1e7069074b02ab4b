/*
 * Renders TodayScreen and TeacherAttendanceScreen against fake repositories, outboxes and auth,
 * and checks what a teacher reads and where a press leads. Most tests go through show, which
 * overrides parts of the fixture day, waits for the list and leaves the test free to query at
 * once. The tests that steer the attendance sheets or the outbox build their own fakes instead.
 * Navigation is recorded by one shared double, so it has to be reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OutboxKind } from '@/data/outbox/outboxItem';
import type { TeacherToday } from '@/domain/teacher/today';
import {
  buildAttendanceSheet,
  buildDayPeriod,
  buildSheetStudent,
  buildTaughtClass,
  buildTeacherToday,
  buildTodayLesson,
} from '@/test/builders/teacher';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeOutboxController, buildOutboxItem } from '@/test/fakes/fakeOutboxController';
import { FakeTeacherRepository } from '@/test/fakes/fakeTeacherRepository';
import { navigationDouble, resetNavigationDouble } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { TeacherAttendanceScreen } from '@/ui/features/teacher/attendance/TeacherAttendanceScreen';
import { TodayScreen } from './TodayScreen';

// The fixture day, Monday 2026-03-02: lessons 501 (Mathematics, third period, room 204) and 502 (Class Eight,
// first period, covered by Kamal Hossain); one cover; classes 7/2 (class teacher, attendance) and 8 (no
// attendance); one exam sheet; 3 assignments to mark.
async function show(
  Screen: typeof TodayScreen,
  day: Partial<TeacherToday> = {},
  language: 'en' | 'bn' = 'en',
) {
  // Both screens take the same services, so one helper serves them. The fields in day replace
  // those of the fixture day whole: passing lessons: [] leaves covers, classes and exam sheets as
  // they were.
  const repository = new FakeTeacherRepository();
  repository.todayAnswer = { data: buildTeacherToday(day) };
  // A waiting marks save tells the two panels apart: Today shows its panel for it, the attendance
  // screen does not.
  const outbox = new FakeOutboxController([buildOutboxItem({ kind: OutboxKind.marks })]);
  // No dayReady is given, so Today leaves out its ready-offline line in these tests.
  const services = { repository, outbox, auth: new FakeAuthController() };
  await renderWithApp(<Screen services={services} />, { language });
  // The day arrives asynchronously. Waiting for the list here is what lets the tests use getBy
  // queries straight away.
  await screen.findByTestId('page-list');
  return { repository, outbox };
}

/**
 * Clears what counts as content but leaves the periods of the fixture day in place, so it also
 * shows that periods alone do not make a day worth listing.
 */
const nothing: Partial<TeacherToday> = {
  lessons: [],
  covering: [],
  classes: [],
  examSheets: [],
  toMark: { assignments: 0, quizzes: 0 },
};

// The double outlives a test, so recorded pushes would add up and break the checks on the exact
// calls and their number.
beforeEach(() => resetNavigationDouble());

describe('TodayScreen', () => {
  it('shows the day under the outbox panel of every kind', async () => {
    await show(TodayScreen);
    expect(screen.getByRole('header', { name: 'Today' })).toBeOnTheScreen();
    expect(screen.getByTestId('outbox-panel')).toBeOnTheScreen();
    expect(screen.getByTestId('today-heading')).toHaveTextContent('Monday, 2 Mar 2026');
    // Queries are scoped to one card, so a text that happens to stand on another card cannot
    // satisfy them.
    const maths = within(screen.getByTestId('today-lesson-501'));
    expect(maths.getByText('Mathematics, Class Seven, section B')).toBeOnTheScreen();
    expect(maths.getByText('Third period, 10:00-10:45')).toBeOnTheScreen();
    expect(maths.getByText('Room: 204')).toBeOnTheScreen();
    const eight = within(screen.getByTestId('today-lesson-502'));
    expect(eight.getByText('Class Eight')).toBeOnTheScreen();
    // Matched only at its end, so anything the chip renders ahead of its label does not matter.
    expect(eight.getByText(/Covered by Kamal Hossain$/)).toBeOnTheScreen();
    expect(screen.getByText('Bangla, Class Six, section A')).toBeOnTheScreen();
    expect(screen.getByText('Second period, for Rafiq Islam')).toBeOnTheScreen();
    expect(screen.getByText(/Class teacher$/)).toBeOnTheScreen();
    expect(screen.getByText('Mathematics, Science')).toBeOnTheScreen();
    expect(screen.getByText('38 students')).toBeOnTheScreen();
  });

  it('says on each lesson whether its attendance is taken, not taken or waiting, and follows the outbox', async () => {
    const repository = new FakeTeacherRepository();
    // Answers by class: class 7 gets the builder's marked sheet, the others a sheet whose one
    // student has no status. That gives "Taken" for lesson 501 and "Not taken" for the cover in
    // class 6.
    repository.sheetAnswer = (ask) => ({
      data: buildAttendanceSheet(
        ask.classId === 7
          ? { date: '2026-03-02' }
          : { date: '2026-03-02', students: [buildSheetStudent({ status: null })] },
      ),
    });
    // The target names class 8, section 0 and the day, which is the sheet of lesson 502, a class
    // without a section.
    const eightWaits = buildOutboxItem({ target: 'attendance:8:0:2026-03-02:0' });
    const outbox = new FakeOutboxController([eightWaits]);
    await renderWithApp(<TodayScreen services={{ repository, outbox, auth: new FakeAuthController() }} />);
    const state = (card: string) => screen.findByTestId(`today-attendance-state-${card}`);
    expect(await state('lesson-501')).toHaveTextContent('Taken · 1 present, 1 absent');
    // The sheet read for class 8 has no marks yet, but a save queued on the phone outranks it.
    expect(await state('lesson-502')).toHaveTextContent(/Waiting to send$/);
    expect(await state('cover-601')).toHaveTextContent('Not taken');
    // The save went: the day reloads and reads the sheet again.
    repository.sheetAnswer = () => ({ data: buildAttendanceSheet({ date: '2026-03-02' }) });
    // The new answer has to be in place before the delivery, because the delivery is what sets off
    // the next read.
    await act(async () => outbox.deliver());
    // The state element is already on screen with its old text, so findBy alone would return at
    // once. The assertion itself is repeated until the new counts arrive.
    await waitFor(async () =>
      expect(await state('lesson-502')).toHaveTextContent('Taken · 1 present, 1 absent'),
    );
    // Only the outbox changes here: the item is for class 6, section 1, the cover's sheet, and its
    // state must follow.
    await act(async () =>
      outbox.update({ items: [buildOutboxItem({ target: 'attendance:6:1:2026-03-02:0' })] }),
    );
    expect(await state('cover-601')).toHaveTextContent(/Waiting to send$/);
  });

  it('says nothing on a lesson whose sheet cannot be read', async () => {
    const repository = new FakeTeacherRepository();
    // With an Error as its answer the read fails, which must leave the state out and the lesson
    // card in place.
    repository.sheetAnswer = () => new Error('no copy');
    await renderWithApp(
      <TodayScreen
        services={{ repository, outbox: new FakeOutboxController(), auth: new FakeAuthController() }}
      />,
    );
    await screen.findByTestId('today-lesson-501');
    // Without waiting for the read to be tried, the check below could pass merely because nothing
    // had been asked yet.
    await waitFor(() => expect(repository.attendanceSheet).toHaveBeenCalled());
    expect(screen.queryByTestId('today-attendance-state-lesson-501')).toBeNull();
  });

  it('writes the attendance counts in Bengali digits in Bengali', async () => {
    await show(TodayScreen, {}, 'bn');
    expect(await screen.findByTestId('today-attendance-state-lesson-501')).toHaveTextContent(
      'নেওয়া হয়েছে · ১ জন উপস্থিত, ১ জন অনুপস্থিত',
    );
  });

  it('lists lessons by their period in the day, unlisted periods last', async () => {
    // The ids rise with the names, while the day lists the periods as 13, 11, 12. Sorting by id or
    // name would therefore give a different order from the expected one.
    const periods = [11, 12, 13].map((id) => buildDayPeriod({ id, name: `P${id}` }));
    const lessons = [
      buildTodayLesson({ id: 1, periodId: 99 }),
      buildTodayLesson({ id: 2, periodId: 12 }),
      buildTodayLesson({ id: 3, periodId: 13 }),
      buildTodayLesson({ id: 4, periodId: 11 }),
    ];
    await show(TodayScreen, { periods: [periods[2], periods[0], periods[1]], lessons });
    // The pattern is anchored at the start, so the ids of the attendance buttons and states inside
    // the cards, which begin with today-attendance, are not picked up.
    const order = screen.getAllByTestId(/^today-lesson-/).map((card) => card.props.testID);
    // Period 13 is listed first, so lesson 3 leads, followed by 4 (period 11) and 2 (period 12).
    // Lesson 1 points at period 99, which the day does not list, and goes last although it came
    // first in the data.
    expect(order).toEqual(['today-lesson-3', 'today-lesson-4', 'today-lesson-2', 'today-lesson-1']);
  });

  it('says there are no lessons when the day has only other things', async () => {
    // Covers, classes and work to mark remain, so the page is not empty and the lessons section
    // has to speak for itself.
    await show(TodayScreen, { lessons: [] });
    expect(screen.getByText('No lessons today.')).toBeOnTheScreen();
  });

  it('opens the attendance of a class that takes it, and nothing for one that does not', async () => {
    await show(TodayScreen);
    await fireEvent.press(screen.getByTestId('today-class-7-2'));
    expect(navigationDouble.push).toHaveBeenCalledWith('/more/attendance/7?section=2');
    expect(screen.getByTestId('today-class-8-0')).not.toHaveProp('accessibilityRole', 'button');
    // The press must add no call, so the count stays at the one push made by class 7.
    await fireEvent.press(screen.getByTestId('today-class-8-0'));
    expect(navigationDouble.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    // Lesson 501 is in the third period, 502 in the first; the cover in the second.
    [
      true,
      '/more/attendance/7?section=2&period=3',
      '/more/attendance/8?section=0&period=1',
      '/more/attendance/6?section=1&period=2',
    ],
    // A school that counts once a day has one sheet a day: no period in the address.
    [false, '/more/attendance/7?section=2', '/more/attendance/8?section=0', '/more/attendance/6?section=1'],
  ])(
    'per period %p: lessons and covers take attendance at their period, the cards open nothing',
    async (perPeriod, maths, eight, cover) => {
      // Only perPeriod differs between the two rows. The same three buttons lead to addresses with
      // the period in the first row and without it in the second.
      await show(TodayScreen, { perPeriod });
      expect(screen.getByTestId('today-lesson-501')).not.toHaveProp('accessibilityRole', 'button');
      await fireEvent.press(screen.getByTestId('today-attendance-lesson-501'));
      await fireEvent.press(screen.getByTestId('today-attendance-lesson-502'));
      await fireEvent.press(screen.getByTestId('today-attendance-cover-601'));
      // Comparing the whole call list checks the order and also that no press pushed twice.
      expect(navigationDouble.push.mock.calls).toEqual([[maths], [eight], [cover]]);
      // The buttons all show the same words, so the accessible name has to carry the lesson.
      expect(
        screen.getByRole('button', { name: 'Take attendance: Mathematics, Class Seven, section B' }),
      ).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Take attendance: Bangla, Class Six, section A' }),
      ).toBeOnTheScreen();
    },
  );

  it('opens the marking tab and the exam sheet from the work to mark', async () => {
    await show(TodayScreen);
    expect(screen.getByRole('header', { name: 'To mark' })).toBeOnTheScreen();
    // The press is fired on the text and travels up to the card's handler, so the card itself
    // needs no query.
    await fireEvent.press(screen.getByText('3 assignments to mark'));
    await fireEvent.press(screen.getByText('Half-yearly examination, Mathematics'));
    expect(navigationDouble.push.mock.calls).toEqual([['/more/marking'], ['/more/marks/41?section=2']]);
  });

  it('shows quizzes to mark as a card that opens nothing', async () => {
    // The override follows the spread, otherwise the zero counts in nothing would win. Quizzes
    // alone must be enough to bring up the section.
    await show(TodayScreen, { ...nothing, toMark: { assignments: 0, quizzes: 2 } });
    expect(screen.getByRole('header', { name: 'To mark' })).toBeOnTheScreen();
    expect(screen.getByText('2 quizzes to mark')).toBeOnTheScreen();
    expect(screen.getByText('Quizzes are marked on the website.')).toBeOnTheScreen();
    expect(screen.queryByText(/assignments to mark/)).toBeNull();
    await fireEvent.press(screen.getByText('2 quizzes to mark'));
    expect(navigationDouble.push).not.toHaveBeenCalled();
  });

  it('shows the empty state for a day with nothing but periods', async () => {
    await show(TodayScreen, nothing);
    expect(screen.getByRole('header', { name: 'Nothing today' })).toBeOnTheScreen();
    expect(screen.getByText('Your lessons, classes and work to mark appear here.')).toBeOnTheScreen();
    // The lessons title is missing too, so the empty state replaces the whole content and not just
    // its sections.
    expect(screen.queryByText('Your lessons today')).toBeNull();
  });

  it('writes the heading, counts and student numbers in Bengali digits in Bengali', async () => {
    await show(TodayScreen, { toMark: { assignments: 12, quizzes: 3 } }, 'bn');
    expect(screen.getByRole('header', { name: 'আজ' })).toBeOnTheScreen();
    expect(screen.getByTestId('today-heading')).toHaveTextContent(/^সোমবার, ২ মার্চ, ২০২৬$/);
    expect(screen.getByText('১২টি কাজ দেখার বাকি')).toBeOnTheScreen();
    expect(screen.getByText('৩টি কুইজ দেখার বাকি')).toBeOnTheScreen();
    expect(screen.getByText('৩৮ জন শিক্ষার্থী')).toBeOnTheScreen();
    // The English line uses the school's own period name, "Second period"; the Bengali one is
    // built from the number 2. The teacher's name stays as it is written.
    expect(screen.getByText('পিরিয়ড ২, Rafiq Islam-এর বদলে')).toBeOnTheScreen();
  });

  it('names lessons, covers, classes and exams in Bengali, with the school’s times and rooms in Bengali digits', async () => {
    await show(TodayScreen, {}, 'bn');
    const maths = within(screen.getByTestId('today-lesson-501'));
    expect(maths.getByText('গণিত, সপ্তম শ্রেণি, শাখা বি')).toBeOnTheScreen();
    expect(maths.getByText('পিরিয়ড ৩, ১০:০০-১০:৪৫')).toBeOnTheScreen();
    expect(maths.getByText('কক্ষ: ২০৪')).toBeOnTheScreen();
    expect(maths.getByLabelText('উপস্থিতি নিন: গণিত, সপ্তম শ্রেণি, শাখা বি')).toBeOnTheScreen();
    // Without a Bengali name the school's own stands.
    expect(within(screen.getByTestId('today-lesson-502')).getByText('Class Eight')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('today-cover-601')).getByText('বাংলা, ষষ্ঠ শ্রেণি, শাখা এ'),
    ).toBeOnTheScreen();
    const seven = within(screen.getByTestId('today-class-7-2'));
    expect(seven.getByText('সপ্তম শ্রেণি, শাখা বি')).toBeOnTheScreen();
    expect(seven.getByText('গণিত, বিজ্ঞান')).toBeOnTheScreen();
    const exam = within(screen.getByTestId('today-exam-41-2'));
    expect(exam.getByText('অর্ধবার্ষিক পরীক্ষা, গণিত')).toBeOnTheScreen();
  });
});

describe('TeacherAttendanceScreen', () => {
  it('lists only the classes whose attendance the teacher may take, and opens the sheet', async () => {
    // One class with a section, one that may not take attendance and one with no section and a
    // four-digit count, so filtering, the section fallback and digit grouping are covered
    // together.
    const classes = [
      buildTaughtClass(),
      buildTaughtClass({ classId: 8, sectionId: null, name: 'Class Eight', attendance: false }),
      buildTaughtClass({ classId: 9, sectionId: null, name: 'Class Nine', students: 1234 }),
    ];
    await show(TeacherAttendanceScreen, { classes });
    expect(screen.getByRole('header', { name: 'Attendance' })).toBeOnTheScreen();
    // Only attendance saves on this panel.
    expect(screen.queryByTestId('outbox-panel')).toBeNull();
    expect(screen.getByText('Choose a class.')).toBeOnTheScreen();
    expect(screen.queryByText('Class Eight')).toBeNull();
    expect(screen.getByText('1,234 students')).toBeOnTheScreen();
    // A null section is written as 0 both in the test id and in the address.
    await fireEvent.press(screen.getByTestId('attendance-class-9-0'));
    expect(navigationDouble.push).toHaveBeenCalledWith('/more/attendance/9?section=0');
  });

  it('shows the empty state when no class takes attendance', async () => {
    // The day does have a class, just none that takes attendance, so emptiness has to be judged
    // after the filter.
    await show(TeacherAttendanceScreen, { classes: [buildTaughtClass({ attendance: false })] }, 'bn');
    expect(screen.getByRole('header', { name: 'কোনো শ্রেণি নেই' })).toBeOnTheScreen();
    expect(screen.getByText('যেসব শ্রেণির উপস্থিতি নিতে পারবেন সেগুলো এখানে দেখা যাবে।')).toBeOnTheScreen();
  });
});
