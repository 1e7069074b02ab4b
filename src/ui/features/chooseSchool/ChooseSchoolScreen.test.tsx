/*
 * Drives the school code screen through typing, pressing and submitting, and checks the message or
 * address it shows and what reaches the controller. A setup helper renders the screen with a fake
 * controller, whose answer each test can choose, and real settings over in-memory preferences.
 * Tests then type into the field, submit, and look at the text on screen or the recorded calls.
 * Later groups cover a school that is not found, an answer still pending, and the Bengali texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/data/api/apiException';
import { SettingsController } from '@/state/settingsController';
import { deferred } from '@/test/deferred';
import { MemoryPreferences } from '@/test/fakes/memoryPreferences';
import { renderWithApp } from '@/test/render';
import { ChooseSchoolScreen } from './ChooseSchoolScreen';

const config = { baseDomain: 'school.test' };
const INVALID = 'Use 3 to 20 letters and numbers in the school code, starting with a letter.';

/**
 * By default the controller's answer succeeds at once; a test passes its own function to reject it
 * or to hold it open.
 */
async function setUp(language: 'en' | 'bn' = 'en', answer: () => Promise<void> = async () => {}) {
  const auth = { chooseSchool: jest.fn((_code: string) => answer()) };
  const settings = new SettingsController(new MemoryPreferences(), language);
  await renderWithApp(
    <ChooseSchoolScreen auth={auth} config={config} settings={settings} appTitle="Kelvora Teacher" />,
    { language },
  );
  // A function rather than an element, so each use finds the field as it is after the latest
  // render.
  const field = () => screen.getByTestId('school-code');
  return { auth, field, settings };
}

