/*
 * Renders the sign-in screen over a fake auth controller whose sign-in promise stays open until
 * the test settles it, so the busy time between press and answer can be examined. A test gets its
 * helpers from setUp, fills the fields, submits, and then ends the attempt with settle. An ended
 * session arrives through the listener channel the screen subscribes to. Expectations read the
 * screen itself or the calls recorded by the controller's mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Listenable } from '@/core/listenable';
import { ApiException } from '@/data/api/apiException';
import type { SchoolCard } from '@/domain/session';
import { renderWithApp, type AppRenderOptions } from '@/test/render';
import { SignInScreen } from './SignInScreen';

/** The parts of the auth controller the screen uses; sign-in answers are settled by the test. */
class FakeAuth extends Listenable {
  /**
   * "Sign in to dhk01" in the tests comes from this value, not from the card, so it shows with or
   * without one.
   */
  schoolCode: string | null = 'dhk01';
  schoolCard: SchoolCard | null = null;
  sessionExpired = false;
  /**
   * Callbacks of the sign-in still open. One slot is enough because the screen runs one attempt at
   * a time; a second call would overwrite the first, which could then never settle.
   */
  private pending: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  readonly signIn = jest.fn(
    (_login: string, _password: string) =>
      new Promise<void>((resolve, reject) => {
        this.pending = { resolve, reject };
      }),
  );
  readonly changeSchool = jest.fn(async () => {});

  /**
   * Ends the open sign-in: 'ok' resolves it, and anything else becomes the rejection the screen
   * catches. To the compiler the parameter is plain unknown, so a string other than 'ok' is passed
   * on as an error.
   */
  async settle(outcome: 'ok' | unknown): Promise<void> {
    const pending = this.pending;
    // Emptied before settling, so a further settle without a new attempt does nothing.
    this.pending = null;
    // Awaiting act lets the screen's catch and finally blocks run and their state updates be drawn
    // before the test looks at the result.
    await act(async () => {
      if (outcome === 'ok') pending?.resolve();
      else pending?.reject(outcome);
    });
  }

  /**
   * The flag is set before the listeners are told, so a render they cause already reads the new
   * value. Tests call this inside act because it updates the screen.
   */
  expire(): void {
    this.sessionExpired = true;
    this.notifyListeners();
  }
}

/**
 * The card is split from the render options and put on the fake before the first render, so it is
 * drawn without any notification.
 */
async function setUp({ card = null, ...options }: AppRenderOptions & { card?: SchoolCard | null } = {}) {
  const auth = new FakeAuth();
  auth.schoolCard = card;
  const view = await renderWithApp(<SignInScreen auth={auth} appTitle="Kelvora Teacher" />, options);
  // Each call replaces the whole text of both fields; it does not append to what was typed before.
  const type = async (login: string, password: string) => {
    await fireEvent.changeText(screen.getByTestId('sign-in-login'), login);
    await fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
  };
  // Presses the button only. A valid attempt is still open when this returns and waits for settle.
  const submit = () => fireEvent.press(screen.getByTestId('sign-in-submit'));
  return { auth, view, type, submit };
}

/**
 * Looks the notice up anew at each call and gives null when there is none, so it serves checks for
 * presence and for absence.
 */
const notice = () => screen.queryByTestId('sign-in-notice');

