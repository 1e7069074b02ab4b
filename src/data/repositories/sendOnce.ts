// The direct writes of one screen: each write (its method and path) keeps the same idempotency key for every repeat
// until the school takes it, so a repeat after a lost answer is recognised by the school as the same write; a
// screen with many such writes (a take-back per leave request) keeps one key for each.
import { ApiException } from '@/data/api/apiException';
import { type WriteRequest, writeName } from '@/data/api/writeRequest';
import { newIdempotencyKey } from '@/data/outbox/idempotencyKey';
import type { HttpTeacherApi } from './teacherApi';

export class SendOnce {
  /** The key of each write not yet taken, by its method and path. */
  private readonly keys = new Map<string, string>();

  constructor(
    private readonly api: Pick<HttpTeacherApi, 'send'>,
    private readonly newKey: () => string = newIdempotencyKey,
  ) {}

  /** Sends `write` and gives the answer's "data". */
  async send(write: WriteRequest): Promise<unknown> {
    const name = writeName(write);
    let key = this.keys.get(name);
    if (key === undefined) {
      key = this.newKey();
      this.keys.set(name, key);
    }
    try {
      const data = await this.api.send(write, key);
      // Taken: whatever is sent there next is a new write.
      if (this.keys.get(name) === key) this.keys.delete(name);
      return data;
    } catch (error) {
      // The school already holds a different write under this key; repeating it can only fail again.
      if (
        error instanceof ApiException &&
        error.code === 'idempotency_key_reused' &&
        this.keys.get(name) === key
      )
        this.keys.delete(name);
      throw error;
    }
  }
}
