/*
 * Mounts a switch chip in the page's DOM and sends it real key events, reading its state from
 * `aria-checked`.
 */
import { act, useState } from 'react';

import { byTestId, clearPage, showInPage } from '@/test/renderInPage';
import { ChoiceChip } from './ChoiceChip';

// The icon font is an asset the web test runner cannot load; the icons only decorate here.
jest.mock('../theme/AppIcon', () => {
  const Blank = () => null;
  return { __esModule: true, AppIcon: Blank, default: Blank };
});

function Toggle() {
  const [on, setOn] = useState(false);
  // Each call flips the state, so a press handled twice would end where it began and fail the
  // test.
  return <ChoiceChip label="Late" selected={on} toggle onPress={() => setOn((v) => !v)} testID="chip" />;
}

async function press(key: string) {
  await act(async () => {
    // The key goes to whatever has the focus, so focus the chip first; it must bubble to reach
    // React's listener on the root.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

afterEach(clearPage);

describe('a switch in the browser', () => {
  it('toggles with Space, once for each press', async () => {
    await showInPage(<Toggle />);
    const chip = byTestId('chip')!;
    expect(chip.getAttribute('role')).toBe('switch');
    chip.focus();
    await press(' ');
    expect(chip.getAttribute('aria-checked')).toBe('true');
    await press(' ');
    expect(chip.getAttribute('aria-checked')).toBe('false');
  });
});
