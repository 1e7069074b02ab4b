/*
 * Shows the field in a page and checks what the DOM tells assistive technology. The helpers find
 * the input by its test id and follow its description id to the text it points at, so the link is
 * tested as well as the message.
 */
import { act, useState } from 'react';

import { byTestId, clearPage, showInPage } from '@/test/renderInPage';
import { FormField } from './FormField';

afterEach(clearPage);

const input = () => byTestId('field') as HTMLInputElement;
/**
 * Null means the input names no description; '(missing)' means it names an id that no element has,
 * so a broken link cannot pass for a field with nothing below it.
 */
const describedBy = () => {
  const id = input().getAttribute('aria-describedby');
  return id === null ? null : (document.getElementById(id)?.textContent ?? '(missing)');
};

describe('a form field in the browser', () => {
  it.each([
    ['an error', { error: 'This field is required.' }, 'true', 'This field is required.'],
    ['a hint', { hint: 'Address: demo.example' }, 'false', 'Address: demo.example'],
    ['nothing below it', {}, 'false', null],
  ])(
    'with %s is described by it and marked invalid only for an error',
    async (_case, below, invalid, text) => {
      await showInPage(<FormField label="School code" value="" testID="field" {...below} />);
      expect(input().getAttribute('aria-invalid')).toBe(invalid);
      expect(describedBy()).toBe(text);
    },
  );

  it('says a message that comes up in a polite live region that was there before it', async () => {
    function Checked() {
      const [error, setError] = useState<string | null>(null);
      return (
        <>
          <FormField label="School code" value="" testID="field" error={error} />
          <button data-testid="check" onClick={() => setError('This field is required.')} />
        </>
      );
    }
    await showInPage(<Checked />);
    // Taken before the error exists, so that the last check can prove the message landed in this
    // same element and not in a region created along with it.
    const region = document.querySelector('[aria-live="polite"]');
    expect(region?.textContent).toBe('');
    await act(async () => byTestId('check')!.click());
    const message = document.getElementById(input().getAttribute('aria-describedby')!);
    expect(message?.closest('[aria-live="polite"]')).toBe(region);
  });
});
