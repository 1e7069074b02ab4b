/*
 * Exercises the listener base class through a small subclass, because notifyListeners is protected
 * and can only be called from inside one. Each test builds its own Counter, registers listeners,
 * calls increment and checks what they recorded. Notices run synchronously, so the expectations
 * can follow the call directly.
 */
import { Listenable } from './listenable';

class Counter extends Listenable {
  value = 0;
  increment(): void {
    // The value changes before the notice, since listeners read it while notifyListeners is still
    // running.
    this.value += 1;
    this.notifyListeners();
  }
}

describe('Listenable', () => {
  it('tells every listener after a change, once per listener', () => {
    const counter = new Counter();
    const seen: number[] = [];
    const listener = () => seen.push(counter.value);
    counter.addListener(listener);
    counter.addListener(listener);
    counter.addListener(() => seen.push(-counter.value));
    counter.increment();
    expect(seen).toEqual([1, -1]);
  });

  it('stops telling a removed listener', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);
    counter.removeListener(listener);
    // Removing a listener that is already gone must do nothing.
    counter.removeListener(listener);
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
  });

  it('raises its version with every notice, seen already by the listeners, and unsubscribes by what subscribe returned', () => {
    const counter = new Counter();
    const seen: number[] = [];
    // Unbound, as a view hands it on.
    const { subscribe } = counter;
    const unsubscribe = subscribe(() => seen.push(counter.version));
    counter.increment();
    counter.increment();
    unsubscribe();
    counter.increment();
    expect(seen).toEqual([1, 2]);
    // The third increment reaches no listener, yet still raises the version from 2 to 3.
    expect(counter.version).toBe(3);
  });

  it('keeps telling the others when one throws, and reports the error', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const counter = new Counter();
    const after = jest.fn();
    counter.addListener(() => {
      throw new Error('broken screen');
    });
    counter.addListener(after);
    expect(() => counter.increment()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(
      'A listener failed',
      expect.objectContaining({ message: 'broken screen' }),
    );
    // Gives console.error back, so that later tests are not silenced.
    errors.mockRestore();
  });

  it('skips a listener removed by an earlier one during the same notice, and adds new ones for the next', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    counter.addListener(() => {
      calls.push('first');
      // Both calls replace the list while the notice walks the old one, [first, second]: second is
      // skipped because the new list lacks it, and late waits for the next notice.
      counter.removeListener(second);
      counter.addListener(late);
    });
    counter.addListener(second);
    counter.increment();
    expect(calls).toEqual(['first']);
    counter.increment();
    expect(calls).toEqual(['first', 'first', 'late']);
  });
});
