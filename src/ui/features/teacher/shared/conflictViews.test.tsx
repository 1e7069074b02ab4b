// The students the school did not save, on the outbox card and the sheet, in both languages; the sheet's last
// confirmation; and the receipts on the More screen.
import { fireEvent, screen } from '@testing-library/react-native';

import { OutboxKind } from '@/data/outbox/outboxItem';
import type { Receipt } from '@/data/outbox/receipts';
import { buildOutboxItem, FakeOutboxController } from '@/test/fakes/fakeOutboxController';
import { renderWithApp } from '@/test/render';
import { OutboxPanel } from './OutboxPanel';
import { QueuedBanner } from './QueuedBanner';
import { ReceiptsSection } from './ReceiptsSection';

/**
 * Shared by the held item, the receipts and the banner, which looks its save up by this exact
 * text.
 */
const target = 'attendance:6:1:2026-03-01:0';
/**
 * The school's side of the disagreement: it holds Late, with the name of the colleague who set it
 * and the time. Both names come in two spellings, so that each language can show its own.
 */
const conflict = {
  id: 7,
  name: 'Anik Biswas',
  nameBn: 'অনিক বিশ্বাস',
  school: { status: 'late', reason: null },
  changedBy: 'Mahin Das',
  changedByBn: 'মাহিন দাস',
  changedAt: '2026-03-01T09:12:00.000Z',
};
/**
 * The teacher's side: Present for student 7. The body is keyed by text and the conflict's id is a
 * number; conflictLines joins them with String(c.id), so '7' here must match id 7 above or the
 * line would read as not marked.
 */
const held = () =>
  buildOutboxItem({
    target,
    body: { marks: { '7': { status: 'present', base: null } } },
    conflicts: [conflict],
  });

