/*
 * Runs the leave tab against a fake school: what it shows for different leave records, the way to
 * the form and back, and taking requests back. `open` waits for the loaded list, `takeBack`
 * presses the button and answers the confirmation, and the checks read the screen, the requests
 * recorded in `sent` and the number of times the leave was loaded. That count matters throughout,
 * since the tab shows a change only by loading the leave again. The navigation double is reset
 * before each test because the tests share it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildStaffLeave, buildStaffLeaveRequest } from '@/test/builders/teacher';
import { deferred } from '@/test/deferred';
import { FakeTeacherSchool } from '@/test/fakes/fakeTeacherSchool';
import { resetNavigationDouble, returnToScreen, navigationDouble } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { TeacherLeaveScreen } from './TeacherLeaveScreen';

beforeEach(() => resetNavigationDouble());

// The fixture: Casual leave 3 of 14 left (10 taken, 1 pending), Leave without pay without a limit; request 81,
// 10 to 11 March, pending, made by the teacher.
async function open(school = new FakeTeacherSchool(), language: 'en' | 'bn' = 'en') {
  await renderWithApp(<TeacherLeaveScreen services={school.services} />, { language });
  // This heading is drawn only after loading, and only for an account linked to a staff record, so
  // a test of an unlinked account has to render the screen itself.
  await screen.findByRole('header', { name: language === 'en' ? 'Your requests' : 'আপনার আবেদন' });
  return school;
}

/**
 * The first press only opens the confirmation; the second answers it. The empty act then lets the
 * send and the reload after it run as far as they can before the test goes on.
 */
const takeBack = async (answer: 'confirm' | 'cancel', id = 81) => {
  await fireEvent.press(screen.getByTestId(`leave-take-back-${id}`));
  await fireEvent.press(screen.getByTestId(answer === 'confirm' ? 'confirm-ok' : 'confirm-cancel'));
  await act(async () => undefined);
};

