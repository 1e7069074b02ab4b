/*
 * Checks the views that tell a person what the device holds for use without a signal, and the
 * notice of a new version. The controllers that announce changes are small Listenable fakes: a
 * test changes their state inside act and then reads the text that was drawn again. The More
 * screen instead runs on the real StorageController and SecureResponseCache over an in-memory
 * store, so its counts come from actual keys. Most cases run in English and Bengali.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Listenable } from '@/core/listenable';
import { AppFlavor } from '@/config/appFlavor';
import { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { SettingsController } from '@/state/settingsController';
import { StorageController } from '@/state/storageController';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { buildOutboxItem, FakeOutboxController } from '@/test/fakes/fakeOutboxController';
import { MemoryPreferences } from '@/test/fakes/memoryPreferences';
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { renderWithApp } from '@/test/render';
import { UpdateNotice } from '@/ui/root/UpdateNotice';
import { MoreScreen } from './shell/MoreScreen';
import { ReadyOfflineLine } from './shared/ReadyOfflineLine';

/**
 * Serves both the teacher's day and the family's pages, as both screens read the same running and
 * readyAt fields.
 */
class FakeDayReady extends Listenable {
  running = false;
  readyAt: Date | null = null;
  /**
   * Has to return a promise, because the button chains a catch on the result. It changes no state,
   * so a test moves the line on with set.
   */
  readonly makeReady = jest.fn(async () => {});
  /**
   * Fields left out of the change keep their value. They are assigned before the listeners are
   * told, so the render that follows reads the new state.
   */
  set(change: { running?: boolean; readyAt?: Date | null }) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

describe('ReadyOfflineLine', () => {
  it.each([
    ['en', 'Ready offline · 07:42', 'Not ready offline yet', 'Getting the day ready offline…'],
    ['bn', 'অফলাইনে প্রস্তুত · ৭:৪২ সকাল', 'এখনো অফলাইনের জন্য প্রস্তুত নয়', 'দিনটি অফলাইনের জন্য প্রস্তুত করা হচ্ছে…'],
  ] as const)('in %s: when, not yet, and while it runs', async (language, ready, notYet, running) => {
    const day = new FakeDayReady();
    await renderWithApp(<ReadyOfflineLine dayReady={day} />, { language });
    expect(screen.getByTestId('ready-offline-text')).toHaveTextContent(notYet);
    // Here readyAt is still null, so the running text has to win over "not yet".
    await act(async () => day.set({ running: true }));
    expect(screen.getByTestId('ready-offline-text')).toHaveTextContent(running);
    // The button is off during a run, so a second one cannot be started from it.
    expect(screen.getByTestId('ready-offline-now')).toBeDisabled();
    // The date is built from local time parts, with month 2 meaning March.
    await act(async () => day.set({ running: false, readyAt: new Date(2026, 2, 2, 7, 42) }));
    expect(screen.getByTestId('ready-offline-text')).toHaveTextContent(ready);
  });

  it('"Get ready now" makes the day ready', async () => {
    const day = new FakeDayReady();
    await renderWithApp(<ReadyOfflineLine dayReady={day} />);
    await fireEvent.press(screen.getByText('Get ready now'));
    expect(day.makeReady).toHaveBeenCalledTimes(1);
  });
});

describe('the More screen on this device', () => {
  // The default for kept applies only when it is left out; an explicit null passes through to the
  // storage.
  async function more(language: 'en' | 'bn', { kept = false as boolean | null } = {}) {
    // The two values come to 3,045 and 39 characters, 3,084 together, which the screen shows as 4
    // KB. The long run of "y" is what lifts the total past 3 KB.
    const secure = new MemorySecureStore({
      'cache.demo.12.today': JSON.stringify({ at: '2026-03-02T08:00:00Z', data: { x: 'y'.repeat(3000) } }),
      'cache.demo.12.leave': JSON.stringify({ at: '2026-03-02T08:00:00Z', data: {} }),
    });
    // The cache reads the very store that is handed back to the test, so a cleared copy can be
    // checked at its source.
    const storage = new StorageController({
      cache: new SecureResponseCache(secure),
      storage: { kept: async () => kept },
    });
    const outbox = new FakeOutboxController([buildOutboxItem(), buildOutboxItem()]);
    const settings = new SettingsController(new MemoryPreferences({ locale: language }), 'en');
    await renderWithApp(
      <MoreScreen
        flavor={AppFlavor.teacher}
        auth={new FakeAuthController()}
        settings={settings}
        outbox={outbox}
        storage={storage}
      />,
      { language },
    );
    // An empty async act lets promises started on mount, such as counting the copies, settle
    // before a test reads the screen.
    await act(async () => undefined);
    return { secure, outbox };
  }

  it.each([
    [
      'en',
      'Saved copies of school data: 2 (4 KB)',
      'Saves waiting to be sent: 2',
      'This browser may remove them',
    ],
    ['bn', 'স্কুলের তথ্যের সংরক্ষিত কপি: ২টি (৪ কেবি)', 'পাঠানোর অপেক্ষায় থাকা সংরক্ষণ: ২টি', 'জায়গা কমে গেলে'],
  ] as const)(
    'in %s shows the copies, their size and the waiting saves',
    async (language, copies, waiting, kept) => {
      await more(language);
      expect(screen.getByTestId('device-copies')).toHaveTextContent(copies);
      expect(screen.getByTestId('device-waiting')).toHaveTextContent(waiting);
      // The table holds only the start of this sentence, hence the pattern anchored at the front.
      expect(screen.getByText(new RegExp(`^${kept}`))).toBeOnTheScreen();
    },
  );

  it('the waiting count follows the queue', async () => {
    const { outbox } = await more('en');
    // Delivering takes one of the two queued items away, and the screen has to follow without
    // being mounted again.
    await act(async () => outbox.deliver());
    expect(screen.getByTestId('device-waiting')).toHaveTextContent('Saves waiting to be sent: 1');
  });

  it('clears the copies only after the question is answered yes, and never the waiting saves', async () => {
    const { secure, outbox } = await more('en', { kept: null });
    await fireEvent.press(screen.getByTestId('clear-copies'));
    // The search stays within the dialog, so a like-named button elsewhere on the screen cannot be
    // pressed by mistake.
    await fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Cancel'));
    expect([...secure.values.keys()]).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('clear-copies'));
    expect(screen.getByText('Clear the saved copies?')).toBeOnTheScreen();
    await fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Clear'));
    // The store itself must be empty, not just the count on the screen, while the two waiting
    // saves below stay in the outbox.
    expect([...secure.values.keys()]).toEqual([]);
    expect(screen.getByTestId('device-copies')).toHaveTextContent('Saved copies of school data: 0 (0 KB)');
    expect(outbox.items).toHaveLength(2);
    // With no copies left there is nothing to clear, so the button goes off.
    expect(screen.getByTestId('clear-copies')).toBeDisabled();
  });
});

