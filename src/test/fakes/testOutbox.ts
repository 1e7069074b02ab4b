// The real outbox controller over a memory store, for view tests of the screens that save into it, with a school
// whose answer to every send the test chooses: accept, unreachable, or refuse with field errors.
import type { JsonObject } from '../../core/record';
import { ApiException } from '../../data/api/apiException';
import { type OutboxItem, outboxItemToJson } from '../../data/outbox/outboxItem';
import { SecureOutboxStore } from '../../data/outbox/secureOutboxStore';
import { ownerKey } from '../../data/ownerKey';
import { OutboxController } from '../../state/outboxController';
import { FakeAuthController } from './fakeAuthController';
import { FakeLifecycle } from './fakeLifecycle';
import { MemorySecureStore } from './memorySecureStore';

export type SchoolAnswer = 'accept' | 'offline' | 'refuse';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: JsonObject;
  readonly key: string;
}

export class TestSchool {
  answer: SchoolAnswer = 'accept';
  readonly sent: SentRequest[] = [];

  readonly send = async (method: string, path: string, body: JsonObject, key: string): Promise<unknown> => {
    this.sent.push({ method, path, body, key });
    if (this.answer === 'offline') throw new ApiException('network', 'offline');
    if (this.answer === 'refuse')
      throw new ApiException('validation_failed', 'Not a school day.', {
        status: 422,
        fields: new Map([['date', ['Not a school day.']]]),
      });
    return {};
  };
}

export interface TestOutbox {
  readonly outbox: OutboxController;
  readonly school: TestSchool;
  readonly auth: FakeAuthController;
  readonly secure: MemorySecureStore;
}

/** A ready outbox of the sample teacher, holding `items` as stored by an earlier run. */
export async function testOutbox(items: readonly OutboxItem[] = []): Promise<TestOutbox> {
  const auth = new FakeAuthController();
  const secure = new MemorySecureStore();
  if (items.length > 0 && auth.session)
    await secure.write(`outbox.${ownerKey(auth.session)}`, JSON.stringify(items.map(outboxItemToJson)));
  const school = new TestSchool();
  // Nothing may be sent while the stored queue loads: the test decides what the school says first.
  const answer = school.answer;
  school.answer = 'offline';
  let keys = 0;
  const outbox = new OutboxController({
    auth,
    send: school.send,
    store: new SecureOutboxStore(secure),
    lifecycle: new FakeLifecycle(),
    newKey: () => `key-${++keys}`,
  });
  for (let i = 0; i < 100 && (!outbox.ready || outbox.sending); i++)
    await new Promise((resolve) => setImmediate(resolve));
  if (!outbox.ready || outbox.sending) throw new Error('The test outbox did not settle');
  school.answer = answer;
  school.sent.length = 0;
  return { outbox, school, auth, secure };
}
