/*
 * Checks how queued writes are shown to a teacher: the one-line summary, the panel that lists them
 * and the banner on a sheet. The summary cases call `outboxSummaryLine` directly on built items;
 * the others render a component over a `FakeOutboxController` and look for the text on screen, so
 * they depend on the exact wording of both languages. Tests fill the fake before rendering, and
 * later changes go through `act`, so that the new render is in place before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Formats } from '@/core/formats';
import type { JsonObject } from '@/core/record';
import { OutboxKind } from '@/data/outbox/outboxItem';
import { localizationsFor } from '@/l10n';
import { navigationDouble } from '@/test/navigationDouble';
import { buildOutboxItem, FakeOutboxController } from '@/test/fakes/fakeOutboxController';
import { renderWithApp } from '@/test/render';
import { OutboxPanel } from './OutboxPanel';
import { outboxSummaryLine } from './outboxSummary';
import { QueuedBanner } from './QueuedBanner';

/**
 * `over` replaces fields of the item and `names` entries of its summary. Both are spread last, so
 * `{ refused: true }` keeps the marks kind and target, and `title_bn` is added beside the plain
 * `title`.
 */
const marksItem = (over = {}, names = {}) =>
  buildOutboxItem(
    { kind: OutboxKind.marks, target: 'marks:31:2', route: '/more/marks/31?section=2', ...over },
    { title: 'Class 7 B', exam: 'Half-yearly', subject: 'Mathematics', count: 12, ...names },
  );

/**
 * A refusal with three messages under two fields: one blank and two the same, so that a reason
 * shown once proves both the blank and the repeat were dropped. `over` comes last, so `fields: new
 * Map()` takes the messages away altogether.
 */
const refused = (over = {}) =>
  buildOutboxItem({
    refused: true,
    errorCode: 'validation_failed',
    errorMessage: 'Invalid marks',
    fields: new Map([
      ['marks.4', ['Mark must be at most 100.', '']],
      ['marks.5', ['Mark must be at most 100.']],
    ]),
    ...over,
  });

/**
 * Leaving out `kinds` hands the panel undefined, which means no filter. The render result is
 * returned so that a test can unmount one panel before it renders another.
 */
async function panel(
  outbox: FakeOutboxController,
  kinds?: ReadonlySet<OutboxKind>,
  language: 'en' | 'bn' = 'en',
) {
  return renderWithApp(<OutboxPanel services={{ outbox }} kinds={kinds} />, { language });
}

describe('outboxSummaryLine', () => {
  const attendance = (summary: JsonObject) => buildOutboxItem({}, summary);
  // Missing parts have their own cases: without a date the day is an empty string, which leaves
  // the two spaces before the bracket, and without a count the line says 0. In Bengali, digits
  // inside a stored name change too, so "Class 7 B" reads "Class ৭ B", while a stored Bengali name
  // replaces the plain one.
  it.each([
    [
      'attendance',
      'en',
      attendance({ title: 'Class 6 A', date: '2026-03-01', count: 3 }),
      'Attendance: Class 6 A, 1 Mar 2026 (3 students)',
    ],
    [
      'attendance without a date',
      'en',
      attendance({ title: 'Class 6 A', count: 1 }),
      'Attendance: Class 6 A,  (1 student)',
    ],
    [
      'attendance without a count',
      'en',
      attendance({ title: 'Class 6 A' }),
      'Attendance: Class 6 A,  (0 students)',
    ],
    ['marks', 'en', marksItem(), 'Marks: Half-yearly, Mathematics, Class 7 B (12 entered)'],
    [
      'attendance in Bengali digits',
      'bn',
      attendance({ title: 'ষষ্ঠ ক', date: '2026-03-01', count: 1250 }),
      'উপস্থিতি: ষষ্ঠ ক, ১ মার্চ, ২০২৬ (১,২৫০ জন শিক্ষার্থী)',
    ],
    ['marks in Bengali', 'bn', marksItem(), 'নম্বর: Half-yearly, Mathematics, Class ৭ B (১২ জনের)'],
    [
      'marks in Bengali, by the Bengali names stored with the save',
      'bn',
      marksItem({}, { title_bn: 'সপ্তম খ', exam_bn: 'অর্ধবার্ষিক', subject_bn: 'গণিত' }),
      'নম্বর: অর্ধবার্ষিক, গণিত, সপ্তম খ (১২ জনের)',
    ],
    [
      'marks in English, by the plain names even with Bengali ones stored',
      'en',
      marksItem({}, { title_bn: 'সপ্তম খ', exam_bn: 'অর্ধবার্ষিক', subject_bn: 'গণিত' }),
      'Marks: Half-yearly, Mathematics, Class 7 B (12 entered)',
    ],
    [
      'attendance in Bengali, by the Bengali class stored with the save',
      'bn',
      attendance({ title: 'Class 6 B', title_bn: 'ষষ্ঠ খ', date: '2026-03-01', count: 1 }),
      'উপস্থিতি: ষষ্ঠ খ, ১ মার্চ, ২০২৬ (১ জন শিক্ষার্থী)',
    ],
    [
      'attendance of one period',
      'en',
      attendance({ title: 'Class 6 B', date: '2026-12-20', count: 28, period: 3 }),
      'Attendance: Class 6 B, 20 Dec 2026 (28 students) · Period 3',
    ],
    [
      'attendance of one period in Bengali',
      'bn',
      attendance({ title: 'ষষ্ঠ খ', date: '2026-12-20', count: 28, period: 3 }),
      'উপস্থিতি: ষষ্ঠ খ, ২০ ডিসে, ২০২৬ (২৮ জন শিক্ষার্থী) · পিরিয়ড ৩',
    ],
  ] as const)('%s', (_case, language, item, line) => {
    // The sentence comes from the localizations, but the choice of name and the date come from
    // `formats.languageCode`, so both are built for the same language.
    expect(outboxSummaryLine(localizationsFor(language), new Formats(language), item)).toBe(line);
  });
});

