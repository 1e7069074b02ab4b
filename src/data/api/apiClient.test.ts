/*
 * Runs a real ApiClient against a scripted fake HTTP client and checks what is sent, what the
 * caller gets back, and which callbacks hear of it. Each test queues its outcomes on the fake
 * before making the call, then reads the recorded requests and the settled result. Where time
 * matters, Jest's fake clock drives the client's time-outs and waits, so the call is started first
 * and its result is read after the clock has been advanced. Where no wait is expected, the promise
 * is awaited directly. Each test builds its own client and fake, so only the clock and process
 * listeners have to be put back.
 */
import { decodeUtf8Strict } from '@/core/utf8';
import { FakeHttpClient } from '@/test/fakes/fakeHttpClient';
import { ApiClient, type ApiClientOptions } from './apiClient';
import { ApiException } from './apiException';

const BASE = 'https://dhk01.example.test/api/v1';
const TOKEN = 'tok-secret-123';

/**
 * The overrides are spread last, so `{ token: null }` replaces the default token. No test
 * overrides the time limit, attempt count or retry delay, so the timings below rest on the
 * client's own defaults: 15,000 ms, 3 attempts and 400 ms.
 */
function setup(options: Partial<ApiClientOptions> = {}) {
  const http = new FakeHttpClient();
  const onUnauthorized = jest.fn();
  const client = new ApiClient({ baseUri: BASE, httpClient: http, token: TOKEN, onUnauthorized, ...options });
  return { http, client, onUnauthorized };
}

