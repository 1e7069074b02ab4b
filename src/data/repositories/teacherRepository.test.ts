/*
 * Checks the teacher's cached reads over in-memory fakes: a call goes from the repository through
 * the API client to a fake HTTP client, and the answer lands in a fake secure store. One table
 * drives the reads through the same three steps: a fresh answer, a school that is down, and the
 * copy handed ahead of the answer. Two further cases cover how a list is stored and which day an
 * undated sheet gets. Each test builds its own fakes, so no stored copy passes from one to
 * another.
 */
import { type Session, sessionSchema } from '@/domain/session';
import { teacherJson } from '@/test/builders/teacher';
import { expectCopyFirst } from '@/test/copyFirst';
import { FakeClock } from '@/test/fakes/fakeClock';
import { FakeHttpClient } from '@/test/fakes/fakeHttpClient';
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { ApiClient } from '@/data/api/apiClient';
import { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { HttpTeacherApi } from './teacherApi';
import { TeacherRepository } from './teacherRepository';

const BASE = 'https://dhk01.example.org/api/v1';

/**
 * The id 42 and the code dhk01 come back in the store keys as `cache.dhk01.42.`, so changing
 * either one here breaks the keys expected below.
 */
const sessionIn = (timezone: string | null): Session =>
  sessionSchema.fromJson({
    token: 't',
    person: { id: 42, name: 'Nasrin Akter', login: 'nasrin', kind: 'staff' },
    school: { code: 'dhk01', name: 'Dhaka Model School', timezone },
  });

function setUp(timezone: string | null = 'Asia/Dhaka', now = '2026-03-01T09:00:00.000Z') {
  const http = new FakeHttpClient();
  const secure = new MemorySecureStore();
  const clock = new FakeClock(now);
  // A single attempt, so that a 503 reaches the repository at once instead of being retried.
  const api = new HttpTeacherApi(() => new ApiClient({ baseUri: BASE, httpClient: http, maxAttempts: 1 }));
  const repository = new TeacherRepository(
    new SecureResponseCache(secure),
    () => sessionIn(timezone),
    clock,
    api,
  );
  return { http, secure, clock, repository };
}

const down = (http: FakeHttpClient) =>
  http.respondJson(503, { error: { code: 'unavailable', message: 'Down' } });

/**
 * Results are `unknown` here so that reads of different records fit in one table.
 */
type Read = (
  repository: TeacherRepository,
  onCopy?: (copy: { data: unknown; savedAt?: Date }) => void,
) => Promise<{ data: unknown; savedAt?: Date }>;

describe('TeacherRepository', () => {
  // Columns: title, read, key without its school and person prefix, path after the base, and the
  // `data` answered. The sheet's arguments run period then section, while its key puts the section
  // before the date and the period last: class 7 with period 3 and section 2 gives
  // `attendance.7.2.2026-03-02.3`. One left out becomes 0 in the key but is absent from the URL.
  it.each<[string, Read, string, string, unknown]>([
    ['today', (r, c) => r.today(c), 'today', '/me/today', teacherJson.today()],
    [
      'a sheet without section and period',
      (r, c) => r.attendanceSheet(12, '2025-03-02', null, null, c),
      'attendance.12.0.2025-03-02.0',
      '/teacher/attendance/12?date=2025-03-02',
      teacherJson.attendanceSheet(),
    ],
    [
      'a sheet of a section and period',
      (r, c) => r.attendanceSheet(7, '2026-03-02', 3, 2, c),
      'attendance.7.2.2026-03-02.3',
      '/teacher/attendance/7?section=2&date=2026-03-02&period=3',
      teacherJson.attendanceSheet(),
    ],
    ['leave', (r, c) => r.leave(c), 'leave', '/teacher/leave', teacherJson.leave()],
    ['the courses', (r, c) => r.assignments(c), 'assignments', '/teacher/assignments', teacherJson.courses()],
    [
      'an assignment',
      (r, c) => r.assignment(71, c),
      'assignment.71',
      '/teacher/assignments/71',
      teacherJson.assignment(),
    ],
    [
      'a submission',
      (r, c) => r.submission(901, c),
      'submission.901',
      '/teacher/submissions/901',
      teacherJson.submission(),
    ],
    [
      'a class’s marks',
      (r, c) => r.marksSheet(41, null, c),
      'marks.41.0',
      '/teacher/marks/41',
      teacherJson.marksSheet(),
    ],
    [
      'a section’s marks',
      (r, c) => r.marksSheet(41, 3, c),
      'marks.41.3',
      '/teacher/marks/41?section=3',
      teacherJson.marksSheet(),
    ],
    [
      'the conversations',
      (r, c) => r.conversations(c),
      'conversations',
      '/teacher/conversations',
      teacherJson.conversations(),
    ],
    [
      'a conversation',
      (r, c) => r.conversation(61, c),
      'conversation.61',
      '/teacher/conversations/61',
      teacherJson.conversation(),
    ],
  ])(
    'reads %s under its key and serves the same value from the device copy',
    async (_n, read, key, path, data) => {
      const { http, secure, clock, repository } = setUp();
      http.respondJson(200, { data });
      const fresh = await read(repository);
      expect(http.requests[0].url).toBe(BASE + path);
      expect(secure.values.has(`cache.dhk01.42.${key}`)).toBe(true);

      down(http);
      // The clock now reads 09:01, so a `savedAt` of 09:00 can only be the time of the first
      // answer, not of this read.
      clock.advance(60_000);
      expect(await read(repository)).toEqual({
        data: fresh.data,
        savedAt: new Date('2026-03-01T09:00:00.000Z'),
      });

      // Asked with the copy first, it hands the copy before the school answers.
      await expectCopyFirst(
        http,
        (onCopy) => read(repository, onCopy),
        { data: fresh.data, savedAt: new Date('2026-03-01T09:00:00.000Z') },
        data,
      );
    },
  );

  it('stores a list read as {"items": [...]}, an empty one too', async () => {
    const { http, secure, repository } = setUp();
    http.respondJson(200, { data: [] });
    await repository.conversations();
    expect(JSON.parse(secure.values.get('cache.dhk01.42.conversations')!).data).toEqual({ items: [] });

    down(http);
    // An empty list is a saved answer like any other, not a missing copy, so with the school down
    // it comes back instead of an error.
    expect(await repository.conversations()).toMatchObject({ data: [], savedAt: expect.any(Date) });
  });

  it('reads the sheet of the school’s today when no date is given', async () => {
    // 20:30 UTC on 1 March is 02:30 on 2 March in Dhaka (UTC+6), so a date taken from UTC would
    // fail here.
    const { http, secure, repository } = setUp('Asia/Dhaka', '2026-03-01T20:30:00.000Z');
    http.respondJson(200, { data: teacherJson.attendanceSheet() });
    await repository.attendanceSheet(12);
    expect(http.requests[0].url).toBe(`${BASE}/teacher/attendance/12?date=2026-03-02`);
    expect(secure.values.has('cache.dhk01.42.attendance.12.0.2026-03-02.0')).toBe(true);
  });
});