describe('OutboxPanel', () => {
  it('takes no space when nothing waits and nothing was set aside', async () => {
    await panel(new FakeOutboxController());
    expect(screen.queryByTestId('outbox-panel')).toBeNull();
  });

  it('lists only the kinds it is given', async () => {
    // The single item is of the marks kind, so a panel for attendance has nothing to list and must
    // be absent altogether, heading included.
    const outbox = new FakeOutboxController([marksItem({ refused: true })]);
    const attendance = await panel(outbox, new Set([OutboxKind.attendance]));
    expect(screen.queryByTestId('outbox-panel')).toBeNull();
    // Without this the first panel would still be mounted when the second one renders over the
    // same outbox.
    await attendance.unmount();
    await panel(outbox);
    expect(screen.getByRole('header', { name: 'Waiting to send' })).toBeOnTheScreen();
    expect(screen.getByText('Marks: Half-yearly, Mathematics, Class 7 B (12 entered)')).toBeOnTheScreen();
  });

  it('shows a waiting item with its attempts, and "Send now" only while nothing is being sent', async () => {
    const outbox = new FakeOutboxController([buildOutboxItem({ attempts: 2 })]);
    await panel(outbox);
    // The heading and the item's own state use the same words, so a query for a single match would
    // throw here.
    expect(screen.getAllByText('Waiting to send')).toHaveLength(2);
    expect(screen.getByText('Tried 2 times. It will be tried again by itself.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Send now'));
    expect(outbox.flush).toHaveBeenCalledWith(true);

    // The change comes from the outbox and not from a press, so it is wrapped in `act`. The button
    // stays on screen while a send runs and is merely disabled.
    await act(async () => outbox.update({ sending: true }));
    expect(screen.getByRole('button', { name: 'Send now' })).toBeDisabled();
    await act(async () => outbox.update({ sending: false }));
    expect(screen.getByRole('button', { name: 'Send now' })).toBeEnabled();
  });

  it('says nothing of attempts before the first one', async () => {
    await panel(new FakeOutboxController([buildOutboxItem()]));
    expect(screen.queryByText(/^Tried/)).toBeNull();
  });

  // The last case overrides the code alone and still carries the field messages, so it shows that
  // this code's own text goes before them. In the second, the missing code is read as
  // "validation_failed", and with no field messages the general sentence stands alone.
  it.each([
    [
      'with its field messages, once each',
      refused(),
      'The school did not accept this: Mark must be at most 100.',
    ],
    [
      'without a code as "validation_failed"',
      refused({ errorCode: null, fields: new Map() }),
      'The school did not accept this.',
    ],
    [
      'by its code otherwise',
      refused({ errorCode: 'idempotency_key_reused' }),
      'This was already sent. Pull down to refresh the list.',
    ],
  ])('shows a refused item %s', async (_how, item, reason) => {
    await panel(new FakeOutboxController([item]));
    expect(screen.getByText('Not accepted')).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // A refused item is not sent again as it is, so a panel holding nothing else offers no "Send
    // now". The stored `errorMessage` must not reach the teacher either.
    expect(screen.queryByText('Send now')).toBeNull();
    expect(screen.queryByText('Invalid marks')).toBeNull();
  });

  it('opens a refused item at its route with "Fix"', async () => {
    const item = refused();
    await panel(new FakeOutboxController([item]));
    await fireEvent.press(screen.getByText('Fix'));
    expect(navigationDouble.navigate).toHaveBeenCalledWith(item.route);
  });

  it('keeps an item when the discard question is cancelled, and removes it when confirmed', async () => {
    const item = buildOutboxItem();
    const outbox = new FakeOutboxController([item]);
    await panel(outbox);
    await fireEvent.press(screen.getByText('Discard'));
    // The dialog has its own "Discard" button beside the one on the card behind it, so presses on
    // the dialog are looked up within it.
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByText('Discard this save?')).toBeOnTheScreen();
    expect(
      within(dialog).getByText('It has not reached the school. What you entered will be lost.'),
    ).toBeOnTheScreen();
    await fireEvent.press(within(dialog).getByText('Cancel'));
    expect(outbox.discard).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    await fireEvent.press(screen.getByText('Discard'));
    await fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Discard'));
    expect(outbox.discard).toHaveBeenCalledWith(item.key);
    // Confirming removes the item by its key and must not start a send of the queue on the way.
    expect(outbox.flush).not.toHaveBeenCalled();
    expect(screen.queryByTestId('outbox-panel')).toBeNull();
  });

  it('tells once that saves were set aside, whatever the kinds, until "Got it"', async () => {
    const outbox = new FakeOutboxController();
    // Set before the first render, so no `act` is needed. The queue itself is empty, so the notice
    // alone has to make the panel appear, and the waiting heading must stay away.
    outbox.hasUnreadable = true;
    await panel(outbox, new Set([OutboxKind.marks]), 'bn');
    expect(
      screen.getByText('ফোনে রাখা কিছু কাজ পড়া যায়নি, তাই সেগুলো আলাদা করে রাখা হয়েছে।'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('পাঠানোর অপেক্ষায়')).toBeNull();
    await fireEvent.press(screen.getByText('বুঝেছি'));
    expect(outbox.dismissUnreadable).toHaveBeenCalled();
    expect(screen.queryByTestId('outbox-panel')).toBeNull();
  });

  it('names the saves lost with the storage, never as waiting and without "Send now", until "Got it"', async () => {
    const outbox = new FakeOutboxController();
    // One lost save of each kind: unlike the notice about unreadable saves, this one follows
    // `kinds`, so the attendance panel names the first and leaves out the marks.
    outbox.lost = [buildOutboxItem(), marksItem()];
    await panel(outbox, new Set([OutboxKind.attendance]));
    const notice = within(screen.getByTestId('outbox-lost'));
    expect(notice.getByText("Lost with this phone's storage")).toBeOnTheScreen();
    expect(notice.getByText(/^Attendance: Class 6 A, /)).toBeOnTheScreen();
    expect(notice.queryByText(/^Marks:/)).toBeNull();
    expect(screen.queryByText('Waiting to send')).toBeNull();
    expect(screen.queryByText('Send now')).toBeNull();
    await fireEvent.press(notice.getByText('Got it'));
    expect(outbox.dismissLost).toHaveBeenCalled();
    expect(screen.queryByTestId('outbox-panel')).toBeNull();
  });

  it('follows the outbox: a sent item leaves the panel', async () => {
    const outbox = new FakeOutboxController([buildOutboxItem(), marksItem()]);
    await panel(outbox);
    expect(screen.getAllByText('Discard')).toHaveLength(2);
    // The attendance item was queued first, and one delivery takes that one: two cards become one,
    // and the marks stay.
    await act(async () => outbox.deliver());
    expect(screen.getAllByText('Discard')).toHaveLength(1);
    expect(screen.queryByText(/^Attendance:/)).toBeNull();
  });
});

