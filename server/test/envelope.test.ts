/*
 * Provokes failures across the API and checks that they share one JSON envelope, whether they
 * arise in routing, parsing, sign-in or permissions. Most come from a table whose rows become
 * separate tests; the loop below it decides which token goes with the request. The remaining tests
 * cover hosts outside a school, CORS, the headers on answers and recovery after broken input. One
 * server and one teacher token, made in before, serve them all.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { BASE, call, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

/**
 * Keys are compared in order, so an extra, missing or moved one fails. Beyond the shape, the text
 * of the body must not leak internals.
 */
function assertEnvelope(body: Record<string, unknown>, code: string): void {
  assert.deepEqual(Object.keys(body), ['error']);
  const e = body.error as Record<string, unknown>;
  assert.deepEqual(Object.keys(e), ['code', 'message', 'fields']);
  assert.equal(e.code, code);
  assert.equal(typeof e.message, 'string');
  assert.equal(typeof e.fields, 'object');
  // Catches a stack frame such as "at run.ts:12", a path through node_modules and the bare word
  // stack, in upper or lower case.
  assert.doesNotMatch(JSON.stringify(body), /at .*\.ts:\d+|node_modules|stack/i);
}

describe('the answer envelope for every failure', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'teacher@demo.test');
  });

  // opts is a function so that keys and large bodies are built when the test runs. Status and code
  // are listed apart because one code covers several statuses: not_found goes with both 404 and
  // 405.
  const cases: {
    name: string;
    method: string;
    url: string;
    status: number;
    code: string;
    opts?: () => Record<string, unknown>;
  }[] = [
    { name: 'unknown path', method: 'GET', url: '/nowhere', status: 404, code: 'not_found' },
    { name: 'wrong method', method: 'PUT', url: '/me', status: 405, code: 'not_found' },
    {
      name: 'wrong method on a path with an id',
      method: 'DELETE',
      url: '/teacher/conversations/5',
      status: 405,
      code: 'not_found',
    },
    {
      name: 'unknown school',
      method: 'GET',
      url: '/me',
      status: 404,
      code: 'not_found',
      // No token is added for a case that names a school, so the unknown school must be answered
      // before sign-in is asked for.
      opts: () => ({ school: 'atlantis' }),
    },
    {
      name: 'no token',
      method: 'GET',
      url: '/me/today',
      status: 401,
      code: 'unauthenticated',
      // An empty object is not the same as leaving opts out, which would send the teacher's token.
      opts: () => ({}),
    },
    {
      name: 'malformed JSON',
      method: 'PUT',
      url: '/teacher/attendance/1',
      status: 400,
      code: 'validation_failed',
      // The text breaks off after a comma, so parsing itself fails: 400, against 422 for JSON that
      // parses but has the wrong shape.
      opts: () => ({ rawBody: '{"date": "2026-01-01", ', key: newKey() }),
    },
    {
      name: 'a body that is not an object',
      method: 'POST',
      url: '/teacher/leave',
      status: 422,
      code: 'validation_failed',
      opts: () => ({ body: [1, 2, 3], key: newKey() }),
    },
    {
      name: 'a 10 MB body',
      method: 'POST',
      url: '/teacher/leave',
      status: 413,
      code: 'validation_failed',
      // The text alone is 10,485,760 characters, and the JSON around it adds a few more.
      opts: () => ({ rawBody: JSON.stringify({ reason: 'x'.repeat(10 * 1024 * 1024) }), key: newKey() }),
    },
    {
      name: 'a body nested 4,000 levels deep',
      method: 'PUT',
      url: '/teacher/attendance/1',
      status: 400,
      code: 'validation_failed',
      // The brackets balance, so this is valid JSON and its depth is what gets refused.
      opts: () => ({ rawBody: `{"marks":${'['.repeat(4000)}${']'.repeat(4000)}}`, key: newKey() }),
    },
    {
      name: 'a sign-in body nested 4,000 levels deep',
      method: 'POST',
      url: '/auth/login',
      status: 400,
      code: 'validation_failed',
      // The same limit on a route that needs no Idempotency-Key, this time with nested objects
      // instead of arrays.
      opts: () => ({ rawBody: `{"login":${'{"a":'.repeat(4000)}1${'}'.repeat(4000)}}` }),
    },
    {
      name: 'another media type',
      method: 'POST',
      url: '/teacher/leave',
      status: 415,
      code: 'validation_failed',
      // The key is supplied so that the media type is the reason for the refusal.
      opts: () => ({
        rawBody: 'reason=x',
        key: newKey(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    },
    {
      name: 'a write without Idempotency-Key',
      method: 'POST',
      url: '/teacher/leave',
      status: 400,
      code: 'validation_failed',
      opts: () => ({ body: {} }),
    },
    {
      name: 'a family account on a teacher read',
      method: 'GET',
      url: '/me/today',
      status: 403,
      code: 'forbidden',
      // A flag for the loop below, which signs in a parent and uses that token.
      opts: () => ({ family: true }),
    },
    {
      name: 'a missing record',
      method: 'GET',
      url: '/teacher/assignments/999999',
      status: 404,
      code: 'not_found',
    },
    {
      name: 'a malformed id',
      method: 'GET',
      url: '/teacher/assignments/1%20OR%201=1',
      status: 400,
      code: 'validation_failed',
    },
    {
      name: 'a path that does not decode',
      method: 'GET',
      url: '/teacher/assignments/%FF',
      status: 400,
      code: 'validation_failed',
    },
  ];

  for (const c of cases) {
    it(`answers ${c.code} (${c.status}) for ${c.name}`, async () => {
      // Without opts the teacher's token is sent. With opts it is added too, unless the case
      // brings its own token, names a school or expects unauthenticated.
      const extra = c.opts?.() ?? { token };
      if (extra.family) extra.token = await signIn(s.app, 'parent@demo.test');
      else if (!('token' in extra) && c.opts && !('school' in extra) && c.code !== 'unauthenticated')
        extra.token = token;
      const res = await call(s.app, c.method, c.url, extra);
      assert.equal(res.status, c.status, JSON.stringify(res.body));
      assertEnvelope(res.body, c.code);
    });
  }

  it('answers paths outside the API and the bare base domain with the envelope too', async () => {
    // These requests go straight to inject because the host and the full path are what is being
    // varied.
    for (const [url, host] of [
      ['/', `demo.${BASE}`],
      ['/api/v1/me', BASE],
      ['/favicon.ico', 'example.com'],
    ]) {
      const res = await s.app.inject({ method: 'GET', url, headers: { host } });
      assert.equal(res.statusCode, 404);
      assertEnvelope(JSON.parse(res.body) as Record<string, unknown>, 'not_found');
    }
  });

  it('names the wrong field of the Idempotency-Key in the school language', async () => {
    const res = await call(s.app, 'POST', '/teacher/leave', { token, body: {} });
    assert.match(errorOf(res).fields['Idempotency-Key'][0], /Idempotency-Key হেডার/);
  });

  it('answers a CORS preflight from the web app origins, also for an unknown school', async () => {
    // A browser sends the real request after a successful preflight, so the web app can read the
    // 404 for a mistyped school just if the preflight passes there too.
    for (const school of ['demo', 'atlantis']) {
      const res = await s.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/teacher/leave',
        headers: {
          host: `${school}.${BASE}`,
          origin: 'http://localhost:8080',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,idempotency-key',
        },
      });
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8080');
      // Browsers hold back a write whose custom header is not listed here.
      assert.match(String(res.headers['access-control-allow-headers']), /Idempotency-Key/);
    }
  });

  it('does not allow other origins', async () => {
    // The answer is still produced; without the allow header the browser keeps it from the page.
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/v1/me',
      headers: { host: `demo.${BASE}`, origin: 'http://evil.test' },
    });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });

  it('tells browsers and proxies to neither store nor sniff any answer', async () => {
    // A mix of successes, refusals, a parse failure, a foreign host and a preflight, since these
    // leave the server by different ways and the headers must be on each.
    const answers = [
      await call(s.app, 'GET', '/me', { token }),
      await call(s.app, 'GET', '/me/today', { token }),
      await call(s.app, 'GET', '/me'),
      await call(s.app, 'POST', '/teacher/leave', { token, rawBody: '{', key: newKey() }),
      await call(s.app, 'GET', '/nowhere', { token }),
      await s.app.inject({ method: 'GET', url: '/', headers: { host: 'example.com' } }),
      await s.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/me',
        headers: {
          host: `demo.${BASE}`,
          origin: 'http://localhost:8080',
          'access-control-request-method': 'GET',
        },
      }),
    ];
    for (const res of answers) {
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
  });

  it('keeps serving after bad input', async () => {
    // The answer to this request is not examined; what counts is that the next one still succeeds.
    await call(s.app, 'PUT', '/teacher/attendance/1', { token, rawBody: '{{{{', key: newKey() });
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
  });
});
