/*
 * Puts the date picker and the choice menu through the same focus and keyboard checks in a
 * rendered page, then checks what is particular to each. A table supplies each overlay's role, a
 * function that builds it and a selector for its chosen item. `Opener` holds the open state and
 * passes the overlay a function that closes it. The steps wait between actions, so that focus has
 * moved before it is read.
 */
import { act, useState, type ReactElement } from 'react';

import { Formats } from '@/core/formats';
import { byTestId, clearPage, showInPage } from '@/test/renderInPage';
import { ChoiceMenu } from './ChoiceMenu';
import { DatePickerDialog } from './DatePickerDialog';

// The icon font is an asset the web test runner cannot load; the icons only decorate here.
jest.mock('../theme/AppIcon', () => {
  // Declared inside the factory because Jest lifts the mock above the imports, ahead of the file's
  // own constants. Both exports are given, so a named and a default import each get the blank
  // icon.
  const Blank = () => null;
  return { __esModule: true, AppIcon: Blank, default: Blank };
});

/**
 * Takes the function that closes the overlay, which the table's entries use for choosing and
 * dismissing alike.
 */
type Overlay = (close: () => void) => ReactElement;

/**
 * The order matters: later tests take the date picker as entry 0 and the menu as entry 1.
 */
const overlays: [string, string, Overlay, string][] = [
  [
    'the date picker',
    'dialog',
    (close) => (
      <DatePickerDialog
        title="First day"
        value="2026-03-10"
        min="2026-03-01"
        max="2026-04-30"
        formats={new Formats('en')}
        onPick={close}
        onDismiss={close}
      />
    ),
    '[role="gridcell"][aria-selected="true"]',
  ],
  [
    'the kind menu',
    'menu',
    (close) => (
      <ChoiceMenu
        label="Kind of leave"
        closeLabel="Close menu"
        choices={[
          { key: 1, title: 'Casual leave', testID: 'kind-1' },
          { key: 2, title: 'Sick leave', testID: 'kind-2' },
        ]}
        chosen={2}
        onChoose={close}
        onDismiss={close}
      />
    ),
    '[role="menuitemradio"][aria-checked="true"]',
  ],
];

function Opener({ overlay }: { overlay: Overlay }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button data-testid="opener" onClick={() => setOpen(true)}>
        Open
      </button>
      <button data-testid="behind">Something else</button>
      {open ? overlay(() => setOpen(false)) : null}
    </>
  );
}

/**
 * Lets real time pass inside `act`, so that timers and the state updates they cause are done
 * before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

async function press(key: string, shiftKey = false) {
  await act(async () => {
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
}

async function openOverlay(overlay: Overlay) {
  await showInPage(<Opener overlay={overlay} />);
  // A click made by script does not move focus, so the opener is focused by hand to be the element
  // that gets it back.
  byTestId('opener')!.focus();
  await act(async () => byTestId('opener')!.click());
  await settle();
}

afterEach(clearPage);

describe.each(overlays)('%s in the browser', (_name, role, overlay, chosen) => {
  it('is named, marks the chosen item and takes the focus to it', async () => {
    await openOverlay(overlay);
    const box = document.querySelector(`[role="${role}"]`)!;
    expect(box).not.toBeNull();
    // Only the dialog has to be modal; the menu is not held to this.
    if (role === 'dialog') expect(box.getAttribute('aria-modal')).toBe('true');
    expect(box.getAttribute('aria-label') ?? box.getAttribute('aria-labelledby')).toBeTruthy();
    expect(box.querySelectorAll(chosen)).toHaveLength(1);
    // `contains` is also true of the element itself, so focus may be on the chosen item or on
    // something within it.
    expect(box.querySelector(chosen)!.contains(document.activeElement)).toBe(true);
  });

  it('keeps Tab inside, and on Escape closes and gives the focus back to its opener', async () => {
    await openOverlay(overlay);
    const box = document.querySelector(`[role="${role}"]`)!;
    for (let i = 0; i < 6; i++) {
      // Even turns send Tab and odd ones Shift+Tab, three of each, with the focus checked after
      // every press.
      await press('Tab', i % 2 === 1);
      expect(box.contains(document.activeElement)).toBe(true);
    }
    await press('Escape');
    await settle();
    expect(document.querySelector(`[role="${role}"]`)).toBeNull();
    expect(document.activeElement).toBe(byTestId('opener'));
  });
});

describe('the kind menu', () => {
  it('chooses the focused item with Space', async () => {
    const chosen: number[] = [];
    await showInPage(
      <ChoiceMenu
        label="Kind of leave"
        closeLabel="Close menu"
        choices={[{ key: 1, title: 'Casual leave', testID: 'kind-1' }]}
        chosen={null}
        onChoose={(key) => chosen.push(key)}
        onDismiss={() => undefined}
      />,
    );
    await settle();
    // With nothing chosen, focus starts on the first item, here the only one.
    expect(document.activeElement).toBe(byTestId('kind-1'));
    await press(' ');
    expect(chosen).toEqual([1]);
  });

  it('moves between its items with the arrows, round at either end', async () => {
    await openOverlay(overlays[1][2]);
    // The menu opens on its second and last item, so ArrowDown wraps to the first and ArrowUp
    // wraps back to the last.
    await press('ArrowDown');
    expect(document.activeElement).toBe(byTestId('kind-1'));
    await press('ArrowUp');
    expect(document.activeElement).toBe(byTestId('kind-2'));
    await press('Home');
    expect(document.activeElement).toBe(byTestId('kind-1'));
  });
});

describe('the date picker', () => {
  it('gives the focus back to its opener once a day is picked', async () => {
    await openOverlay(overlays[0][2]);
    await press('ArrowRight');
    // Enter goes to whatever has focus, so the move to the next day has to be finished first.
    await settle();
    await press('Enter');
    await settle();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(byTestId('opener'));
  });
});
