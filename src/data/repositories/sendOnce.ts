// A direct write from one form: the same idempotency key for every repeat until the school takes the write, so a
// repeat after a lost answer is recognised by the school as the same write.
import { ApiException } from '@/data/api/apiException';
import type { JsonObject } from '@/data/api/apiClient';
import { newIdempotencyKey } from '@/data/outbox/idempotencyKey';
import type { HttpTeacherApi } from './teacherApi';

export class SendOnce {
  private _key: string;

  constructor(
    private readonly api: Pick<HttpTeacherApi, 'send'>,
    private readonly newKey: () => string = newIdempotencyKey,
  ) {
    this._key = newKey();
  }

  /** POSTs `body` (none: no body) to `path` and gives the answer's "data". */
  async post(path: string, body?: JsonObject | null): Promise<unknown> {
    try {
      const data = await this.api.send('POST', path, body, this._key);
      // Taken: whatever this form sends next is a new write.
      this._key = this.newKey();
      return data;
    } catch (error) {
      // The school already holds a different write under this key; repeating it can only fail again.
      if (error instanceof ApiException && error.code === 'idempotency_key_reused') this._key = this.newKey();
      throw error;
    }
  }
}
