/*
 * Checks what each way of closing the confirmation answers, and how its buttons are coloured. A
 * mounted component shares `confirmAction` through an object and renders the dialog, while
 * `question` asks and leaves the promise pending for the test to settle. The Escape test changes
 * the platform and the global scope, so both are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { renderWithApp } from '@/test/render';
import { AppColors } from '../theme/tokens';
import { useConfirmAction, type ConfirmAction } from './confirmAction';

/** The question of the mounted Asker, for the test to pose. */
const asker: { ask?: ConfirmAction } = {};

/**
 * Draws the dialog alone, which is null until a question is asked.
 */
function Asker() {
  const { confirmAction, confirmDialog } = useConfirmAction();
  useEffect(() => {
    asker.ask = confirmAction;
  }, [confirmAction]);
  return confirmDialog;
}

const request = { title: 'Discard this save?', message: 'It will be lost.', confirmLabel: 'Discard' };

/** Asks, and hands back the pending answer (wrapped, as an async function would wait for a bare promise). */
async function question(): Promise<{ answer: Promise<boolean> }> {
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = asker.ask!(request);
  });
  return { answer };
}

describe('confirmAction', () => {
  afterEach(() => {
    // This also restores the replaced `Platform.OS`. The `document` was assigned without Jest's
    // help, so it has to be deleted by hand, or later tests would still find it.
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    ['the confirming button', 'Discard', true],
    ['"Cancel"', 'Cancel', false],
  ])('answers %s with %s', async (_case, button, yes) => {
    await renderWithApp(<Asker />);
    const { answer } = await question();
    expect(screen.getByRole('header', { name: 'Discard this save?' })).toBeOnTheScreen();
    expect(screen.getByText('It will be lost.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(button));
    await expect(answer).resolves.toBe(yes);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('answers no when the screen that asked goes away', async () => {
    const view = await renderWithApp(<Asker />);
    const { answer } = await question();
    // Unmounting runs the hook's cleanup, which answers false; without that the promise would stay
    // pending and the test would time out.
    await view.unmount();
    await expect(answer).resolves.toBe(false);
  });

  it('answers no to Escape on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The page's key events, as far as the dialog listens to them.
    const page = new EventTarget();
    Object.assign(globalThis, { document: page });
    await renderWithApp(<Asker />);
    const { answer } = await question();
    await act(async () => {
      // A plain `Event` has no `key`, so one is added. Enter goes first to show that another key
      // leaves the question open.
      page.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Enter' }));
    });
    expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
    await act(async () => {
      page.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }));
    });
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it.each(['light', 'dark'] as const)(
    'in the %s theme draws the confirming button in the error colour, Cancel not',
    async (brightness) => {
      await renderWithApp(<Asker />, { brightness });
      await question();
      const error = AppColors[brightness].error;
      // The button's colour sits on its surface, which the library marks with the `-container`
      // suffix; flattening merges the style whether it is an object or a nested list.
      const background = (testID: string) =>
        StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style).backgroundColor;
      expect(background('confirm-ok')).toBe(error);
      expect(background('confirm-cancel')).not.toBe(error);
    },
  );
});
