/*
 * Renders the More screen with fake controllers and checks what it shows and what it asks of them.
 * Most tests go through one helper that builds the controllers, renders the screen and hands them
 * back, so a test can press something and then look at the calls. The sign-out tests cover the
 * paths of one flow: nothing queued, a warning that is confirmed or cancelled, and a count that
 * fails. The last test renders the route instead, to check that controller notices redraw the
 * screen.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { KelvoraApp } from '@/bootstrap';
import { AppFlavor } from '@/config/appFlavor';
import { readBuildConfig } from '@/config/buildConfig';
import type { OutboxController } from '@/state/outboxController';
import { SettingsController, ThemeMode } from '@/state/settingsController';
import type { TeacherServices } from '@/state/teacherServices';
import { navigationDouble } from '@/test/navigationDouble';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { sampleSession } from '@/test/fakes/fakeAuthSchool';
import { buildOutboxItem, FakeOutboxController } from '@/test/fakes/fakeOutboxController';
import { MemoryPreferences } from '@/test/fakes/memoryPreferences';
import { renderWithApp } from '@/test/render';
import { ServicesProvider } from '@/ui/hooks/services';
import { MoreRoute, MoreScreen } from './MoreScreen';

interface Setup {
  language?: 'en' | 'bn';
  flavor?: AppFlavor;
  queued?: number;
  outbox?: boolean;
  /**
   * Undefined keeps the sample school's own Bengali name, while null and the empty string replace
   * it, so leaving the field out is a different case from passing null.
   */
  nameBn?: string | null;
}

/**
 * Called without arguments it gives the English teacher app with an empty outbox. The language
 * goes both to the stored preferences and to the render, because the screen takes the school's
 * name from the settings and its labels from the render's language.
 */
async function more({
  language = 'en',
  flavor = AppFlavor.teacher,
  queued = 0,
  outbox = true,
  nameBn,
}: Setup = {}) {
  const session = sampleSession('tok-1');
  // The session and its school are copied before the name is changed, so the sample object itself
  // is not altered.
  const auth = new FakeAuthController(
    nameBn === undefined ? session : { ...session, school: { ...session.school, nameBn } },
  );
  const settings = new SettingsController(new MemoryPreferences({ locale: language }), 'en');
  // The spies still call through, so the settings really change while the calls are recorded.
  jest.spyOn(settings, 'setLocale');
  jest.spyOn(settings, 'setThemeMode');
  // Builds one item per queued save: queued = 3 gives three items, 0 gives an empty queue.
  const queue = new FakeOutboxController(Array.from({ length: queued }, () => buildOutboxItem()));
  await renderWithApp(
    <MoreScreen flavor={flavor} auth={auth} settings={settings} outbox={outbox ? queue : null} />,
    { language },
  );
  // The queue is returned even when the screen was given no outbox.
  return { auth, settings, queue };
}

const signOutButton = () => screen.getByTestId('sign-out');