describe("the family app's More screen on this device", () => {
  it.each([
    ['en', 'Pages not ready offline yet', 'Getting the pages ready offline…', 'Pages ready offline · 07:42'],
    [
      'bn',
      'পাতাগুলো এখনো অফলাইনের জন্য প্রস্তুত নয়',
      'পাতাগুলো অফলাইনের জন্য প্রস্তুত করা হচ্ছে…',
      'পাতাগুলো অফলাইনে প্রস্তুত · ৭:৪২ সকাল',
    ],
  ] as const)(
    'in %s tells when the pages were made ready, and counts the copies again after',
    async (language, notYet, running, ready) => {
      // Starts with one copy, so that the count of 2 at the end can only come from a fresh count.
      const secure = new MemorySecureStore({
        'cache.demo.12.board': JSON.stringify({ at: '2026-03-02T08:00:00Z', data: {} }),
      });
      const storage = new StorageController({
        cache: new SecureResponseCache(secure),
        storage: { kept: async () => null },
      });
      const pages = new FakeDayReady();
      await renderWithApp(
        <MoreScreen
          flavor={AppFlavor.family}
          auth={new FakeAuthController()}
          settings={new SettingsController(new MemoryPreferences({ locale: language }), 'en')}
          outbox={null}
          storage={storage}
          ready={pages}
        />,
        { language },
      );
      await act(async () => undefined);
      expect(screen.getByTestId('ready-offline-text')).toHaveTextContent(notYet);
      await act(async () => pages.set({ running: true }));
      expect(screen.getByTestId('ready-offline-text')).toHaveTextContent(running);
      // Written straight to the store during the run, so nothing tells the screen about it. The
      // recount has to come from the run's end on the next line; swapping the two would no longer
      // prove that.
      await secure.write('cache.demo.12.fees.7', JSON.stringify({ at: '2026-03-02T08:01:00Z', data: {} }));
      await act(async () => pages.set({ running: false, readyAt: new Date(2026, 2, 2, 7, 42) }));
      expect(screen.getByTestId('ready-offline-text')).toHaveTextContent(ready);
      // The space after the 2 keeps a number such as 20 from matching, and the size is left open.
      expect(screen.getByTestId('device-copies')).toHaveTextContent(
        new RegExp(language === 'en' ? 'Saved copies of school data: 2 ' : 'কপি: ২টি '),
      );
    },
  );
});

describe('UpdateNotice', () => {
  // Carries just what the notice uses: a flag, two actions and the change signal. Here dismiss
  // really hides the notice, while restart only records the call.
  class FakeUpdates extends Listenable {
    noticeShown = false;
    readonly restart = jest.fn();
    readonly dismiss = jest.fn(() => {
      this.noticeShown = false;
      this.notifyListeners();
    });
    show() {
      this.noticeShown = true;
      this.notifyListeners();
    }
  }

  it.each([
    ['en', 'A new version is ready.', 'Reload'],
    ['bn', 'নতুন সংস্করণ প্রস্তুত।', 'আবার চালু করুন'],
  ] as const)(
    'in %s appears only when a version waits, and reloads into it',
    async (language, text, reload) => {
      const updates = new FakeUpdates();
      await renderWithApp(<UpdateNotice updates={updates} />, { language });
      // queryByText gives null for a missing text, where getByText would throw before the check.
      expect(screen.queryByText(text)).toBeNull();
      await act(async () => updates.show());
      expect(screen.getByText(text)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(reload));
      expect(updates.restart).toHaveBeenCalledTimes(1);
    },
  );
});