describe('ChooseSchoolScreen', () => {
  it('shows the title, heading and introduction, and no message before the user types', async () => {
    await setUp();
    expect(screen.getByText('Kelvora Teacher')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Choose your school' })).toBeOnTheScreen();
    expect(screen.getByText('Type the school code your school gave you.')).toBeOnTheScreen();
    expect(screen.queryByText('This field is required.')).toBeNull();
  });

  // Each row breaks one rule: 'ab' is one character short of the minimum of 3, and 21 letters are
  // one over the maximum of 20. The reserved word is refused in capitals too, so letter case does
  // not get round the list.
  it.each([
    ['dhk-01', 'a hyphen'],
    ['dhk 01', 'an inner space'],
    ['admin', 'a reserved word'],
    ['ADMIN', 'a reserved word in capitals'],
    ['ab', 'two letters'],
    ['1abc', 'a leading digit'],
    ['a'.repeat(21), 'twenty-one characters'],
    ['ঢাকা', 'Bengali letters'],
  ])('refuses %s (%s) while typing', async (typed) => {
    const { field } = await setUp();
    await fireEvent.changeText(field(), typed);
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    expect(screen.queryByText(/^Address: /)).toBeNull();
  });

  // Spaces alone count as an empty field, so the required message appears rather than the one
  // about the code's form.
  it('asks for the code when the typed text is only spaces', async () => {
    const { field } = await setUp();
    await fireEvent.changeText(field(), '   ');
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
  });

  // Outer spaces are dropped, capitals lowered and Bengali digits turned into ASCII ones: '
  // ABCDE১২ ' gives abcde12. The last two rows are the shortest and longest codes accepted, 3 and
  // 20 letters.
  it.each([
    ['DhK01', 'dhk01'],
    ['  ABCDE১২ ', 'abcde12'],
    ['abc', 'abc'],
    ['a'.repeat(20), 'a'.repeat(20)],
  ])('shows the address of %j in lower case at once', async (typed, code) => {
    const { field } = await setUp();
    await fireEvent.changeText(field(), typed);
    expect(screen.getByText(`Address: ${code}.school.test`)).toBeOnTheScreen();
    expect(screen.queryByText(INVALID)).toBeNull();
  });

  // Nothing was typed here, so it is the press that brings up the message.
  it('stays with the required message when continuing with an empty field', async () => {
    const { auth } = await setUp();
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
    expect(auth.chooseSchool).not.toHaveBeenCalled();
  });

  it('does not choose an invalid code', async () => {
    const { auth, field } = await setUp();
    // Three letters meet the rules on length and characters, so this code is refused for the word
    // itself.
    await fireEvent.changeText(field(), 'www');
    await fireEvent.press(screen.getByText('Continue'));
    expect(auth.chooseSchool).not.toHaveBeenCalled();
  });

  // Each row receives the lookup function, not an element, because the field exists only after the
  // setup inside the test.
  it.each([
    ['the button', (_field: () => unknown) => fireEvent.press(screen.getByText('Continue'))],
    ['the keyboard action', (field: () => unknown) => fireEvent(field() as never, 'submitEditing')],
  ])('hands the typed text to the controller from %s', async (_how, submit) => {
    const { auth, field } = await setUp();
    await fireEvent.changeText(field(), ' Dhk০১ ');
    await submit(field);
    expect(auth.chooseSchool).toHaveBeenCalledTimes(1);
    // The controller gets the text exactly as typed, with its spaces, capital and Bengali digits;
    // the tidied form is for the address shown.
    expect(auth.chooseSchool).toHaveBeenCalledWith(' Dhk০১ ');
  });

  describe('asking the school', () => {
    const notFound = new ApiException('not_found', 'No such school.', { status: 404 });

    it.each([
      ['en' as const, 'This school was not found. Check the code.'],
      ['bn' as const, 'এই স্কুল পাওয়া যায়নি। কোডটি দেখে নিন।'],
    ])('in %s refuses a code that names no school until the code changes', async (language, message) => {
      // Throwing inside an async function gives a rejected promise, as a failed request would.
      const { field } = await setUp(language, async () => {
        throw notFound;
      });
      await fireEvent.changeText(field(), 'dmeo');
      await fireEvent(field(), 'submitEditing');
      expect(screen.getByText(message)).toBeOnTheScreen();

      // The refusal belongs to the code, not to the field: 'demo' clears the message, and 'DMEO'
      // brings it back without another submit because it is the same code as 'dmeo' in lower case.
      await fireEvent.changeText(field(), 'demo');
      expect(screen.queryByText(message)).toBeNull();
      await fireEvent.changeText(field(), 'DMEO');
      expect(screen.getByText(message)).toBeOnTheScreen();
    });

    it('sends one question for two quick presses and offers Continue again once answered', async () => {
      // The promise stays open until the test settles it, so the second press falls while the
      // first question is still unanswered.
      const answer = deferred<void>();
      const { auth, field } = await setUp('en', () => answer.promise);
      await fireEvent.changeText(field(), 'demo');
      const press = () => fireEvent.press(screen.getByTestId('choose-school-continue'));
      await press();
      await press();
      expect(auth.chooseSchool).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('choose-school-continue')).toBeDisabled();

      // Wrapped in act so that the rejection and the render it causes are finished before the
      // button is checked.
      await act(async () => answer.reject(notFound));
      expect(screen.getByTestId('choose-school-continue')).toBeEnabled();
    });

    // A plain Error is not the controller's "not found" answer, so the helper text keeps showing
    // the address instead of a refusal.
    it('shows nothing of its own for a failure that is no refusal: the school is chosen anyway', async () => {
      const { field } = await setUp('en', async () => {
        throw new Error('Preferences write failed (test).');
      });
      await fireEvent.changeText(field(), 'demo');
      await fireEvent(field(), 'submitEditing');
      expect(screen.getByTestId('school-code-helper')).toHaveTextContent('Address: demo.school.test');
    });
  });

  // The other language is offered under its own name, so someone who cannot read the current one
  // can still find it.
  it.each([
    ['en' as const, 'বাংলা', 'bn'],
    ['bn' as const, 'English', 'en'],
  ])('in %s offers the language before signing in: %s', async (language, label, chosen) => {
    const { settings } = await setUp(language);
    await fireEvent.press(screen.getByText(label));
    expect(settings.language).toBe(chosen);
  });

  // Bengali digits typed into the field become ASCII in the address, while the message about the
  // code's form writes its own numbers in Bengali digits.
  it('speaks Bengali and keeps the address in ASCII digits', async () => {
    const { field } = await setUp('bn');
    expect(screen.getByRole('header', { name: 'আপনার স্কুল বেছে নিন' })).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'dhk০১');
    expect(screen.getByText('ঠিকানা: dhk01.school.test')).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'dhk-০১');
    expect(
      screen.getByText('স্কুল কোডে ৩ থেকে ২০টি ইংরেজি অক্ষর ও সংখ্যা ব্যবহার করুন, শুরুতে একটি অক্ষর।'),
    ).toBeOnTheScreen();
    // Emptying a field that had text shows the required message without a press, unlike a field
    // nobody has touched.
    await fireEvent.changeText(field(), '');
    expect(screen.getByText('এই ঘরটি পূরণ করা আবশ্যক।')).toBeOnTheScreen();
    expect(screen.getByText('এগিয়ে যান')).toBeOnTheScreen();
  });
});
