// Checks that a repository read asked with `onCopy` hands the saved copy before the school answers, then the
// school's answer; `read` goes to `http`, which has the copy's value stored already.
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { FakeHttpClient } from './fakes/fakeHttpClient';

export async function expectCopyFirst<T>(
  http: FakeHttpClient,
  read: (onCopy: (copy: Fetched<T>) => void) => Promise<Fetched<T>>,
  copy: Fetched<T>,
  answerData: unknown,
): Promise<void> {
  const answer = http.deferred();
  const onCopy = jest.fn();
  const reading = read(onCopy);
  await new Promise((resolve) => setImmediate(resolve));
  expect(onCopy.mock.calls).toEqual([[copy]]);
  answer.respond(200, JSON.stringify({ data: answerData }));
  expect(await reading).toEqual({ data: copy.data });
}
