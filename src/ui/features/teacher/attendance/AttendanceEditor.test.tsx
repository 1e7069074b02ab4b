/*
 * Measures how much of the attendance editor is drawn again after a tap, on a sheet of 300
 * students who all start present. A counting formatter goes into the editor as its `formats` prop,
 * so the renders of each row can be read from outside without touching the row component. The
 * tests open the editor, note the counts, press a chip and compare. The formatter is shared
 * through a module variable, so it has to be replaced before the editor is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { Formats, type NumberOptions } from '@/core/formats';
import { buildAttendanceSheet, buildSheetStudent } from '@/test/builders/teacher';
import { FakeOutboxController } from '@/test/fakes/fakeOutboxController';
import { renderWithApp } from '@/test/render';
import type { SaveOutbox } from '@/ui/features/teacher/shared/queueSave';
import { _AttendanceEditor } from './AttendanceEditor';

/**
 * Counts the roll numbers written: every render of a row writes its student's roll number once, and nothing else
 * on the sheet is written without grouping, so the counts are the renders per student.
 */
class CountingFormats extends Formats {
  /**
   * Keyed by roll number, not by student id; `rendersOf` converts between the two.
   */
  readonly rolls = new Map<number, number>();
  override number(value: number, options: NumberOptions = {}): string {
    // Counts written with grouping, or with the option left out, pass through uncounted, so the
    // sheet's totals do not disturb the tally.
    if (options.grouping === false) this.rolls.set(value, (this.rolls.get(value) ?? 0) + 1);
    return super.number(value, options);
  }
}

const students = Array.from({ length: 300 }, (_, i) =>
  buildSheetStudent({
    id: 1000 + i,
    rollNo: i + 1,
    name: `Student ${i + 1}`,
    status: 'present',
    reason: null,
  }),
);
const sheet = buildAttendanceSheet({ students });

let formats = new CountingFormats('en');
/** Student 1000 + i has roll number i + 1. */
const rendersOf = (id: number) => formats.rolls.get(id - 999) ?? 0;

async function openEditor() {
  const onMarks = jest.fn();
  const outbox = new FakeOutboxController() as FakeOutboxController & SaveOutbox;
  await renderWithApp(
    <_AttendanceEditor
      services={{ outbox, device: 'test-phone' }}
      sheet={sheet}
      formats={formats}
      perPeriod={false}
      section={2}
      initial={null}
      onMarks={onMarks}
      onSaved={() => undefined}
      header={null}
      refreshControl={<RefreshControl refreshing={false} />}
    />,
  );
  return { onMarks };
}

describe('_AttendanceEditor on a 300-student sheet', () => {
  // A fresh formatter starts each test from zero; `openEditor` reads the variable when it renders,
  // so the new one is in place by then.
  beforeEach(() => {
    formats = new CountingFormats('en');
  });

  it('renders only the first screens of rows', async () => {
    await openEditor();
    expect(screen.getByTestId('attendance-row-1000')).toBeOnTheScreen();
    expect(screen.queryByTestId('attendance-row-1299')).toBeNull();
    expect(screen.getByTestId('attendance-count-present')).toHaveTextContent(/Present: 300$/);
  });

  it('renders again only the row whose chip was tapped', async () => {
    const { onMarks } = await openEditor();
    // Rows outside the first batches are not mounted and have no renders to compare, so the check
    // keeps to the mounted ones. More than two are required so that untouched neighbours exist.
    const shown = students.filter((s) => screen.queryByTestId(`attendance-row-${s.id}`) !== null);
    expect(shown.length).toBeGreaterThan(2);
    const before = new Map(shown.map((s) => [s.id, rendersOf(s.id)]));

    await fireEvent.press(screen.getByTestId('attendance-chip-1001-absent'));

    expect(screen.getByTestId('attendance-chip-1001-absent')).toBeChecked();
    // Twice: the chosen chip first, then the reason field that an absence offers.
    expect(rendersOf(1001)).toBe(before.get(1001)! + 2);
    expect(screen.getByTestId('attendance-reason-1001')).toBeTruthy();
    // Pairing the count with the id makes a failure name the student whose row was drawn again.
    for (const s of shown.filter((s) => s.id !== 1001))
      expect([s.id, rendersOf(s.id)]).toEqual([s.id, before.get(s.id)]);
    expect(onMarks).toHaveBeenLastCalledWith(expect.objectContaining({ fields: expect.any(Map) }));
    expect(onMarks.mock.lastCall[0].fields.get(1001)).toEqual({ status: 'absent', reason: null });
  });

  it('updates the counts on a tap without drawing the list again', async () => {
    await openEditor();
    // Spied on after the editor is open, so the first drawing of the list does not count. The two
    // taps then take present from 300 to 298.
    const listRenders = jest.spyOn(FlatList.prototype, 'render');

    await fireEvent.press(screen.getByTestId('attendance-chip-1001-absent'));
    await fireEvent.press(screen.getByTestId('attendance-chip-1002-late'));

    expect(screen.getByTestId('attendance-count-present')).toHaveTextContent(/Present: 298$/);
    expect(screen.getByTestId('attendance-count-absent')).toHaveTextContent(/Absent: 1$/);
    expect(screen.getByTestId('attendance-count-late')).toHaveTextContent(/Late: 1$/);
    expect(listRenders).not.toHaveBeenCalled();
    listRenders.mockRestore();
  });
});
