/*
 * Runs the browser's network status against a small event target in place of a page, covering the
 * first answer, the change events and the case without a window.
 */
import { networkStatusOf } from './network.web';

/**
 * A real `EventTarget` calls its listeners synchronously, so `seen` is complete as soon as
 * `dispatchEvent` returns.
 */
function fakeWindow(onLine?: boolean) {
  const target = new EventTarget();
  return Object.assign(target, { navigator: { onLine } });
}

describe('networkStatusOf (the browser)', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['online when the browser says so', true, true],
    ['offline when the browser says so', false, false],
    ['online when the browser does not say', undefined, true],
  ])('is %s', (_case, onLine, expected) => {
    expect(networkStatusOf(fakeWindow(onLine)).isOnline()).toBe(expected);
  });

  it('passes on the online and offline events until stopped', () => {
    const win = fakeWindow(true);
    const seen: boolean[] = [];
    const stop = networkStatusOf(win).onChange((online) => seen.push(online));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop`, so it must leave no third entry in `seen`.
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });

  it('is online and silent where there is no window', () => {
    const status = networkStatusOf(undefined);
    expect(status.isOnline()).toBe(true);
    expect(() => status.onChange(() => undefined)()).not.toThrow();
  });
});
