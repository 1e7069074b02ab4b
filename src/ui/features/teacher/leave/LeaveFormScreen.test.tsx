/*
 * Drives the leave form as a teacher would, through its day buttons, kind menu, reason field and
 * send button, against a fake school. The fake serves the leave the form loads, gives the scripted
 * results in `answers` to the sends in turn, and records every request in `sent`. Tests open the
 * form first, then act through `pick` and `send`, and check both what is drawn and what was
 * recorded. The navigation double is shared between tests, so it is reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildStaffLeave } from '@/test/builders/teacher';
import { FakeTeacherSchool } from '@/test/fakes/fakeTeacherSchool';
import { resetNavigationDouble, navigationDouble } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { LeaveFormScreen } from './LeaveFormScreen';

beforeEach(() => resetNavigationDouble());

// The school's today is 2 March 2026; kinds: Casual leave (1), Leave without pay (2).
async function open(school = new FakeTeacherSchool(), language: 'en' | 'bn' = 'en') {
  await renderWithApp(<LeaveFormScreen services={school.services} />, { language });
  // The send button is drawn only once the leave has loaded, so waiting for it lets the tests act
  // on the form at once.
  await screen.findByTestId('leave-send');
  return school;
}

/**
 * The press starts an async submit that the button does not wait for. The empty act lets its
 * promises settle and their state updates be drawn before a test looks at the result.
 */
const send = async () => {
  await fireEvent.press(screen.getByTestId('leave-send'));
  await act(async () => undefined);
};

/**
 * Pressing a day both picks it and closes the dialog, so no confirming press follows and the next
 * pick can open its own dialog.
 */
const pick = async (which: 'from' | 'to', day: string) => {
  await fireEvent.press(screen.getByTestId(`leave-${which}`));
  await fireEvent.press(screen.getByTestId(`date-picker-day-${day}`));
};

