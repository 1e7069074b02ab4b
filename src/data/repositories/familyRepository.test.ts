/*
 * Runs the family repository's reads through the real API client and response cache, with a fake
 * HTTP client, an in-memory secure store and a set clock underneath. One table drives the same
 * course for the reads: a fresh answer, the stored copy once the school is down, then the copy
 * handed ahead of the answer. Two further tests cover the wrapped list of children and an answer
 * that does not fit its record.
 */
import { RecordError } from '@/core/record';
import { type Session, sessionSchema } from '@/domain/session';
import { familyJson } from '@/test/builders/family';
import { expectCopyFirst } from '@/test/copyFirst';
import { FakeClock } from '@/test/fakes/fakeClock';
import { FakeHttpClient } from '@/test/fakes/fakeHttpClient';
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { ApiClient } from '@/data/api/apiClient';
import { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { HttpFamilyApi } from './familyApi';
import { FamilyRepository } from './familyRepository';

const BASE = 'https://demo.example.org/api/v1';

/**
 * The school code and id of this session give the stored keys their start, `cache.demo.42.`.
 */
const guardian: Session = sessionSchema.fromJson({
  token: 't',
  person: { id: 42, name: 'Salma Rahman', login: 'parent', kind: 'guardian' },
  school: { code: 'demo', name: 'Demo High School' },
});

function setUp() {
  const http = new FakeHttpClient();
  const secure = new MemorySecureStore();
  const clock = new FakeClock('2026-03-10T09:00:00.000Z');
  // With one attempt a read sends one request, so the exact list of requests can be checked and a
  // 503 leads straight to the device copy.
  const api = new HttpFamilyApi(() => new ApiClient({ baseUri: BASE, httpClient: http, maxAttempts: 1 }));
  const repository = new FamilyRepository(new SecureResponseCache(secure), () => guardian, clock, api);
  return { http, secure, clock, repository };
}

/**
 * A 503 counts as the school being out of reach, which is what lets a read fall back to its copy.
 */
const down = (http: FakeHttpClient) =>
  http.respondJson(503, { error: { code: 'unavailable', message: 'Down' } });

/**
 * The data is left as `unknown` so that reads of different types fit one table.
 */
type Read = (
  repository: FamilyRepository,
  onCopy?: (copy: { data: unknown; savedAt?: Date }) => void,
) => Promise<{ data: unknown; savedAt?: Date }>;

describe('FamilyRepository', () => {
  // Each row gives a name, the read, its cache key, its path and the answer's data. Children 7 and
  // 9 both appear for fees and for course 3, because a key without the child's id would serve one
  // child's data for the other: `course.7.3` against `course.9.3`.
  it.each<[string, Read, string, string, unknown]>([
    ['the children', (r, c) => r.children(c), 'children', '/me/children', [familyJson.child()]],
    [
      'attendance',
      (r, c) => r.attendance(7, c),
      'attendance.7',
      '/me/children/7/attendance',
      familyJson.attendance(),
    ],
    ['fees of child 7', (r, c) => r.fees(7, c), 'fees.7', '/me/children/7/fees', familyJson.fees()],
    ['fees of child 9', (r, c) => r.fees(9, c), 'fees.9', '/me/children/9/fees', familyJson.fees()],
    ['learning', (r, c) => r.learning(7, c), 'learning.7', '/me/children/7/learning', familyJson.learning()],
    [
      'course 3 of child 7',
      (r, c) => r.course(7, 3, c),
      'course.7.3',
      '/me/children/7/learning/courses/3',
      familyJson.course(),
    ],
    [
      'course 3 of child 9',
      (r, c) => r.course(9, 3, c),
      'course.9.3',
      '/me/children/9/learning/courses/3',
      familyJson.course(),
    ],
    ['leave', (r, c) => r.leave(c), 'leave', '/me/leave', familyJson.leave()],
    ['the conversations', (r, c) => r.conversations(c), 'conversations', '/me/conversations', []],
    [
      'a conversation',
      (r, c) => r.conversation(61, c),
      'conversation.61',
      '/me/conversations/61',
      { id: 61, subject: 'Homework', student: null, members: ['A'], messages: [] },
    ],
    ['the board', (r, c) => r.board(c), 'board', '/me/board', familyJson.board()],
    ['results', (r, c) => r.results(7, c), 'results.7', '/me/children/7/results', familyJson.results()],
    [
      'the timetable',
      (r, c) => r.timetable(7, c),
      'timetable.7',
      '/me/children/7/timetable',
      familyJson.timetable(),
    ],
  ])(
    'reads %s with one GET, stores it under its key and serves the same value from the device copy',
    async (_n, read, key, path, data) => {
      const { http, secure, clock, repository } = setUp();
      http.respondJson(200, { data });
      const fresh = await read(repository);
      expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', BASE + path]]);
      // The whole list of keys is compared, so a read that stored a second entry would fail here
      // too.
      expect([...secure.values.keys()]).toEqual([`cache.demo.42.${key}`]);

      down(http);
      // The clock moves on a minute, to 09:01, yet `savedAt` must stay 09:00: it comes from the
      // entry, not from the time of the fallback.
      clock.advance(60_000);
      expect(await read(repository)).toEqual({
        data: fresh.data,
        savedAt: new Date('2026-03-10T09:00:00.000Z'),
      });

      // Asked with the copy first, it hands the copy before the school answers.
      await expectCopyFirst(
        http,
        (onCopy) => read(repository, onCopy),
        { data: fresh.data, savedAt: new Date('2026-03-10T09:00:00.000Z') },
        data,
      );
    },
  );

  it('stores the children as {"items": [...]}; no "data" at all is no child', async () => {
    const { http, secure, repository } = setUp();
    // The answer is an empty object, so the empty list has to come from the reading side; it is
    // then stored like any other answer.
    http.respondJson(200, {});
    expect(await repository.children()).toEqual({ data: [] });
    expect(JSON.parse(secure.values.get('cache.demo.42.children')!).data).toEqual({ items: [] });
  });

  it('fails with a RecordError naming the place when an answer does not fit its record', async () => {
    const { http, secure, repository } = setUp();
    http.respondJson(200, { data: { ...familyJson.fees(), balance: 'lots' } });
    // Turning the rejection into a value lets both its type and its path be checked; a read that
    // wrongly succeeded would fail the `instanceof` check.
    const error = await repository.fees(7).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordError);
    expect((error as RecordError).path).toBe('data.balance');
    // The answer is refused before it becomes a value, so nothing gets as far as the cache.
    expect(secure.values.size).toBe(0);
  });
});