// The tests' display zone is UTC (see the jest setup), so 09:12Z reads as 09:12.
describe('a student the school did not save', () => {
  // The expected line is put together from four parts: who changed the mark, when, the school's
  // mark and the teacher's. In English these are Mahin Das, 09:12, Late and Present.
  it.each([
    [
      'en',
      'Anik Biswas',
      'Changed by Mahin Das at 09:12: Late. Yours: Present',
      "Keep the school's",
      'Use mine',
    ],
    [
      'bn',
      'অনিক বিশ্বাস',
      'মাহিন দাস বদলেছেন (৯:১২ সকাল): দেরিতে। আপনার: উপস্থিত',
      'স্কুলেরটি রাখুন',
      'আমারটি রাখুন',
    ],
  ] as const)(
    'reads in %s on the card, and each answer goes to the outbox',
    async (language, name, line, keep, mine) => {
      const outbox = new FakeOutboxController([held()]);
      await renderWithApp(<OutboxPanel services={{ outbox }} />, { language });
      expect(screen.getByText(name)).toBeOnTheScreen();
      expect(screen.getByText(line)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(keep));
      await fireEvent.press(screen.getByText(mine));
      // The student's id goes with the item's key because one item can hold conflicts for several
      // students, each answered alone.
      expect(outbox.keepSchools).toHaveBeenCalledWith(outbox.items[0].key, 7);
    },
  );

  it('is asked about on its sheet, in place of the waiting chip', async () => {
    const outbox = new FakeOutboxController([held()]);
    await renderWithApp(<QueuedBanner services={{ outbox }} target={target} />);
    expect(screen.getByText('Changed by Mahin Das at 09:12: Late. Yours: Present')).toBeOnTheScreen();
    expect(screen.queryByTestId('queued-banner')).toBeNull();
    await fireEvent.press(screen.getByText('Use mine'));
    expect(outbox.useMine).toHaveBeenCalledWith(outbox.items[0].key, 7);
  });

  // In the first row 45.5 is a number and goes through formats.number. In the second, marks of
  // null is not a number, so the school's side reads No marks. Without changedBy the line says a
  // colleague, and without changedAt the time is empty text, which leaves the bare space before
  // the colon.
  it.each([
    [{ absent: true }, { marks: 45.5 }, 'Changed by a colleague at : Absent. Yours: 45.5'],
    [{ marks: null, absent: false }, { absent: true }, 'Changed by a colleague at : No marks. Yours: Absent'],
  ])('writes marks entries as the sheet does (%p over %p)', async (school, entry, line) => {
    // The kind decides how markWords reads an entry: for marks it looks at absent first and then
    // at marks, and never at status.
    const item = buildOutboxItem({
      kind: OutboxKind.marks,
      target: 'marks:41:0',
      body: { marks: { '7': entry } },
      conflicts: [{ ...conflict, school, changedBy: null, changedByBn: null, changedAt: null }],
    });
    await renderWithApp(<OutboxPanel services={{ outbox: new FakeOutboxController([item]) }} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

/**
 * A save made at 09:10 and confirmed at 09:14 on its first try. The overrides are spread last, so
 * a test names only the fields it changes.
 */
const receipt = (over: Partial<Receipt> = {}): Receipt => ({
  key: 'k1',
  kind: OutboxKind.attendance,
  target,
  summary: { title: 'Class 6 A', date: '2026-03-01', count: 3 },
  createdAt: new Date('2026-03-01T09:10:00Z'),
  confirmedAt: new Date('2026-03-01T09:14:00Z'),
  tries: 1,
  repeated: false,
  kept: 0,
  ...over,
});

describe('what the school confirmed', () => {
  // Pins the clock to noon on 1 March 2026, the day of the default receipt, so that "today" does
  // not depend on when the tests run. nextTick stays real, so that awaited work relying on it can
  // still finish.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z'), doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['en', 'Sent at 09:14'],
    ['bn', 'পাঠানো হয়েছে ৯:১৪ সকাল'],
  ] as const)(
    'the sheet says in %s when its last save of the day reached the school',
    async (language, text) => {
      const outbox = new FakeOutboxController();
      // Two confirmed saves of the same sheet on the same day, the older first; the expected text
      // carries the later time, 09:14.
      outbox.receipts = [receipt({ confirmedAt: new Date('2026-03-01T08:00:00Z'), key: 'k0' }), receipt()];
      await renderWithApp(<QueuedBanner services={{ outbox }} target={target} />, { language });
      expect(screen.getByTestId('sheet-sent-at')).toHaveTextContent(text);
    },
  );

  it('the sheet says nothing of a save confirmed on another day', async () => {
    const outbox = new FakeOutboxController();
    // The day before the pinned clock. The target and the time of day are those of the default
    // receipt, so the date alone makes the difference.
    outbox.receipts = [receipt({ confirmedAt: new Date('2026-02-28T09:14:00Z') })];
    await renderWithApp(<QueuedBanner services={{ outbox }} target={target} />);
    expect(screen.queryByTestId('sheet-sent-at')).toBeNull();
  });

  it('More lists each save newest first, with its tries, a lost answer and what the school kept', async () => {
    const outbox = new FakeOutboxController();
    outbox.receipts = [receipt(), receipt({ key: 'k2', tries: 3, repeated: true, kept: 1 })];
    await renderWithApp(<ReceiptsSection outbox={outbox} />);
    // The hyphen in the pattern keeps out the section's own test ID, "receipts", and leaves only
    // the cards, in the order they are drawn.
    const cards = screen.getAllByTestId(/^receipt-/).map((card) => card.props.testID);
    expect(cards).toEqual(['receipt-k2', 'receipt-k1']);
    expect(screen.getAllByText('Attendance: Class 6 A, 1 Mar 2026 (3 students)')).toHaveLength(2);
    expect(screen.getAllByText('Saved on this phone 1 Mar 2026, 09:10')).toHaveLength(2);
    expect(screen.getAllByText('Confirmed by the school 1 Mar 2026, 09:14')).toHaveLength(2);
    // Three tries on k2 and one on k1 have different wordings, so each text is found once.
    expect(screen.getByText('Took 3 tries')).toBeOnTheScreen();
    expect(screen.getByText('Reached it at the first try')).toBeOnTheScreen();
    expect(
      screen.getByText("The school's first answer was lost; sending it again confirmed it."),
    ).toBeOnTheScreen();
    // getByText fails on a second match, so this also shows that k1, with kept at 0, has no such
    // line; the same goes for repeated in the text above.
    expect(screen.getByText("The school kept a colleague's mark for 1 student")).toBeOnTheScreen();
  });

  it('More says in Bengali, with Bengali digits, that nothing was sent', async () => {
    await renderWithApp(<ReceiptsSection outbox={new FakeOutboxController()} />, { language: 'bn' });
    // The digit is the RECEIPT_DAYS value put into the empty section's line, written in Bengali.
    expect(screen.getByText('গত ৭ দিনে কিছু পাঠানো হয়নি।')).toBeOnTheScreen();
  });
});
