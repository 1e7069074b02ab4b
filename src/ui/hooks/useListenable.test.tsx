/*
 * Proves that `useListenable` loses no notice, early or late. `Shown` draws the counter's value
 * and mounts `Changer`, which increments it once during the commit, so each test starts from a
 * value that moved after the first render read 0.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Listenable } from '@/core/listenable';
import { useListenable } from './useListenable';

class Counter extends Listenable {
  value = 0;
  increment(): void {
    // The value changes before listeners are told, so a render caused by the notice reads the new
    // number.
    this.value += 1;
    this.notifyListeners();
  }
}

/** Changes the counter as it is put on the screen: after its parent rendered, before the parent subscribed. */
function Changer({ counter }: { counter: Counter }) {
  // The effect depends on the counter alone, so later renders don't increment again and cause a
  // loop.
  useLayoutEffect(() => counter.increment(), [counter]);
  return null;
}

function Shown({ counter }: { counter: Counter }) {
  useListenable(counter);
  return (
    <>
      <Text testID="value">{counter.value}</Text>
      <Changer counter={counter} />
    </>
  );
}

describe('useListenable', () => {
  it('renders again for a notice between the render and the subscription', async () => {
    const counter = new Counter();
    await render(<Shown counter={counter} />);
    expect(screen.getByTestId('value')).toHaveTextContent('1');
  });

  it('renders again after each later notice', async () => {
    const counter = new Counter();
    await render(<Shown counter={counter} />);
    await act(async () => counter.increment());
    // One increment came from `Changer` at mount and one from the test, hence 2.
    expect(screen.getByTestId('value')).toHaveTextContent('2');
  });
});
