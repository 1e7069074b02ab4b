/*
 * Checks against a fake outbox that a delivery changes the mark a page compares, and that a
 * refresh calls `flush(true)` without letting its rejection out, either as a throw or as an
 * unhandled promise.
 */
import { FakeOutboxController } from '@/test/fakes/fakeOutboxController';
import { outboxDelivered } from './outboxPage';

describe('outboxDelivered', () => {
  it('marks the deliveries, and sends the outbox on a refresh without passing on its failure', async () => {
    const outbox = new FakeOutboxController();
    const follow = outboxDelivered(outbox);
    expect(follow.source).toBe(outbox);
    const before = follow.mark();
    outbox.deliver();
    expect(follow.mark()).not.toBe(before);

    outbox.flush.mockRejectedValueOnce(new Error('offline'));
    expect(() => follow.refresh?.()).not.toThrow();
    expect(outbox.flush).toHaveBeenCalledWith(true);
    // A rejection left unhandled would fail the test run.
    await Promise.resolve();
  });
});