describe('LeaveFormScreen', () => {
  it('starts both days on the school today, in Bengali digits in Bengali', async () => {
    await open(undefined, 'bn');
    expect(screen.getByTestId('leave-from')).toHaveTextContent('শুরু: ২ মার্চ, ২০২৬', { exact: false });
    expect(screen.getByTestId('leave-to')).toHaveTextContent('শেষ: ২ মার্চ, ২০২৬', { exact: false });
  });

  it('keeps the picked days, kind and typed reason when the outbox delivers something', async () => {
    const school = await open();
    await pick('to', '2026-03-12');
    await fireEvent.press(screen.getByTestId('leave-kind'));
    await fireEvent.press(screen.getByText('Leave without pay'));
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Family wedding');
    await act(async () => school.outbox.deliver());
    // The first load and the one after the delivery. Without this count the checks below would
    // also pass if no reload had taken place.
    expect(school.repository.leave).toHaveBeenCalledTimes(2);
    // The form's values are set from the loaded leave only when it is first mounted, so they
    // survive as long as the reload keeps the same form in place.
    expect(screen.getByLabelText('Reason')).toHaveDisplayValue('Family wedding');
    expect(screen.getByTestId('leave-to')).toHaveTextContent('To: 12 Mar 2026', { exact: false });
    expect(screen.getByTestId('leave-kind')).toHaveTextContent('Leave without pay', { exact: false });
  });

  it.each([
    ['en', '1 day', '3 days', '19 days'],
    ['bn', '১ দিন', '৩ দিন', '১৯ দিন'],
  ] as const)('in %s, counts the days asked for as they are picked', async (language, one, three, moved) => {
    await open(undefined, language);
    expect(screen.getByTestId('leave-day-count')).toHaveTextContent(one);
    // Both ends count: 2 to 4 March is 2, 3 and 4 March, so 3 days.
    await pick('to', '2026-03-04');
    expect(screen.getByTestId('leave-day-count')).toHaveTextContent(three);
    // A first day after the last moves the last day: one day again; then a longer span.
    await pick('from', '2026-03-20');
    expect(screen.getByTestId('leave-day-count')).toHaveTextContent(one);
    await pick('from', '2026-03-02');
    // The last day stayed on 20 March, where the pick before had moved it, so 2 to 20 March is 20
    // - 2 + 1 = 19 days.
    expect(screen.getByTestId('leave-day-count')).toHaveTextContent(moved);
  });

  it('needs a kind and a reason before it sends anything', async () => {
    const school = await open();
    // A reason of spaces alone counts as missing, just like an empty one.
    await fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    await send();
    // One message for the kind and one for the reason: both gaps are shown after a single press,
    // not one after the other.
    expect(screen.getAllByText('This field is required.')).toHaveLength(2);
    // The kind's message is read with its button, and comes up in a region that announces it.
    expect(screen.getByTestId('leave-kind')).toHaveAccessibleName('Kind of leave, This field is required.');
    const region = screen.getByTestId('leave-kind-message');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(within(region).getByText('This field is required.')).toBeOnTheScreen();
    // Submit stops at the missing values before it reaches the send, so the school receives no
    // request at all.
    expect(school.sent).toEqual([]);
  });

  it('sends the picked days, the kind and the trimmed reason, then says so and closes', async () => {
    const school = await open();
    await pick('to', '2026-03-12');
    // 10 March is not after the last day already picked, so that day stays on 12 March.
    await pick('from', '2026-03-10');
    await fireEvent.press(screen.getByTestId('leave-kind'));
    await fireEvent.press(screen.getByText('Leave without pay'));
    await fireEvent.changeText(screen.getByLabelText('Reason'), '  Family wedding ');
    await send();
    // The spaces around the reason are gone, and the kind travels as its id, 2, not its name. The
    // key is made for the request, so only its type can be checked.
    expect(school.sent).toEqual([
      {
        method: 'POST',
        path: '/teacher/leave',
        body: { from_date: '2026-03-10', to_date: '2026-03-12', reason: 'Family wedding', leave_type_id: 2 },
        key: expect.any(String),
      },
    ]);
    expect(screen.getByText('Your request was sent.')).toBeOnTheScreen();
    expect(navigationDouble.back).toHaveBeenCalledTimes(1);
  });

  it('a last day before the first moves the first day back to it', async () => {
    await open();
    // This also moves the last day to 20 March, so the next pick, 5 March, falls before the first
    // day and pulls it back from 20 to 5 March.
    await pick('from', '2026-03-20');
    await pick('to', '2026-03-05');
    expect(screen.getByTestId('leave-from')).toHaveTextContent('From: 5 Mar 2026', { exact: false });
  });

  it('offers no day before the school today', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('leave-from'));
    expect(screen.getByTestId('date-picker-day-2026-03-01')).toBeDisabled();
    // With 2 March as the earliest day, all of February is out of reach, so the calendar cannot
    // turn back a month.
    expect(screen.getByTestId('date-picker-previous')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('without kinds of leave there is no choice and no kind in the body', async () => {
    const school = new FakeTeacherSchool();
    // Without balances the form counts as having no kinds: the button is left out and a missing
    // kind no longer stops the send.
    school.leaveAnswer = { data: buildStaffLeave({ balances: [] }) };
    await open(school);
    expect(screen.queryByTestId('leave-kind')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Fever');
    await send();
    expect(school.sent[0].body).toEqual({ from_date: '2026-03-02', to_date: '2026-03-02', reason: 'Fever' });
  });

  it('a refused request keeps the form as it was and says why; sending again repeats the same key', async () => {
    const school = new FakeTeacherSchool();
    school.leaveAnswer = { data: buildStaffLeave({ balances: [] }) };
    // The first send is refused and the second finds no connection; the third has no scripted
    // answer left and succeeds.
    school.answers.push('refuse', 'offline');
    await open(school);
    await pick('to', '2026-03-04');
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Fever');
    await send();
    // The refusal's own text is shown inside the form's sentence, whatever it speaks of; here the
    // fake school's refusal is about marks.
    expect(screen.getByTestId('leave-error')).toHaveTextContent(
      'The school did not accept this: Marks must not be more than 20.',
    );
    expect(screen.getByTestId('leave-to')).toHaveTextContent('To: 4 Mar 2026', { exact: false });
    expect(screen.getByLabelText('Reason')).toHaveDisplayValue('Fever');
    await send();
    expect(screen.getByTestId('leave-error')).toHaveTextContent(
      'Could not reach the school. Check your connection and try again.',
    );
    await send();
    // Nothing in the form changed between the three sends, so all of them carry the first one's
    // key, and the school can tell a repeat from a new request.
    expect(school.sent.map((s) => s.key)).toEqual([
      school.sent[0].key,
      school.sent[0].key,
      school.sent[0].key,
    ]);
    // Only the third send, the one that succeeded, leaves the form.
    expect(navigationDouble.back).toHaveBeenCalledTimes(1);
  });

  it('in Bengali names the kinds in the menu and the chosen kind by the school’s Bengali names', async () => {
    await open(undefined, 'bn');
    await fireEvent.press(screen.getByTestId('leave-kind'));
    expect(within(screen.getByTestId('leave-kind-1')).getByText('নৈমিত্তিক ছুটি')).toBeOnTheScreen();
    // This kind has no Bengali name, so its English one stands in.
    expect(within(screen.getByTestId('leave-kind-2')).getByText('Leave without pay')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('leave-kind-1'));
    // The menu is mounted only while open, so the other kind being gone shows that choosing closed
    // it. The name found next is therefore the button's own.
    expect(screen.queryByTestId('leave-kind-2')).toBeNull();
    expect(screen.getByText('নৈমিত্তিক ছুটি')).toBeOnTheScreen();
    expect(screen.getByLabelText('ছুটির ধরন: নৈমিত্তিক ছুটি')).toBeOnTheScreen();
  });

  it.each([
    ['en' as const, 'Close menu'],
    ['bn' as const, 'মেনু বন্ধ করুন'],
  ])('in %s names the kind menu’s backdrop %j', async (language, label) => {
    await open(undefined, language);
    await fireEvent.press(screen.getByTestId('leave-kind'));
    // The menu is modal, so the backdrop beside it is out of the accessibility tree while it is open.
    expect(screen.getByLabelText(label, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