describe('SignInScreen', () => {
  it('names the app, the screen and the school', async () => {
    await setUp();
    expect(screen.getByText('Kelvora Teacher')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeOnTheScreen();
    expect(screen.getByText('Sign in to dhk01')).toBeOnTheScreen();
    expect(notice()).toBeNull();
  });

  it.each([
    [
      'en' as const,
      { code: 'dhk01', name: 'Dhaka Model School', nameBn: 'ঢাকা মডেল স্কুল' },
      'Dhaka Model School',
    ],
    ['bn' as const, { code: 'dhk01', name: 'Dhaka Model School', nameBn: 'ঢাকা মডেল স্কুল' }, 'ঢাকা মডেল স্কুল'],
    ['bn' as const, { code: 'dhk01', name: 'Dhaka Model School', nameBn: null }, 'Dhaka Model School'],
  ])('in %s names the school by its card: %j', async (language, card, shown) => {
    await setUp({ language, card });
    expect(screen.getByTestId('sign-in-school')).toHaveTextContent(shown);
    expect(
      screen.getByText(language === 'bn' ? 'dhk01-এ সাইন ইন করুন' : 'Sign in to dhk01'),
    ).toBeOnTheScreen();
  });

  it('shows no school name without a card', async () => {
    await setUp();
    expect(screen.queryByTestId('sign-in-school')).toBeNull();
  });

  it.each([
    ['', '', 2],
    ['   ', '   ', 1],
    ['rahima@school.test', '', 1],
    ['', 'secret', 1],
  ])('validates login %j and password %j only on submit', async (login, password, messages) => {
    // The login is trimmed for the check and the password is not: three spaces in both give one
    // message, two empty fields give two.
    const { auth, type, submit } = await setUp();
    await type(login, password);
    // Still nothing after typing, since the errors are worked out at submit.
    expect(screen.queryByText('This field is required.')).toBeNull();
    await submit();
    expect(screen.getAllByText('This field is required.')).toHaveLength(messages);
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  it('accepts a password of only spaces and sends the fields as typed', async () => {
    const { auth, type, submit } = await setUp();
    // Trimming serves the check alone, so the spaces around the login must reach signIn too.
    await type(' ০১৭১১ ', '   ');
    await submit();
    expect(auth.signIn).toHaveBeenCalledWith(' ০১৭১১ ', '   ');
  });

  it('sends one sign-in when "Sign in" is pressed twice, and is busy meanwhile', async () => {
    const { auth, type, submit } = await setUp();
    await type('rahima@school.test', 'secret');
    await submit();
    // The button is disabled by now, which stops this press. The password field stays active, so
    // the keyboard submit after it reaches the handler and is stopped by the screen's own guard.
    await submit();
    await fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    expect(auth.signIn).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('sign-in-submit')).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Change school' })).toBeDisabled();
    // A press on the label climbs to its button, which is disabled, so the handler is not reached.
    await fireEvent.press(screen.getByText('Change school'));
    expect(auth.changeSchool).not.toHaveBeenCalled();

    // No router is here to replace the screen after a success, so what remains shows that the busy
    // state ends by itself.
    await auth.settle('ok');
    expect(screen.getByTestId('sign-in-submit')).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(notice()).toBeNull();
  });

  it.each([
    [
      'en' as const,
      { code: 'dhk01', name: 'Dhaka Model School', nameBn: 'ঢাকা মডেল স্কুল' },
      'Dhaka Model School',
    ],
    ['bn' as const, { code: 'dhk01', name: 'Dhaka Model School', nameBn: 'ঢাকা মডেল স্কুল' }, 'ঢাকা মডেল স্কুল'],
    ['bn' as const, { code: 'dhk01', name: 'Dhaka Model School', nameBn: null }, 'Dhaka Model School'],
  ])('in %s names the school by its card: %j', async (language, card, shown) => {
    await setUp({ language, card });
    expect(screen.getByTestId('sign-in-school')).toHaveTextContent(shown);
    expect(
      screen.getByText(language === 'bn' ? 'dhk01-এ সাইন ইন করুন' : 'Sign in to dhk01'),
    ).toBeOnTheScreen();
  });

  it('shows no school name without a card', async () => {
    await setUp();
    expect(screen.queryByTestId('sign-in-school')).toBeNull();
  });

  it('submits from the keyboard action of the password', async () => {
    const { auth, type } = await setUp();
    await type('rahima@school.test', 'secret');
    // This event is what the keyboard's action key raises; the button is not involved.
    await fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    expect(auth.signIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['login_failed', 'These details do not match an active account.'],
    ['unauthenticated', 'These details do not match an active account.'],
    ['validation_failed', 'These details do not match an active account.'],
    ['wrong_app', 'This account belongs to the other Kelvora app. Install that one to sign in.'],
    ['network', 'Could not reach the school. Check your connection.'],
    ['timeout', 'Could not reach the school. Check your connection.'],
    ['not_found', 'This school was not found. Check the code.'],
    ['server_error', 'Something went wrong here. Try again later.'],
  ])('shows a failure with code %s as its text and keeps the typed fields', async (code, text) => {
    // Several codes share a text: login_failed, unauthenticated and validation_failed read alike,
    // and so do network and timeout. The text follows the code, so the message carried by the
    // exception must not appear.
    const { auth, type, submit } = await setUp();
    await type('rahima@school.test', 'secret');
    await submit();
    await auth.settle(new ApiException(code, 'server words never shown'));
    expect(notice()).toHaveTextContent(text);
    expect(screen.queryByText('server words never shown')).toBeNull();
    // A failure clears neither field, so the user can correct one and submit again.
    expect(screen.getByDisplayValue('rahima@school.test')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('secret')).toBeOnTheScreen();
    expect(screen.getByTestId('sign-in-submit')).toBeEnabled();
  });

  it('reads a failure outside the network layer as the general failure', async () => {
    const { auth, type, submit } = await setUp();
    await type('rahima@school.test', 'secret');
    await submit();
    // A plain Error carries no code to choose a text by, so it must end in the same words as
    // server_error.
    await auth.settle(new Error('store failed'));
    expect(notice()).toHaveTextContent('Something went wrong here. Try again later.');
  });

  it('shows the ended-session notice as a live region until a failed attempt replaces it', async () => {
    // The screen announces only where the platform is iOS, so the expectations on this spy hold
    // only when the tests run as iOS.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { auth, type, submit } = await setUp();
    // No attempt has failed yet, which is what lets the ended session supply the notice.
    await act(async () => auth.expire());
    expect(notice()).toHaveTextContent('Your session has ended. Sign in again.');
    // iOS has no live regions, so the screen announces the notice itself.
    expect(announce).toHaveBeenLastCalledWith('Your session has ended. Sign in again.');
    expect(notice()).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(notice()).toHaveProp('role', 'alert');

    await type('rahima@school.test', 'wrong');
    await submit();
    // The fake's sessionExpired is still true here; the new text appears because a failure
    // outranks it.
    await auth.settle(new ApiException('login_failed', ''));
    expect(notice()).toHaveTextContent('These details do not match an active account.');
    expect(announce).toHaveBeenLastCalledWith('These details do not match an active account.');
    announce.mockRestore();
  });

  it('shows and hides the password', async () => {
    await setUp();
    expect(screen.getByTestId('sign-in-password')).toHaveProp('secureTextEntry', true);
    // The button's label changes with its state, so finding "Show password" also proves that the
    // password is hidden at that moment.
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('sign-in-password')).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('sign-in-password')).toHaveProp('secureTextEntry', true);
  });

  it('offers the fields to autofill as user name and password', async () => {
    await setUp();
    expect(screen.getByTestId('sign-in-login')).toHaveProp('autoComplete', 'username');
    expect(screen.getByTestId('sign-in-login')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByTestId('sign-in-password')).toHaveProp('autoComplete', 'current-password');
    expect(screen.getByTestId('sign-in-password')).toHaveProp('returnKeyType', 'go');
  });

  it('changes the school through the controller', async () => {
    const { auth } = await setUp();
    await fireEvent.press(screen.getByText('Change school'));
    expect(auth.changeSchool).toHaveBeenCalledTimes(1);
  });

  it('speaks Bengali, with the error colours of the dark theme on its notice', async () => {
    const { auth, type, submit } = await setUp({ language: 'bn', brightness: 'dark' });
    expect(screen.getByRole('header', { name: 'সাইন ইন' })).toBeOnTheScreen();
    expect(screen.getByText('dhk01-এ সাইন ইন করুন')).toBeOnTheScreen();
    // Submitting the untouched form brings up both required messages; the next submit, with both
    // fields filled, goes through to signIn.
    await submit();
    expect(screen.getAllByText('এই ঘরটি পূরণ করা আবশ্যক।')).toHaveLength(2);
    await type('০১৭১১০০০০০০', 'secret');
    await submit();
    await auth.settle(new ApiException('network', ''));
    expect(notice()).toHaveTextContent('স্কুলের সঙ্গে যোগাযোগ করা যায়নি। আপনার সংযোগ দেখে নিন।');
    // The background belongs to the box that carries the test ID, while the text colour belongs to
    // the Text inside it, so the two are looked up separately. Both are fixed values of the dark
    // theme and change with it.
    expect(notice()).toHaveStyle({ backgroundColor: '#450A0A' });
    expect(screen.getByText('স্কুলের সঙ্গে যোগাযোগ করা যায়নি। আপনার সংযোগ দেখে নিন।')).toHaveStyle({
      color: '#FCA5A5',
    });
    expect(screen.getByLabelText('পাসওয়ার্ড দেখান')).toBeOnTheScreen();
  });
});