/** Settles `promise` into a value or an error without letting a rejection go unhandled. */
function settle<T>(promise: Promise<T>) {
  // This object is returned while still pending and filled in later, so tests must keep the object
  // and read its fields after advancing the clock; destructuring it at once would freeze `done` at
  // false.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

/**
 * A promise that unexpectedly succeeds becomes null here and fails the instance check, so a
 * missing failure cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * Reduces the exception to a plain object, so a comparison covers these three fields and not the
 * stack or the class.
 */
const summary = (e: ApiException) => ({ code: e.code, message: e.message, status: e.status });

describe('ApiClient', () => {
  describe('requests', () => {
    it('sends a read with the query encoded, the headers in order and no body nor its type', async () => {
      const { http, client } = setup();
      http.respondJson(200, { data: { ok: true } });
      // The value holds a space, "&", "=" and a Bengali letter, so an unescaped query would split
      // into a second parameter. The letter U+09AC is three bytes in UTF-8, hence %E0%A6%AC in the
      // expected address.
      await client.get('/teacher/today', { date: '2026-03-01', q: 'a b&c=ব' });
      // Headers are a list of pairs, so this comparison also fixes their order. The signal is
      // added when the attempt is sent, after the rest of the request has been built.
      expect(http.requests).toEqual([
        {
          method: 'GET',
          url: `${BASE}/teacher/today?date=2026-03-01&q=a%20b%26c%3D%E0%A6%AC`,
          headers: [
            ['Accept', 'application/json'],
            ['Authorization', `Bearer ${TOKEN}`],
          ],
          body: undefined,
          signal: expect.any(AbortSignal),
        },
      ]);
    });

    it('sends a write as UTF-8 JSON with its idempotency key last, and no token before sign-in', async () => {
      const { http, client } = setup({ token: null });
      http.respondJson(201, { data: {} });
      await client.put('/teacher/attendance/7', { note: 'অনুপস্থিত', marks: [1, 2] }, 'key-1');
      const [request] = http.requests;
      expect(request.method).toBe('PUT');
      expect(request.url).toBe(`${BASE}/teacher/attendance/7`);
      expect(request.headers).toEqual([
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
        ['Idempotency-Key', 'key-1'],
      ]);
      // Strict decoding makes the test fail on malformed bytes instead of hiding them behind
      // replacement characters, and the exact string also fixes the key order and the absence of
      // spaces.
      expect(decodeUtf8Strict(request.body!)).toBe('{"note":"অনুপস্থিত","marks":[1,2]}');
    });

    // A null body and an empty object differ: null sends no bytes and no Content-Type, while `{}`
    // is encoded as two bytes of JSON and so has a type.
    it.each<[string, (c: ApiClient) => Promise<unknown>, string[]]>([
      ['a read before sign-in', (c) => c.get('/school'), ['Accept']],
      ['a write without a body', (c) => c.post('/leave/3/cancel', null, 'k'), ['Accept', 'Idempotency-Key']],
      ['a write with an empty body', (c) => c.post('/auth/logout', {}), ['Accept', 'Content-Type']],
    ])('sends the type only with a body: %s', async (_case, call, names) => {
      const { http, client } = setup({ token: null });
      http.respondJson(200, { data: {} });
      await call(client);
      expect(http.requests[0].headers.map(([name]) => name)).toEqual(names);
    });

    // The client does not unwrap `data`; fields beside it, such as `meta`, must reach the caller
    // too.
    it('returns the whole answer object, Bengali text intact', async () => {
      const { http, client } = setup();
      http.respondJson(200, { data: { name: 'রহিম' }, meta: 1 });
      await expect(client.post('/auth/login', { login: 'রহিম' })).resolves.toEqual({
        data: { name: 'রহিম' },
        meta: 1,
      });
    });
  });

  describe('failures', () => {
    // The pair 0xc0 0x80 is what makes this invalid: 0xc0 lies below 0xc2, the lowest lead byte of
    // a multi-byte sequence that the strict decoder accepts.
    const invalidUtf8 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc0, 0x80, 0x22, 0x7d]);
    // The rows follow the three ways a request can fail: sending fails, which leaves no status;
    // the school refuses, which keeps its status; or a 2xx body is not a JSON object, which gives
    // "bad_response". Refusals are decoded leniently, so one bad byte costs one character of the
    // message and not the code, whereas a success with a bad byte is rejected whole.
    it.each<
      [string, (http: FakeHttpClient) => void, { code: string; message: string; status: number | null }]
    >([
      [
        'a refused connection',
        (h) => h.fail(new TypeError('Network request failed')),
        { code: 'network', message: 'Network request failed', status: null },
      ],
      [
        'a failure that is no Error',
        (h) => h.fail('socket hang up'),
        { code: 'network', message: 'socket hang up', status: null },
      ],
      [
        'a refusal with an error object',
        (h) => h.respondJson(422, { error: { code: 'validation_failed', message: 'Check the marks.' } }),
        { code: 'validation_failed', message: 'Check the marks.', status: 422 },
      ],
      [
        'a refusal with a number as message',
        (h) => h.respondJson(409, { error: { code: 'conflict', message: 3 } }),
        { code: 'conflict', message: '3', status: 409 },
      ],
      [
        'a refusal whose code is not text',
        (h) => h.respondJson(403, { error: { code: 7, message: 'x' } }),
        { code: 'bad_response', message: 'Unexpected answer (403).', status: 403 },
      ],
      [
        'a refusal with a body that is not JSON',
        (h) => h.respond(502, '<html>Bad gateway</html>'),
        { code: 'server_error', message: 'Unexpected answer (502).', status: 502 },
      ],
      [
        'a refusal whose message is not UTF-8',
        (h) =>
          h.respond(
            400,
            new Uint8Array([
              ...Buffer.from('{"error":{"code":"x","message":"a'),
              0xff,
              ...Buffer.from('"}}'),
            ]),
          ),
        { code: 'x', message: 'a\ufffd', status: 400 },
      ],
      [
        'an empty success',
        (h) => h.respond(200, ''),
        { code: 'bad_response', message: 'Unreadable answer.', status: 200 },
      ],
      [
        'a success with a list',
        (h) => h.respondJson(200, [1]),
        { code: 'bad_response', message: 'Unreadable answer.', status: 200 },
      ],
      [
        'a success with null',
        (h) => h.respond(200, 'null'),
        { code: 'bad_response', message: 'Unreadable answer.', status: 200 },
      ],
      [
        'a truncated success',
        (h) => h.respond(200, '{"data":{"a":'),
        { code: 'bad_response', message: 'Unreadable answer.', status: 200 },
      ],
      [
        'a success that is not UTF-8',
        (h) => h.respond(201, invalidUtf8),
        { code: 'bad_response', message: 'Unreadable answer.', status: 201 },
      ],
    ])('turns %s into an ApiException', async (_case, script, expected) => {
      const { http, client } = setup();
      script(http);
      // A write is used because it is sent once. A `get` would repeat the network and 502 rows
      // after real waits and need more scripted outcomes.
      expect(summary(await failure(client.post('/x', {})))).toEqual(expected);
    });
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails an attempt after 15 seconds with "timeout", and never repeats a write', async () => {
      const { http, client } = setup();
      http.hang();
      // The handlers must be attached before the clock moves, because the rejection happens while
      // it is being advanced and would otherwise count as unhandled.
      const result = settle(client.post('/x', {}));
      // One millisecond short of the limit, so this and the next step pin the time-out to exactly
      // 15,000 ms.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(result.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(summary(result.error as ApiException)).toEqual({
        code: 'timeout',
        message: 'The request timed out.',
        status: null,
      });
      // Far longer than any retry wait, so a repeated write would have shown up as a second
      // request.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(http.requests).toHaveLength(1);
    });

    it('cancels the request at its time-out, and only then', async () => {
      const { http, client } = setup();
      http.hang().hang().hang();
      const result = settle(client.get('/me'));
      await jest.advanceTimersByTimeAsync(14_999);
      const [first] = http.requests;
      // A request without a signal would give undefined here and fail, so this also proves that
      // one was passed.
      expect(first.signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(first.signal?.aborted).toBe(true);
      // The next attempt has a signal of its own, not the cancelled one.
      await jest.advanceTimersByTimeAsync(400);
      expect(http.requests[1].signal?.aborted).toBe(false);
      // The second attempt starts at 15,400 ms and times out at 30,400; after a wait of 800 the
      // third starts at 31,200 and times out at 46,200, which is where the clock now stands.
      await jest.advanceTimersByTimeAsync(15_000 + 800 + 15_000);
      expect(http.requests.map((r) => r.signal?.aborted)).toEqual([true, true, true]);
      expect((result.error as ApiException).code).toBe('timeout');
    });

    it('leaves an attempt that is answered in time uncancelled', async () => {
      const { http, client } = setup();
      http.respondJson(200, { data: 1 });
      await client.get('/me');
      // Passes the 15-second limit well after the answer. If the attempt's timer were not cleared,
      // it would fire here and abort a finished request.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(http.requests[0].signal?.aborted).toBe(false);
    });

    it('drops the late answer or failure of an abandoned attempt without an unhandled rejection', async () => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        const { http, client } = setup();
        // The deferred outcomes are taken in the order of the calls: the first belongs to `/a`,
        // the second to `/b`.
        const late = [http.deferred(), http.deferred()];
        const first = settle(client.post('/a', {}));
        const second = settle(client.post('/b', {}));
        await jest.advanceTimersByTimeAsync(15_000);
        // Both promises have already been rejected by the time-out, so settling them again has no
        // effect. The late error must still meet a handler, or Node would report it as unhandled.
        late[0].respond(200, '{"data":1}');
        late[1].fail(new Error('reset'));
        await jest.advanceTimersByTimeAsync(10);
        // The fake clock also replaces setImmediate, so the real one must be back before the next
        // line waits on it. That wait gives Node a turn of the event loop in which to report an
        // unhandled rejection.
        jest.useRealTimers();
        await new Promise((resolve) => setImmediate(resolve));
        expect((first.error as ApiException).code).toBe('timeout');
        expect((second.error as ApiException).code).toBe('timeout');
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Removed even when an assertion fails, so the listener does not stay on the process for
        // later tests.
        process.off('unhandledRejection', unhandled);
      }
    });
  });

  describe('repetition of reads', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The wait is 400 ms times the number of the attempt that failed, so 400 and then 800. Each
    // wait is checked one millisecond before its end and again at its end.
    it('repeats two time-outs after waits of 400 and 800 ms, then returns the answer', async () => {
      const { http, client } = setup();
      http.hang().hang().respondJson(200, { data: 'ok' });
      const result = settle(client.get('/me'));
      await jest.advanceTimersByTimeAsync(15_000 + 399);
      expect(http.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(http.requests).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(15_000 + 799);
      expect(http.requests).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(http.requests).toHaveLength(3);
      // Moves no time; it lets pending promise callbacks run so that the answer reaches `result`.
      await jest.advanceTimersByTimeAsync(0);
      expect(result.value).toEqual({ data: 'ok' });
    });

    it('fails after the third 503 with the third answer', async () => {
      const { http, client } = setup();
      // Each answer carries its own message, so the assertion can tell that the last failure is
      // reported and not the first.
      for (const n of [1, 2, 3])
        http.respondJson(503, { error: { code: 'unavailable', message: `try ${n}` } });
      const result = settle(client.get('/me'));
      // The 503s arrive without a time-out, so the two waits, 400 + 800, are all the time that
      // three attempts need.
      await jest.advanceTimersByTimeAsync(1_200);
      expect(http.requests).toHaveLength(3);
      expect(summary(result.error as ApiException)).toEqual({
        code: 'unavailable',
        message: 'try 3',
        status: 503,
      });
    });

    it('repeats a network failure once it is gone', async () => {
      const { http, client } = setup();
      http.fail().respondJson(200, { data: 1 });
      const result = settle(client.get('/me'));
      await jest.advanceTimersByTimeAsync(400);
      expect(result.value).toEqual({ data: 1 });
    });

    it('does not repeat a failure while the device says it is offline, and repeats again once online', async () => {
      // The client asks `isOnline` after each failure, not before sending, so the flag can change
      // during the test and the first request goes out even while offline.
      let online = false;
      const { http, client } = setup({ isOnline: () => online });
      // The offline read takes the first failure and stops. The second read takes the other
      // failure and then the answer, which makes three requests in all.
      http.fail().fail().respondJson(200, { data: 1 });
      const offline = settle(client.get('/me'));
      await jest.advanceTimersByTimeAsync(0);
      expect(http.requests).toHaveLength(1);
      expect((offline.error as ApiException).code).toBe('network');
      online = true;
      const back = settle(client.get('/me'));
      await jest.advanceTimersByTimeAsync(400);
      expect(back.value).toEqual({ data: 1 });
      expect(http.requests).toHaveLength(3);
    });

    it('stops repeating when the device goes offline between attempts', async () => {
      let online = true;
      const { http, client } = setup({ isOnline: () => online });
      http.hang().hang().respondJson(200, { data: 1 });
      const result = settle(client.get('/me'));
      await jest.advanceTimersByTimeAsync(15_000 + 400);
      expect(http.requests).toHaveLength(2);
      online = false;
      // The second attempt, sent at 15,400 ms, reaches its own limit here. With the device now
      // offline the time-out is thrown at once, and the scripted answer stays unused.
      await jest.advanceTimersByTimeAsync(15_000);
      expect((result.error as ApiException).code).toBe('timeout');
      expect(http.requests).toHaveLength(2);
    });

    it.each<[string, (h: FakeHttpClient) => void]>([
      ['a 404', (h) => h.respondJson(404, { error: { code: 'not_found' } })],
      ['an unreadable success', (h) => h.respond(200, 'oops')],
    ])('fails at once on %s', async (_case, script) => {
      const { http, client } = setup();
      script(http);
      // A repeat would pick up this answer and succeed, so the failure below shows that neither
      // case is retried: both have a status under 500 and a code other than "network" or
      // "timeout".
      http.respondJson(200, { data: 1 });
      const result = settle(client.get('/me'));
      await jest.advanceTimersByTimeAsync(5_000);
      expect(http.requests).toHaveLength(1);
      expect(result.error).toBeInstanceOf(ApiException);
    });
  });

  describe('watcher', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A null outcome means that the school answered with a 2xx status. It is reported before the
    // body is parsed, so an unreadable answer is heard as null although the caller's read fails.
    it.each<[string, (h: FakeHttpClient) => void, (string | null)[]]>([
      ['an answer', (h) => h.respondJson(200, { data: 1 }), [null]],
      ['an unreadable answer', (h) => h.respond(200, 'oops'), [null]],
      ['a refusal', (h) => h.respondJson(404, { error: { code: 'not_found' } }), ['not_found']],
      [
        'a refused connection, then an answer',
        (h) => h.fail().respondJson(200, { data: 1 }),
        ['network', null],
      ],
      [
        'a time-out, then a 503',
        (h) => h.hang().respond(503).respond(503),
        ['timeout', 'server_error', 'server_error'],
      ],
    ])('hears of every attempt and its outcome: %s', async (_case, script, outcomes) => {
      const heard: (string | null)[] = [];
      let started = 0;
      const { http, client } = setup({
        watcher: {
          started: () => {
            started += 1;
            return (failure) => heard.push(failure?.code ?? null);
          },
        },
      });
      script(http);
      // The result is not looked at, but some rows end in a rejection, which `settle` handles.
      settle(client.get('/me'));
      // The longest row needs 15,000 + 400 + 800 = 16,200 ms, so every attempt has finished by
      // then.
      await jest.advanceTimersByTimeAsync(20_000);
      expect(heard).toEqual(outcomes);
      expect(started).toBe(outcomes.length);
    });

    it('hears nothing of a request that a refused session keeps from being sent', async () => {
      const started = jest.fn(() => () => undefined);
      // The refusal check comes before both the watcher and the HTTP client, so no outcome needs
      // scripting. The error has no status and is not worth repeating, so the read rejects without
      // waiting on the fake clock.
      const { http, client } = setup({ isRefused: () => true, watcher: { started } });
      await expect(client.get('/me')).rejects.toMatchObject({ code: 'unauthenticated' });
      expect(http.requests).toHaveLength(0);
      expect(started).not.toHaveBeenCalled();
    });
  });

  describe('rejected token', () => {
    // Either sign is enough: a 401 status even without a usable error object, or the code
    // "unauthenticated" under another status. The handler is told in each case, while the caller
    // still gets the code the answer led to.
    it.each<[string, (h: FakeHttpClient) => void, string]>([
      [
        'with an error object',
        (h) => h.respondJson(401, { error: { code: 'unauthenticated', message: 'expired' } }),
        'unauthenticated',
      ],
      ['without one', (h) => h.respond(401, ''), 'bad_response'],
      [
        'by code on another status',
        (h) => h.respondJson(403, { error: { code: 'unauthenticated' } }),
        'unauthenticated',
      ],
    ])('tells onUnauthorized once with the token, then fails (%s)', async (_case, script, code) => {
      const { http, client, onUnauthorized } = setup();
      script(http);
      const error = await failure(client.get('/me'));
      expect(error.code).toBe(code);
      expect(onUnauthorized).toHaveBeenCalledTimes(1);
      expect(onUnauthorized).toHaveBeenCalledWith(TOKEN);
      // The token must not leak into anything that might be logged with the error: its string
      // form, its message or its stack.
      expect(`${error} ${error.message} ${error.stack}`).not.toContain(TOKEN);
    });

    // A failed sign-in is also a 401, but with no token there is no session to end, so the handler
    // stays silent.
    it('does not tell onUnauthorized about a request made without a token', async () => {
      const { http, client, onUnauthorized } = setup({ token: null });
      http.respondJson(401, { error: { code: 'login_failed' } });
      expect((await failure(client.post('/auth/login', {}))).code).toBe('login_failed');
      expect(onUnauthorized).not.toHaveBeenCalled();
    });

    // Each handler tests a different guard: the first would hang the request if it were awaited,
    // the second needs its rejection caught, and the third throws before there is a promise to
    // catch.
    it.each<[string, () => Promise<void>]>([
      ['never settles', () => new Promise<void>(() => undefined)],
      ['rejects', () => Promise.reject(new Error('handler failed'))],
      [
        'throws',
        () => {
          throw new Error('handler failed');
        },
      ],
    ])('fails the request without waiting for a handler that %s', async (_case, handler) => {
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        const { http, client } = setup({ onUnauthorized: handler });
        http.respond(401, '');
        expect((await failure(client.post('/x', {}))).status).toBe(401);
        // This group runs on the real clock, so one turn of the event loop is enough for Node to
        // report a rejection that the client left unhandled.
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    });
  });
});
