/*
 * Checks the teacher endpoints through a real client over a fake HTTP client: the URL and headers
 * that go out, and the value or error that comes back. The reads run from one table, each
 * comparing the result with what the endpoint's own codec makes of the same sample data. Further
 * tests cover empty and ill-fitting answers, where a RecordError must stay distinct from the
 * ApiException of a refused request. The last group covers `send`, whose treatment of a missing
 * body depends on the method.
 */
import { type Codec, type JsonObject, RecordError, list } from '@/core/record';
import {
  teacherAssignmentSchema,
  teacherCourseSchema,
  teacherSubmissionSchema,
} from '@/domain/teacher/assignments';
import { attendanceSheetSchema } from '@/domain/teacher/attendance';
import { conversationRowSchema, conversationSchema } from '@/domain/conversations';
import { staffLeaveSchema } from '@/domain/teacher/leave';
import { marksSheetSchema } from '@/domain/teacher/marks';
import { teacherTodaySchema } from '@/domain/teacher/today';
import { teacherJson } from '@/test/builders/teacher';
import { FakeHttpClient } from '@/test/fakes/fakeHttpClient';
import { ApiClient } from '@/data/api/apiClient';
import { ApiException } from '@/data/api/apiException';
import type { WriteMethod } from '@/data/api/writeRequest';
import { HttpTeacherApi } from './teacherApi';

const BASE = 'https://dhk01.example.org/api/v1';

function setUp() {
  const http = new FakeHttpClient();
  // A mock function, so a test can count how often a client is asked for.
  const provider = jest.fn(
    () => new ApiClient({ baseUri: BASE, httpClient: http, token: 't0k', maxAttempts: 1 }),
  );
  return { http, provider, api: new HttpTeacherApi(provider) };
}

function lastHeader(http: FakeHttpClient, name: string): string | undefined {
  return http.requests[http.requests.length - 1].headers.find(([n]) => n === name)?.[1];
}

