/*
 * Checks that a hidden screen is inert and that focus returns when the screen over it closes. One
 * small component swaps two mounted screens; the other mounts a second screen over the first and
 * removes it again. The focus tests run in a fixed order: focus the opener, open, move the focus,
 * close, then wait for the delayed return.
 */
import { act, useState } from 'react';

import { byTestId, clearPage, showInPage } from '@/test/renderInPage';
import { InertWhenHidden } from './InertWhenHidden';

afterEach(clearPage);

describe('a screen kept behind the one on show', () => {
  function Screens() {
    const [front, setFront] = useState<'a' | 'b'>('a');
    return (
      <>
        <InertWhenHidden hidden={front !== 'a'}>
          <button data-testid="on-a" onClick={() => setFront('b')}>
            A
          </button>
        </InertWhenHidden>
        <InertWhenHidden hidden={front !== 'b'}>
          <button data-testid="on-b" onClick={() => setFront('a')}>
            B
          </button>
        </InertWhenHidden>
      </>
    );
  }

  // The attribute sits on the wrapper, not on the button, so the search climbs from the button
  // through its ancestors.
  const inert = (id: string) => byTestId(id)!.closest('[inert]') !== null;

  it('is inert, and stops being so when it comes to the front again', async () => {
    await showInPage(<Screens />);
    expect([inert('on-a'), inert('on-b')]).toEqual([false, true]);
    await act(async () => byTestId('on-a')!.click());
    expect([inert('on-a'), inert('on-b')]).toEqual([true, false]);
    await act(async () => byTestId('on-b')!.click());
    expect([inert('on-a'), inert('on-b')]).toEqual([false, true]);
  });

  // The lower screen stays mounted throughout, which keeps its memory of the last focused element.
  // The extra first button shows that focus returns to the opener and not merely to the first
  // control.
  function Stack() {
    const [pushed, setPushed] = useState(false);
    return (
      <>
        <InertWhenHidden hidden={pushed}>
          <button data-testid="first">First</button>
          <button data-testid="opener" onClick={() => setPushed(true)}>
            Open
          </button>
        </InertWhenHidden>
        {pushed ? (
          <InertWhenHidden hidden={false}>
            <button data-testid="close" onClick={() => setPushed(false)}>
              Save
            </button>
          </InertWhenHidden>
        ) : null}
      </>
    );
  }

  // The focus is given back from a zero-delay timer set after the screen is shown again, so the
  // test has to let real time pass before looking.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  it('gives the focus back to what had it once the screen over it closes', async () => {
    await showInPage(<Stack />);
    // A scripted click does not move the focus, so it is set by hand for the wrapper to record.
    byTestId('opener')!.focus();
    await act(async () => byTestId('opener')!.click());
    byTestId('close')!.focus();
    await act(async () => byTestId('close')!.click());
    await settle();
    expect(document.activeElement).toBe(byTestId('opener'));
  });

  it('leaves the focus where it went, when something else took it', async () => {
    await showInPage(
      <>
        <Stack />
        <button data-testid="elsewhere">Tab</button>
      </>,
    );
    byTestId('opener')!.focus();
    await act(async () => byTestId('opener')!.click());
    // This button is outside both screens and outlives the closing one, so the focus is not lost
    // and must stay here.
    byTestId('elsewhere')!.focus();
    await act(async () => byTestId('close')!.click());
    await settle();
    expect(document.activeElement).toBe(byTestId('elsewhere'));
  });
});
