/*
 * Checks the confirmation dialog in a rendered page: its accessible name and description, where
 * focus starts, how Tab moves it and where it returns. The helpers focus the opener, ask through a
 * shared `confirmAction` and send keys to whatever has focus. The answer stays pending until a
 * button or Escape settles it. A second component covers an opener that is disabled while the
 * question is open.
 */
import { act, useEffect, useState } from 'react';

import { byTestId, clearPage, showInPage } from '@/test/renderInPage';
import { useConfirmAction, type ConfirmAction } from './confirmAction';

const asker: { ask?: ConfirmAction } = {};

/**
 * The two plain buttons lie outside the dialog: one is the place focus should return to, the other
 * a place it should not land.
 */
function Asker() {
  const { confirmAction, confirmDialog } = useConfirmAction();
  useEffect(() => {
    asker.ask = confirmAction;
  }, [confirmAction]);
  return (
    <>
      <button data-testid="opener">Sign out</button>
      <button data-testid="behind">Something else</button>
      {confirmDialog}
    </>
  );
}

/** Opens the dialog from the opener; hands back the pending answer (wrapped, as awaiting would wait for it). */
async function openFromOpener(): Promise<{ answer: Promise<boolean> }> {
  // Focus comes first because `confirmAction` notes the focused element at the moment it is
  // called.
  byTestId('opener')!.focus();
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = asker.ask!({
      title: 'Sign out and lose them?',
      message: 'They will be lost.',
      confirmLabel: 'Sign out',
    });
  });
  // Focus moves to "Cancel" once the dialog is drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { answer };
}

/**
 * A key event sent by script has no default action in the browser, so a Tab moves focus only if
 * the dialog's own handling does it.
 */
async function press(key: string, shiftKey = false) {
  await act(async () => {
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });
}

afterEach(clearPage);

describe('the confirmation dialog in the browser', () => {
  it('is a modal alert dialog named by its title and described by its message', async () => {
    await showInPage(<Asker />);
    await openFromOpener();
    const dialog = document.querySelector('[role="alertdialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The id is followed to its element, so the check fails if the attribute names something that
    // is not in the page.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(
      'Sign out and lose them?',
    );
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      'They will be lost.',
    );
  });

  it('starts on Cancel and keeps Tab and Shift+Tab among its own buttons', async () => {
    await showInPage(<Asker />);
    await openFromOpener();
    const cancel = byTestId('confirm-cancel');
    const ok = byTestId('confirm-ok');
    expect(document.activeElement).toBe(cancel);
    const visited = [];
    // From Cancel, Tab goes to the confirming button and a second Tab wraps to Cancel; Shift+Tab
    // then wraps back to the confirming button and returns to Cancel.
    for (const shift of [false, false, true, true]) {
      await press('Tab', shift);
      visited.push(document.activeElement);
    }
    expect(visited).toEqual([ok, cancel, ok, cancel]);
  });

  it.each([
    ['Cancel', () => byTestId('confirm-cancel')!.click(), false],
    ['the confirming button', () => byTestId('confirm-ok')!.click(), true],
    [
      'Escape',
      () =>
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      false,
    ],
  ])('gives focus back to the button that opened it when closed by %s', async (_how, close, yes) => {
    await showInPage(<Asker />);
    const { answer } = await openFromOpener();
    // The buttons are looked up only when `close` runs, since they are not in the page before the
    // dialog opens.
    await act(async () => close());
    await expect(answer).resolves.toBe(yes);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(document.activeElement).toBe(byTestId('opener'));
  });
});

describe('a screen that disables its button while it asks', () => {
  /** Asks from its own button, disabled until the answer is in, as a screen does against a second press. */
  function BusyAsker() {
    const { confirmAction, confirmDialog } = useConfirmAction();
    const [asking, setAsking] = useState(false);
    const ask = async () => {
      // The button is redrawn as disabled only after this handler has yielded, so it still has
      // focus when `confirmAction` notes the opener.
      setAsking(true);
      await confirmAction({
        title: 'Delete saved copies?',
        message: 'They will be fetched again.',
        confirmLabel: 'Delete',
      });
      // Runs after the answer is in, so the button is still disabled when the dialog starts to
      // close and cannot take focus until it is drawn again.
      setAsking(false);
    };
    return (
      <>
        <button data-testid="opener" disabled={asking} onClick={() => void ask()}>
          Delete saved copies
        </button>
        {confirmDialog}
      </>
    );
  }

  it('still gets the focus back once it takes it again', async () => {
    await showInPage(<BusyAsker />);
    byTestId('opener')!.focus();
    await act(async () => byTestId('opener')!.click());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(document.activeElement).toBe(byTestId('confirm-cancel'));
    await act(async () => byTestId('confirm-cancel')!.click());
    // Leaves time for the button to be enabled again and the focus to follow.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(document.activeElement).toBe(byTestId('opener'));
  });
});
