/*
 * Drives the chooser in a DOM page through the bar that opens it, because closing has to give the
 * focus back to that bar. `openChooser` signs in a fake guardian, waits for the two children,
 * draws the bar and clicks it; the tests then read roles, ARIA attributes and
 * `document.activeElement`. Keys go to whatever holds the focus, so a key press also depends on
 * the step before it having put the focus in the right place.
 */
import { act } from 'react';

import { FamilyController } from '@/state/familyController';
import { buildChild, buildSecondChild, guardianSession } from '@/test/builders/family';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import { byTestId, clearPage, showInPage } from '@/test/renderInPage';
import { ChildBar } from './ChildBar';

// The icon font is an asset the web test runner cannot load; the icons only decorate here.
jest.mock('@/ui/theme/AppIcon', () => {
  const Blank = () => null;
  // Gives both the named and the default export; `__esModule` makes a default import read
  // `default` instead of the whole object.
  return { __esModule: true, AppIcon: Blank, default: Blank };
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

async function press(key: string) {
  await act(async () => {
    // React listens at the root, so the event must bubble up from the focused element to reach
    // handlers set through props.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

/** The bar of a family with two children, the first shown, and the chooser opened from it by keyboard. */
async function openChooser() {
  const repository = new FakeFamilyRepository();
  const first = buildChild();
  const second = buildSecondChild();
  repository.childrenAnswer = () => ({ data: [first, second] });
  const auth = new FakeAuthController(null);
  const family = new FamilyController(repository, auth, 'school.test');
  auth.setSession(guardianSession());
  // The zero timer fires after promises that have already settled, so the children can land before
  // the bar is drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await showInPage(<ChildBar family={family} />);
  const bar = byTestId('child-bar')!;
  // `click()` does not move the focus in the DOM, so without this line the bar would hold no focus
  // to get back on closing.
  bar.focus();
  await act(async () => bar.click());
  await settle();
  return { family, bar, first, second };
}

afterEach(clearPage);

describe('the child chooser in the browser', () => {
  it('is a modal dialog named by its heading, with the shown child checked and focused', async () => {
    const { first, second } = await openChooser();
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(
      'Choose a child',
    );
    expect(byTestId(`child-choice-${first.id}`)!.getAttribute('aria-checked')).toBe('true');
    expect(byTestId(`child-choice-${second.id}`)!.getAttribute('aria-checked')).toBe('false');
    expect(document.activeElement).toBe(byTestId(`child-choice-${first.id}`));
  });

  it('chooses by arrow and Space, closes, and gives the focus back to the bar', async () => {
    const { family, second } = await openChooser();
    await press('ArrowDown');
    expect(document.activeElement).toBe(byTestId(`child-choice-${second.id}`));
    await press(' ');
    await settle();
    expect(family.selectedChildId).toBe(second.id);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(byTestId('child-bar'));
  });

  it('closes on Escape with the same child, the focus back on the bar', async () => {
    const { family, first } = await openChooser();
    await press('Escape');
    await settle();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(family.selectedChildId).toBe(first.id);
    expect(document.activeElement).toBe(byTestId('child-bar'));
  });
});
