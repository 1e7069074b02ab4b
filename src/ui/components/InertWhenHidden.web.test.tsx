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

  const inert = (id: string) => byTestId(id)!.closest('[inert]') !== null;

  it('is inert, and stops being so when it comes to the front again', async () => {
    await showInPage(<Screens />);
    expect([inert('on-a'), inert('on-b')]).toEqual([false, true]);
    await act(async () => byTestId('on-a')!.click());
    expect([inert('on-a'), inert('on-b')]).toEqual([true, false]);
    await act(async () => byTestId('on-b')!.click());
    expect([inert('on-a'), inert('on-b')]).toEqual([false, true]);
  });
});