describe('QueuedBanner', () => {
  // The target a built item has by default, so `buildOutboxItem()` and `refused()` belong to this
  // sheet unless a case names another target.
  const target = 'attendance:6:1:2026-03-01:0';
  // Items are given oldest first. With a refused item followed by a waiting one for the same
  // target, the banner speaks of the later one.
  it.each([
    ['nothing queued', [], null],
    ['another sheet queued', [buildOutboxItem({ target: 'attendance:7:0:2026-03-01:0' })], null],
    ['waiting', [buildOutboxItem()], 'These marks are waiting to be sent'],
    ['refused', [refused()], 'The school did not accept these marks'],
    [
      'refused, then waiting again (newest wins)',
      [refused(), buildOutboxItem()],
      'These marks are waiting to be sent',
    ],
  ])('%s', async (_case, items, text) => {
    await renderWithApp(
      <QueuedBanner services={{ outbox: new FakeOutboxController(items) }} target={target} />,
    );
    // A null text means no banner at all, so the test looks for its id; a search for one wording
    // would miss a banner showing the other.
    if (text === null) expect(screen.queryByTestId('queued-banner')).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('reads in Bengali as the sheet says it', async () => {
    await renderWithApp(
      <QueuedBanner services={{ outbox: new FakeOutboxController([refused()]) }} target={target} />,
      {
        language: 'bn',
      },
    );
    expect(screen.getByText('স্কুল এই উপস্থিতি গ্রহণ করেনি')).toBeOnTheScreen();
  });
});
