// The one test school of the outbox: the real outbox controller of the sample teacher over a memory store, and a
// school whose answer to every send the test chooses (accept, unreachable, refuse with field errors, or refuse a
// reused key). Features add their own small fixtures on top (the marks school, the attendance screen's setup).
import type { JsonObject } from '@/core/record';
import { ApiException } from '@/data/api/apiException';
import type { WriteRequest } from '@/data/api/writeRequest';
import { type OutboxItem, outboxItemToJson } from '@/data/outbox/outboxItem';
import { SecureOutboxStore } from '@/data/outbox/secureOutboxStore';
import { ownerKey } from '@/data/ownerKey';
import { OutboxController } from '@/state/outboxController';
import { FakeAuthController } from './fakeAuthController';
import { FakeLifecycle } from './fakeLifecycle';
import { MemorySecureStore } from './memorySecureStore';

export type SchoolAnswer = 'accept' | 'offline' | 'refuse' | 'keyReused' | 'sessionEnded';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: JsonObject;
  readonly key: string;
}

/** What the school says when it refuses: its message and the one field it names. */
export interface Refusal {
  readonly message: string;
  readonly field: string;
  readonly fieldMessage: string;
}

const notASchoolDay: Refusal = {
  message: 'Not a school day.',
  field: 'date',
  fieldMessage: 'Not a school day.',
};

export class TestSchool {
  answer: SchoolAnswer = 'accept';
  readonly sent: SentRequest[] = [];
  /** Ends the phone's session, as the client does when the school refuses its token. */
  endSession: () => void = () => {};

  /** `onAccept`: what a taken write changes at the school. */
  constructor(
    private readonly refusal: Refusal = notASchoolDay,
    private readonly onAccept?: (request: SentRequest) => void,
  ) {}

  readonly send = async ({ method, path, body }: WriteRequest, key: string): Promise<unknown> => {
    const request = { method, path, body: body ?? {}, key };
    this.sent.push(request);
    switch (this.answer) {
      case 'offline':
        throw new ApiException('network', 'offline');
      case 'refuse':
        throw new ApiException('validation_failed', this.refusal.message, {
          status: 422,
          fields: new Map([[this.refusal.field, [this.refusal.fieldMessage]]]),
        });
      case 'sessionEnded':
        // The school refuses the token, and the session ends while the answer travels back.
        this.endSession();
        throw new ApiException('unauthenticated', 'Session ended.', { status: 401 });
      case 'keyReused':
        throw new ApiException('idempotency_key_reused', 'Key used for another request.', { status: 409 });
      case 'accept':
        this.onAccept?.(request);
        return {};
    }
  };
}

export interface TestOutboxOptions {
  /** The teacher's saves already stored on the phone, as after a restart. */
  readonly queued?: readonly OutboxItem[];
  /** Keys "key-1", "key-2", … instead of random ones. */
  readonly countedKeys?: boolean;
}

/** The outbox of the sample teacher, sending to `school`. It starts loading the stored queue at once. */
export class TestOutbox {
  readonly secure = new MemorySecureStore();
  readonly auth = new FakeAuthController();
  readonly lifecycle = new FakeLifecycle();
  readonly outbox: OutboxController;

  constructor(
    readonly school: TestSchool = new TestSchool(),
    { queued = [], countedKeys = false }: TestOutboxOptions = {},
  ) {
    if (queued.length > 0)
      this.secure.values.set(
        `outbox.${ownerKey(this.auth.session!)}`,
        JSON.stringify(queued.map(outboxItemToJson)),
      );
    this.school.endSession = () => this.auth.setSession(null);
    let keys = 0;
    this.outbox = new OutboxController({
      auth: this.auth,
      send: this.school.send,
      store: new SecureOutboxStore(this.secure),
      lifecycle: this.lifecycle,
      ...(countedKeys ? { newKey: () => `key-${++keys}` } : {}),
    });
  }
}

/**
 * A ready outbox holding `items` as stored by an earlier run, with real timers. Nothing is sent while the stored
 * queue loads: the test decides what the school says first.
 */
export async function testOutbox(items: readonly OutboxItem[] = []): Promise<TestOutbox> {
  const school = new TestSchool();
  school.answer = 'offline';
  const harness = new TestOutbox(school, { queued: items, countedKeys: true });
  const { outbox } = harness;
  for (let i = 0; i < 100 && (!outbox.ready || outbox.sending); i++)
    await new Promise((resolve) => setImmediate(resolve));
  if (!outbox.ready || outbox.sending) throw new Error('The test outbox did not settle');
  school.answer = 'accept';
  school.sent.length = 0;
  return harness;
}
