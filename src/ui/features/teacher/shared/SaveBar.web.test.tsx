/*
 * Mounts the save bar in a real page and checks where the focus is once a save reports its result:
 * on the message if the focus was nowhere, otherwise where the teacher put it.
 */
import { act, useEffect, useState } from 'react';

import { byTestId, clearPage, showInPage } from '@/test/renderInPage';
import { SaveBar } from './SaveBar';

/**
 * Carries the mounted sheet's setMessage out to the tests, which can then report a result without
 * pressing Save.
 */
const sheet: { report?: (message: string) => void } = {};

function Sheet() {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    sheet.report = setMessage;
  }, []);
  return (
    <SaveBar
      list={<button data-testid="row">Row</button>}
      button={{ label: 'Save', disabled: false, saving: false, onSave: () => undefined }}
      message={message}
      onDismissMessage={() => setMessage(null)}
      testID="sheet"
    />
  );
}

afterEach(clearPage);

describe('the save bar in the browser', () => {
  it('moves a focus left nowhere by the save to the message that reports it', async () => {
    await showInPage(<Sheet />);
    // The save's button was disabled meanwhile, and the browser dropped its focus.
    (document.activeElement as HTMLElement | null)?.blur();
    await act(async () => sheet.report!('Saved.'));
    // The test ID is on the text, but the focus goes to the view around it, hence the parent;
    // contains() also counts the parent itself.
    expect(byTestId('sheet-message')!.parentElement!.contains(document.activeElement)).toBe(true);
  });

  it('leaves the focus where the teacher moved it meanwhile', async () => {
    await showInPage(<Sheet />);
    byTestId('row')!.focus();
    await act(async () => sheet.report!('Saved.'));
    expect(document.activeElement).toBe(byTestId('row'));
  });
});