/**
 * Turns a rejection into a value, so one error can be checked several ways.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so this error is not caught above and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

type Call = (api: HttpTeacherApi) => Promise<unknown>;

describe('HttpTeacherApi', () => {
  // Columns are the test name, the call, the expected path, the sample "data" and its codec. The
  // URL is compared as a whole string, so query order counts: `attendanceSheet(7, '2026-03-02', 3,
  // 2)` takes period before section, yet sends section=2, then the date, then period=3. Arguments
  // left out must leave no trace in the query, as in the day-only sheet and the class's marks.
  it.each<[string, Call, string, unknown, Codec<unknown>]>([
    ['today', (api) => api.today(), '/me/today', teacherJson.today(), teacherTodaySchema],
    [
      'an attendance sheet of a section and period',
      (api) => api.attendanceSheet(7, '2026-03-02', 3, 2),
      '/teacher/attendance/7?section=2&date=2026-03-02&period=3',
      teacherJson.attendanceSheet(),
      attendanceSheetSchema,
    ],
    [
      'an attendance sheet of a day only',
      (api) => api.attendanceSheet(12, '2025-03-02'),
      '/teacher/attendance/12?date=2025-03-02',
      teacherJson.attendanceSheet(),
      attendanceSheetSchema,
    ],
    ['leave', (api) => api.leave(), '/teacher/leave', teacherJson.leave(), staffLeaveSchema],
    [
      'the courses',
      (api) => api.assignments(),
      '/teacher/assignments',
      teacherJson.courses(),
      list(teacherCourseSchema),
    ],
    [
      'an assignment',
      (api) => api.assignment(71),
      '/teacher/assignments/71',
      teacherJson.assignment(),
      teacherAssignmentSchema,
    ],
    [
      'a submission',
      (api) => api.submission(901),
      '/teacher/submissions/901',
      teacherJson.submission(),
      teacherSubmissionSchema,
    ],
    [
      'a section’s marks',
      (api) => api.marksSheet(41, 3),
      '/teacher/marks/41?section=3',
      teacherJson.marksSheet(),
      marksSheetSchema,
    ],
    [
      'a class’s marks',
      (api) => api.marksSheet(41),
      '/teacher/marks/41',
      teacherJson.marksSheet(),
      marksSheetSchema,
    ],
    [
      'the conversations',
      (api) => api.conversations(),
      '/teacher/conversations',
      teacherJson.conversations(),
      list(conversationRowSchema),
    ],
    [
      'a conversation',
      (api) => api.conversation(61),
      '/teacher/conversations/61',
      teacherJson.conversation(),
      conversationSchema,
    ],
  ])('reads %s', async (_name, call, path, data, codec) => {
    const { http, api } = setUp();
    http.respondJson(200, { data });
    expect(await call(api)).toEqual(codec.fromJson(data));
    expect(http.requests[0].method).toBe('GET');
    expect(http.requests[0].url).toBe(BASE + path);
    expect(lastHeader(http, 'Authorization')).toBe('Bearer t0k');
  });

  // Two reads must ask the provider twice. A client kept from the first request would go on using
  // its token after the session changed.
  it('asks for a new client for every request', async () => {
    const { http, provider, api } = setUp();
    http.respondJson(200, { data: [] }).respondJson(200, { data: [] });
    await api.conversations();
    await api.assignments();
    expect(provider).toHaveBeenCalledTimes(2);
  });

  // A list endpoint takes a missing or null "data" as no rows, so a screen gets [] and not an
  // error. Object endpoints do not share this leniency, as the next table shows.
  it.each([{}, { data: null }])('reads a list answer %j as an empty list', async (answer) => {
    const { http, api } = setUp();
    http.respondJson(200, answer);
    expect(await api.conversations()).toEqual([]);
  });

  // All four answers arrive with status 200, so the client accepts them and the failure comes from
  // the codec. An object where a list belongs fails too; only absent or null "data" counts as
  // empty.
  it.each<[string, Call, unknown]>([
    ['an object answer without data', (api) => api.today(), {}],
    ['an object answer with a list', (api) => api.leave(), { data: [] }],
    ['a list answer with an object', (api) => api.assignments(), { data: {} }],
    ['a record that does not fit', (api) => api.conversation(61), { data: { id: 61 } }],
  ])('fails on %s with an error that is not an ApiException', async (_name, call, answer) => {
    const { http, api } = setUp();
    http.respondJson(200, answer);
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(RecordError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The 403 is thrown by the client before any "data" is read, so its code and status reach the
  // caller without being wrapped in a RecordError.
  it('passes the client’s errors on unchanged', async () => {
    const { http, api } = setUp();
    http.respondJson(403, { error: { code: 'forbidden', message: 'No.', fields: {} } });
    expect(await failure(api.today())).toMatchObject({ code: 'forbidden', status: 403 });
  });

  describe('send', () => {
    // The third column is the body given, the fourth the body on the wire. With null, a PUT sends
    // {} while a POST sends no body, which `lastBodyJson` reports as undefined.
    it.each<[WriteMethod, string, JsonObject | null, unknown]>([
      ['PUT', '/teacher/attendance/7', { date: '2026-03-02', marks: {} }, { date: '2026-03-02', marks: {} }],
      ['PUT', '/teacher/marks/41', null, {}],
      ['POST', '/teacher/leave/81/cancel', null, undefined],
      ['POST', '/teacher/conversations/61/replies', { message: 'Thank you' }, { message: 'Thank you' }],
    ])('%s %s with the key, body %j sent as %j', async (method, path, body, sent) => {
      const { http, api } = setUp();
      http.respondJson(200, { data: { id: 5 } });
      // `send` unwraps the answer, giving {"id": 5} and not the object with "data" around it.
      expect(await api.send({ method, path, body }, 'key-1')).toEqual({ id: 5 });
      expect(http.requests[0].method).toBe(method);
      expect(http.requests[0].url).toBe(BASE + path);
      expect(lastHeader(http, 'Idempotency-Key')).toBe('key-1');
      expect(http.lastBodyJson()).toEqual(sent);
    });
  });
});
