/*
 * Drives `Reconnecting` with numbered connections, so a test can tell which opening it was given.
 * Each opening stores its `lost` callback, which a test calls to act as the browser closing that
 * connection.
 */
import { Reconnecting } from './reconnecting';

/** A storage whose connections are numbered; `ids` names the storage behind each opening in turn. */
function storage(ids: string[]) {
  const lost: (() => void)[] = [];
  let opened = 0;
  let failNext = false;
  const connections = new Reconnecting<number>(async (onLost) => {
    if (failNext) {
      failNext = false;
      throw new Error('cannot open (test)');
    }
    lost.push(onLost);
    // Counted after the failure check, so a refused opening uses no number.
    const n = ++opened;
    // The last id repeats: with ['a'], opening 2 takes index min(2, 1) - 1 = 0, again 'a'.
    return { connection: n, id: ids[Math.min(n, ids.length) - 1] };
  });
  const replaced = jest.fn();
  connections.onReplaced(replaced);
  return { connections, lost, replaced, opens: () => opened, failNextOpen: () => (failNext = true) };
}

/**
 * A zero timer fires after the pending promise steps, so a reopening started by `drop` has
 * finished.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Reconnecting', () => {
  it('opens once for every caller, and again after a failed opening', async () => {
    const s = storage(['a']);
    s.failNextOpen();
    await expect(s.connections.connection()).rejects.toThrow('cannot open');
    expect(await Promise.all([s.connections.connection(), s.connections.connection()])).toEqual([1, 1]);
    expect(s.opens()).toBe(1);
  });

  it.each([
    ['the same storage', ['a', 'a'], 0],
    ['a storage made anew', ['a', 'b'], 1],
  ])('reopens at once when the connection is lost, to %s', async (_, ids, replacements) => {
    const s = storage(ids);
    await s.connections.connection();

    s.lost[0]();
    await settle();

    expect([s.opens(), s.replaced.mock.calls.length]).toEqual([2, replacements]);
    expect(await s.connections.connection()).toBe(2);
  });

  it('does not drop the open connection for a lost earlier one', async () => {
    const s = storage(['a']);
    await s.connections.connection();
    s.connections.drop(1);
    await settle();

    // Connection 2 is open by now, so both late reports about 1 must be ignored.
    s.connections.drop(1);
    s.lost[0]();
    await settle();

    expect([s.opens(), await s.connections.connection()]).toEqual([2, 2]);
  });
});