describe('MoreScreen', () => {
  // The navigation double is shared between tests, so its recorded calls are cleared after each
  // one. Clearing drops the calls but keeps the implementations.
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['en', undefined, 'Signed in as Rahima Khatun', 'Dhaka Model School'],
    ['bn', undefined, 'Rahima Khatun হিসেবে সাইন ইন করা আছে', 'ঢাকা মডেল স্কুল'],
    ['bn', null, 'Rahima Khatun হিসেবে সাইন ইন করা আছে', 'Dhaka Model School'],
    ['bn', '', 'Rahima Khatun হিসেবে সাইন ইন করা আছে', 'Dhaka Model School'],
    // The school's own digits read as those of every other name it writes.
    ['bn', 'মডেল স্কুল 2', 'Rahima Khatun হিসেবে সাইন ইন করা আছে', 'মডেল স্কুল ২'],
  ] as const)(
    'in %s with nameBn %j names the person and the school',
    async (language, nameBn, line, school) => {
      await more({ language, nameBn });
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(screen.getByText(school)).toBeOnTheScreen();
    },
  );

  it('heads the page "More"', async () => {
    await more({ language: 'bn' });
    expect(screen.getByRole('header', { name: 'আরও' })).toBeOnTheScreen();
  });

  it.each([
    [AppFlavor.teacher, ['Marking', 'Leave']],
    [AppFlavor.family, ['Results', 'Timetable', 'Leave', 'Learning', 'Messages']],
  ])(
    'lists the overflow tabs of the %s app in order and opens them under "/more/"',
    async (flavor, labels) => {
      await more({ flavor });
      const rows = screen.getAllByTestId(/^more-row-/);
      // The rows come back in tree order, so comparing whole arrays checks the order as well as
      // the labels.
      expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(labels);
      await fireEvent.press(rows[0]);
      // The first row is pressed, so the path ends in the first overflow tab of the flavor:
      // "marking" for teachers, "results" for families.
      expect(navigationDouble.push).toHaveBeenCalledWith(
        `/more/${flavor === AppFlavor.teacher ? 'marking' : 'results'}`,
      );
    },
  );

  it('names both languages in their own language, whatever the current one', async () => {
    await more({ language: 'bn' });
    expect(screen.getByText('English')).toBeOnTheScreen();
    expect(screen.getByText('বাংলা')).toBeOnTheScreen();
    expect(screen.getByText('ভাষা')).toBeOnTheScreen();
    expect(screen.getByText('সেটিংস')).toBeOnTheScreen();
  });

  it('changes the language and the theme through the settings, and says each change', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { settings } = await more();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'বাংলা' })).not.toBeChecked();
    // English is already selected, so pressing it must not reach the settings.
    await fireEvent.press(screen.getByTestId('segment-en'));
    expect(settings.setLocale).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('segment-bn'));
    expect(settings.setLocale).toHaveBeenCalledWith('bn');
    expect(said).toHaveBeenCalledWith('Language: বাংলা');
    await fireEvent.press(screen.getByTestId('segment-dark'));
    expect(settings.setThemeMode).toHaveBeenCalledWith(ThemeMode.dark);
    // Still expected in English after the switch to Bengali, since the render was given "en" and
    // does not follow these settings.
    expect(said).toHaveBeenCalledWith('Theme: Dark');
  });

  it.each([
    ['en', 'Version 0.1.0'],
    ['bn', 'সংস্করণ ০.১.০'],
  ] as const)('shows the version in %s', async (language, line) => {
    await more({ language });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    ['an empty outbox', { queued: 0 }],
    ['the family app (no outbox)', { outbox: false, flavor: AppFlavor.family }],
  ])('signs out at once with %s', async (_case, setup) => {
    // The two cases reach zero differently: the empty outbox is asked for its count, while without
    // an outbox nothing is asked.
    const { auth } = await more(setup);
    await fireEvent.press(signOutButton());
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'en',
      'Sign out and lose unsent work?',
      '3 saves have not been sent to the school yet. If you sign out, they will be lost.',
      'Sign out and lose them',
    ],
    [
      'bn',
      'সাইন আউট করে অপাঠানো কাজ হারাবেন?',
      '৩টি সংরক্ষণ এখনো স্কুলে পাঠানো হয়নি। সাইন আউট করলে সেগুলো হারিয়ে যাবে।',
      'সাইন আউট করুন, হারিয়ে যাক',
    ],
  ] as const)('warns in %s before unsent saves are lost', async (language, title, message, confirm) => {
    const { auth } = await more({ language, queued: 3 });
    await fireEvent.press(signOutButton());
    // Queries are limited to the dialog, so text elsewhere on the screen cannot satisfy them.
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText(title)).toBeOnTheScreen();
    expect(dialog.getByText(message)).toBeOnTheScreen();
    // At this point the sign-out is waiting for the dialog's answer. The press on the confirm
    // button below lets it go on, and the count of one shows that it ran once.
    expect(auth.signOut).not.toHaveBeenCalled();
    await fireEvent.press(dialog.getByText(confirm));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  it('counts the saves stored on the phone, also those not loaded yet', async () => {
    const { auth, queue } = await more({ queued: 0 });
    // The queue holds no items while the count answers 2, so the warning can appear only if the
    // screen relies on the count and not on the loaded list.
    queue.countOwn.mockResolvedValueOnce(2);
    await fireEvent.press(signOutButton());
    expect(screen.getByText(/^2 saves have not been sent/)).toBeOnTheScreen();
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  it('does not sign out, and says why, when the stored saves cannot be counted', async () => {
    const { auth, queue } = await more({ language: 'bn', queued: 0 });
    // The rejection must be set after rendering and before the press, as the count is taken when
    // the button is pressed.
    queue.countOwn.mockRejectedValueOnce(new Error('Secure store keys failed.'));
    await fireEvent.press(signOutButton());
    expect(auth.signOut).not.toHaveBeenCalled();
    // A failed count ends the attempt before any question is asked: there is no number to warn
    // about, so an error line appears in place of the dialog.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByText(/সাইন আউট করা হয়নি/)).toBeOnTheScreen();
  });

  it('keeps the user signed in and the queue untouched when the warning is cancelled', async () => {
    const { auth, queue } = await more({ queued: 3 });
    await fireEvent.press(signOutButton());
    await fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Cancel'));
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(auth.session).not.toBeNull();
    // The three saves must survive a cancel, both as items in the queue and by the absence of a
    // discard call.
    expect(queue.items).toHaveLength(3);
    expect(queue.discard).not.toHaveBeenCalled();
  });
});

describe('MoreRoute', () => {
  it('draws the screen again on auth and settings notices', async () => {
    const auth = new FakeAuthController();
    const settings = new SettingsController(new MemoryPreferences(), 'en');
    const outbox = new FakeOutboxController([buildOutboxItem()]);
    // A partial app cast to the full type. It has no storage, so the device storage section is
    // left out of this render.
    const app = {
      flavor: AppFlavor.teacher,
      auth,
      settings,
      teacher: { outbox: outbox as unknown as OutboxController } as TeacherServices,
      family: null,
      config: readBuildConfig({}),
    } as unknown as KelvoraApp;
    await renderWithApp(
      <ServicesProvider app={app}>
        <MoreRoute />
      </ServicesProvider>,
    );
    // With empty preferences the theme starts as "system", which gives the press below a visible
    // change to make.
    expect(screen.getByTestId('segment-system')).toBeChecked();
    await fireEvent.press(screen.getByTestId('segment-dark'));
    // The checked segment moves only if the route renders again after the settings' notice,
    // because the screen reads the mode from the settings and keeps no copy.
    expect(screen.getByTestId('segment-dark')).toBeChecked();
    expect(screen.getByTestId('segment-system')).not.toBeChecked();

    // The teacher app's outbox is the one counted.
    await fireEvent.press(signOutButton());
    expect(screen.getByText(/^1 save has not been sent/)).toBeOnTheScreen();
    // Cancelling leaves the session in place, so its end below comes from setSession alone.
    await fireEvent.press(screen.getByText('Cancel'));

    // The notice comes from outside any press, so act is needed to apply the redraw before the
    // next check.
    await act(async () => auth.setSession(null));
    expect(screen.queryByText(/^Signed in as/)).toBeNull();
  });
});