describe('TeacherLeaveScreen', () => {
  it('an account without a staff record sees only the not-set-up view', async () => {
    const school = new FakeTeacherSchool();
    school.leaveAnswer = { data: buildStaffLeave({ linked: false }) };
    await renderWithApp(<TeacherLeaveScreen services={school.services} />);
    expect(await screen.findByText('Leave is not set up for you')).toBeOnTheScreen();
    expect(
      screen.getByText('Your account is not linked to a staff record. Ask the school office.'),
    ).toBeOnTheScreen();
    // The view replaces the whole tab, so neither the button for asking nor the list of requests
    // is there.
    expect(screen.queryByTestId('leave-ask')).toBeNull();
    expect(screen.queryByText('Your requests')).toBeNull();
  });

  it.each([
    [
      'en',
      'Casual leave',
      '3 of 14 days left',
      'Taken: 10, waiting for a decision: 1',
      'No limit',
      'Waiting',
    ],
    [
      'bn',
      'নৈমিত্তিক ছুটি',
      '১৪ দিনের মধ্যে ৩ দিন বাকি',
      'নেওয়া হয়েছে: ১০, সিদ্ধান্তের অপেক্ষায়: ১',
      'সীমা নেই',
      'অপেক্ষমাণ',
    ],
  ] as const)(
    'in %s, shows the balances and the requests, each kind by its name in the language',
    async (language, casual, left, taken, noLimit, waiting) => {
      await open(undefined, language);
      // The same kind is named on its balance card and on the request, so each name is looked for
      // inside its own card; a search of the whole screen would find more than one.
      expect(within(screen.getByTestId('leave-balance-1')).getByText(casual)).toBeOnTheScreen();
      expect(within(screen.getByTestId('leave-request-81')).getByText(casual)).toBeOnTheScreen();
      // A kind the school names only in English keeps that name.
      expect(within(screen.getByTestId('leave-balance-2')).getByText('Leave without pay')).toBeOnTheScreen();
      expect(screen.getByText(left)).toBeOnTheScreen();
      expect(screen.getByText(taken)).toBeOnTheScreen();
      expect(screen.getByText(noLimit)).toBeOnTheScreen();
      expect(within(screen.getByTestId('leave-status-81')).getByText(waiting)).toBeOnTheScreen();
    },
  );

  it('shows one date for a one-day request, dates that do not parse as sent, and the school note', async () => {
    const school = new FakeTeacherSchool();
    // Each request stands for one case: a single day, dates that are plain words with a note, one
    // made by the office without a kind, and a status the app has no name for.
    school.leaveAnswer = {
      data: buildStaffLeave({
        balances: [],
        requests: [
          buildStaffLeaveRequest({ id: 1, from: '2026-03-10', to: '2026-03-10', status: 'approved' }),
          buildStaffLeaveRequest({
            id: 2,
            from: 'next week',
            to: 'later',
            status: 'rejected',
            note: 'Exams.',
          }),
          buildStaffLeaveRequest({ id: 3, status: 'pending', who: 'office', type: null }),
          buildStaffLeaveRequest({ id: 4, status: 'deferred' }),
        ],
      }),
    };
    await open(school);
    // With no balances the section goes together with its heading.
    expect(screen.queryByText('Your leave')).toBeNull();
    expect(within(screen.getByTestId('leave-request-1')).getByText('10 Mar 2026')).toBeOnTheScreen();
    expect(within(screen.getByTestId('leave-request-2')).getByText('next week to later')).toBeOnTheScreen();
    expect(screen.getByText("School's note: Exams.")).toBeOnTheScreen();
    expect(within(screen.getByTestId('leave-status-2')).getByText('Not approved')).toBeOnTheScreen();
    // An unknown status is shown in the school's own word instead of being hidden or failing.
    expect(within(screen.getByTestId('leave-status-4')).getByText('deferred')).toBeOnTheScreen();
    // Waiting, but made by the office: it cannot be taken back here.
    expect(screen.queryByTestId('leave-take-back-3')).toBeNull();
    // The other three are approved, rejected and deferred, so no card on the tab offers the
    // button.
    expect(screen.queryByText(/^Take back/)).toBeNull();
  });

  it('says when there are no requests', async () => {
    const school = new FakeTeacherSchool();
    school.leaveAnswer = { data: buildStaffLeave({ requests: [] }) };
    await open(school);
    expect(screen.getByText('No requests')).toBeOnTheScreen();
    expect(screen.getByText('Your leave requests appear here.')).toBeOnTheScreen();
  });

  it('opens the form and reads the leave again when the teacher comes back', async () => {
    const school = await open();
    await fireEvent.press(screen.getByTestId('leave-ask'));
    expect(navigationDouble.push).toHaveBeenCalledWith('/more/leave/new');
    // Stands in for coming back from the form, which is what sets off the second load counted
    // below.
    await act(async () => returnToScreen());
    await screen.findByRole('header', { name: 'Your requests' });
    expect(school.repository.leave).toHaveBeenCalledTimes(2);
  });

  it('takes a request back only when confirmed, and reloads', async () => {
    const school = await open();
    await takeBack('cancel');
    // Cancelling ends the action before anything is sent, so the one request recorded later comes
    // from the confirmed try.
    expect(school.sent).toEqual([]);
    await takeBack('confirm');
    expect(school.sent).toEqual([
      { method: 'POST', path: '/teacher/leave/81/cancel', body: null, key: expect.any(String) },
    ]);
    expect(await screen.findByText('The request was taken back.')).toBeOnTheScreen();
    // One load on opening and one after the confirmed take-back; the cancelled one adds none.
    expect(school.repository.leave).toHaveBeenCalledTimes(2);
  });

  it('a failed take-back says why, reloads, and the next try carries the same key', async () => {
    const school = await open();
    // Only the next send fails; the one after it finds no scripted answer and succeeds.
    school.answers.push('offline');
    await takeBack('confirm');
    expect(
      await screen.findByText('Could not reach the school. Check your connection and try again.'),
    ).toBeOnTheScreen();
    // A failure reloads too: when the connection drops, the tab cannot know whether the school
    // already acted on the request.
    expect(school.repository.leave).toHaveBeenCalledTimes(2);
    await screen.findByTestId('leave-take-back-81');
    await takeBack('confirm');
    expect(school.sent).toHaveLength(2);
    // The same key marks the second try as a repeat of the first, not a new action.
    expect(school.sent[1].key).toBe(school.sent[0].key);
  });

  it('takes back a second request while the first is still on its way, each under its own key', async () => {
    const school = new FakeTeacherSchool();
    school.leaveAnswer = {
      data: buildStaffLeave({
        requests: [buildStaffLeaveRequest({ id: 81 }), buildStaffLeaveRequest({ id: 82 })],
      }),
    };
    await open(school);
    // Holds the first answer back until the test resolves it, so the second take-back surely
    // starts while the first is still open.
    const first = deferred<unknown>();
    school.answers.push(first);
    await takeBack('confirm', 81);
    await takeBack('confirm', 82);
    expect(school.sent.map((s) => s.path)).toEqual(['/teacher/leave/81/cancel', '/teacher/leave/82/cancel']);
    // Keys belong to the request being taken back, so two open at once do not share one.
    expect(school.sent[1].key).not.toBe(school.sent[0].key);
    await act(async () => first.resolve({}));
    // One load on opening and one for each of the two take-backs, whichever is answered first.
    expect(school.repository.leave).toHaveBeenCalledTimes(3);
  });
});
