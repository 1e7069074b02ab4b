/*
 * Drives one server and its fault admin through a shared Faults object: a rule put through the
 * admin changes how the next requests to the school's app are answered. The first group of tests
 * injects requests without a socket, while the nested group listens on a real port, since a
 * dropped or cut connection can only be seen by a client that has one. The tests run in order and
 * share the token and the fault state, so a rule left over from one test would reach the next
 * unless it is used up, replaced or reset.
 */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildFaultAdmin } from '../src/faultAdmin.js';
import { Faults } from '../src/faults.js';
import { call, dataOf, errorOf, makeServer, newKey, signIn, type TestServer } from './helpers.js';

describe('fault injection', () => {
  let s: TestServer;
  let faults: Faults;
  let admin: FastifyInstance;
  let token: string;
  // The admin's own address, as a client on this machine names it.
  const ADMIN_PORT = 8788;
  // Injected requests open no socket, so the admin can judge where a request was sent only by its
  // headers. Each ordinary admin call therefore names the admin's own address here.
  const own = { host: `127.0.0.1:${ADMIN_PORT}` };
  const adminCall = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: object) =>
    admin.inject({ method, url, payload, headers: own });
  // The cast lets a test send a body of any shape, including the malformed ones that the admin has
  // to refuse.
  const put = (school: string, body: unknown) => adminCall('PUT', `/faults/${school}`, body as object);

  before(async () => {
    faults = new Faults();
    // The server and the admin must get the same Faults object. With two separate ones the admin
    // would still answer 200, but its rules would never reach the app.
    s = await makeServer({ faults });
    admin = buildFaultAdmin(s.db, faults, { port: ADMIN_PORT });
    token = await signIn(s.app, 'teacher@demo.test');
  });
  after(async () => {
    await admin.close();
    await s.app.close();
  });

  it('fails the next N answers of one school with the given status, code and fields, then recovers', async () => {
    // With a count of 2, the first two reads of /me answer 422 and the third answers 200, with no
    // call in between to clear the rule.
    const res = await put('demo', {
      fail: { count: 2, status: 422, code: 'validation_failed', fields: { date: ['বন্ধ'] } },
    });
    assert.equal(res.statusCode, 200);
    const a = await call(s.app, 'GET', '/me', { token });
    assert.deepEqual(
      [a.status, errorOf(a).code, errorOf(a).fields],
      [422, 'validation_failed', { date: ['বন্ধ'] }],
    );
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 422);
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
  });

  it('keeps a failure with a path or a method for the requests it names', async () => {
    await put('demo', { fail: { count: 1, status: 422, code: 'validation_failed', path: '/me/today' } });
    // The path is written without the /api/v1 prefix. A request for /me does not match /me/today
    // and also does not use up the count of 1, which is why the next line still sees the failure.
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
    assert.equal((await call(s.app, 'GET', '/me/today', { token })).status, 422);
    assert.equal((await call(s.app, 'GET', '/me/today', { token })).status, 200);
    await put('demo', { fail: { count: 1, status: 503, code: 'unavailable', method: 'PUT' } });
    // A GET passes a rule meant for PUT.
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
    // PATCH is not a method the admin accepts for a rule, so this 422 is the admin's own answer
    // and not an injected one.
    assert.equal(
      (await put('demo', { fail: { count: 1, status: 503, code: 'x', method: 'PATCH' } })).statusCode,
      422,
    );
  });

  it('leaves other schools and CORS preflights alone', async () => {
    // A count of 5 is more than this test uses, so the rule is still active for demo while the
    // other school and the preflight are tried.
    await put('demo', { fail: { count: 5, status: 503, code: 'unavailable' } });
    const river = await signIn(s.app, 'teacher@river.test', 'river');
    assert.equal((await call(s.app, 'GET', '/me', { token: river, school: 'river' })).status, 200);
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/me',
      headers: {
        host: 'demo.localhost:8787',
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
      },
    });
    assert.equal(pre.statusCode, 204);
    // Failures are still left from the count of 5, so without this reset the read below would
    // answer 503.
    await adminCall('POST', '/faults/reset');
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
  });

  it('revokes every token of a school', async () => {
    // Signing in here makes sure that there is at least one token to revoke. The shared token
    // belongs to the same school, hence the check for one or more and not for an exact number.
    const mine = await signIn(s.app, 'teacher2@demo.test');
    const res = await adminCall('POST', '/faults/demo/revoke-tokens');
    assert.ok(
      dataOf<{ revoked: number }>({ status: res.statusCode, body: res.json(), headers: {} }).revoked >= 1,
    );
    assert.equal(errorOf(await call(s.app, 'GET', '/me', { token: mine })).code, 'unauthenticated');
    // The shared token was revoked together with the others, and the tests below need a working
    // one.
    token = await signIn(s.app, 'teacher@demo.test');
  });

  it('lists applied writes in the ledger, and a replay adds nothing', async () => {
    const list = dataOf<{ id: number }[]>(await call(s.app, 'GET', '/teacher/conversations', { token }));
    const key = newKey();
    // The same key and body go out three times, one after the other: the first is applied and the
    // other two are replays, so the ledger must hold one row for the key.
    for (let i = 0; i < 3; i++) {
      await call(s.app, 'POST', `/teacher/conversations/${list[0].id}/replies`, {
        token,
        key,
        body: { message: 'ledger' },
      });
    }
    const ledger = adminCall('GET', '/ledger?school=demo');
    const rows = (await ledger).json().data as {
      key: string;
      login: string;
      method: string;
      path: string;
      at: string;
    }[];
    // The ledger lists the whole school, so the rows are narrowed to the key made in this test.
    const mine = rows.filter((r) => r.key === key);
    assert.equal(mine.length, 1);
    assert.deepEqual(
      [mine[0].login, mine[0].method, mine[0].path],
      ['teacher@demo.test', 'POST', `/api/v1/teacher/conversations/${list[0].id}/replies`],
    );
  });

  it('refuses malformed admin requests and unknown schools', async () => {
    assert.equal((await put('demo', { latency_ms: -5 })).statusCode, 422);
    assert.equal((await put('demo', { fail: { status: 200, code: 'x' } })).statusCode, 422);
    // The body is valid here, so the 404 comes from the school's name alone.
    assert.equal((await put('atlantis', { latency_ms: 5 })).statusCode, 404);
  });

  it('refuses every request that does not come to its own loopback address', async () => {
    // A latency of 7 ms serves as a marker: a reset that gets through clears it, and a refused one
    // leaves it at 7.
    await put('demo', { latency_ms: 7 });
    // Each case holds a name for the failure message, the headers to send, and the status expected
    // for both the read and the reset. An Origin may be absent, but one that is sent must be the
    // admin's own.
    const cases: [string, Record<string, string>, number][] = [
      ['its own address', own, 200],
      ['localhost', { host: `localhost:${ADMIN_PORT}` }, 200],
      ['its own origin', { ...own, origin: `http://127.0.0.1:${ADMIN_PORT}` }, 200],
      ['a foreign Host (a rebound name)', { host: `evil.test:${ADMIN_PORT}` }, 403],
      ['another port', { host: '127.0.0.1:8787' }, 403],
      ['no Host', { host: '' }, 403],
      ['a foreign Origin', { ...own, origin: 'http://evil.test' }, 403],
      ['the app as Origin', { ...own, origin: 'http://localhost:8081' }, 403],
      ['an opaque Origin', { ...own, origin: 'null' }, 403],
    ];
    for (const [name, headers, status] of cases) {
      const read = await admin.inject({ method: 'GET', url: '/faults/demo', headers });
      assert.equal(read.statusCode, status, `GET with ${name}`);
      // A cross-site form post: text/plain needs no preflight.
      const reset = await admin.inject({
        method: 'POST',
        url: '/faults/reset',
        headers: { ...headers, 'content-type': 'text/plain' },
        payload: 'x',
      });
      assert.equal(reset.statusCode, status, `reset with ${name}`);
      // A refused reset must leave the marker in place. An accepted one has cleared it, so it is
      // put back for the cases that follow.
      if (status === 403) {
        assert.equal(reset.json().error.code, 'forbidden');
        assert.equal(faults.of('demo').latencyMs, 7, `reset with ${name} changed nothing`);
      } else await put('demo', { latency_ms: 7 });
    }
    await adminCall('POST', '/faults/reset');
  });

  describe('over a real connection', () => {
    let port = 0;
    before(async () => {
      // Port 0 lets the system pick a free port, so the test cannot collide with a server that is
      // already running. The Host header can still say 8787, because it only picks the school.
      await s.app.listen({ port: 0, host: '127.0.0.1' });
      const addr = s.app.server.address();
      // Node gives a string for a pipe and null when the server is not listening, so the type has
      // to be narrowed before the port is read.
      port = typeof addr === 'object' && addr ? addr.port : 0;
    });
    // node:http, because fetch does not let a caller set the Host header that picks the school. An answer whose
    // connection is cut inside its body fails, telling the status its head carried.
    const send = (
      path: string,
      init: { method?: string; body?: string; headers?: Record<string, string> } = {},
    ) =>
      new Promise<{ status: number }>((resolve, reject) => {
        // Without an agent each request opens its own connection, so one that was cut cannot be
        // reused by the next request.
        const req = request(
          {
            host: '127.0.0.1',
            port,
            path: `/api/v1${path}`,
            method: init.method ?? 'GET',
            agent: false,
            headers: {
              host: 'demo.localhost:8787',
              authorization: `Bearer ${token}`,
              'content-type': 'application/json',
              ...init.headers,
            },
          },
          (res) => {
            // The body is not needed, but it has to be read to its end, or the end event would
            // never come and the promise would stay open.
            res.resume();
            res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
            // A cut body can raise both aborted and error. A promise settles once, so whichever
            // comes first decides and the other has no effect.
            res.on('aborted', () => reject(new Error(`cut inside an answer of ${res.statusCode}`)));
            res.on('error', () => reject(new Error(`cut inside an answer of ${res.statusCode}`)));
          },
        );
        // This catches a connection lost before any head arrived. Losses after the head are
        // handled on the response above.
        req.on('error', reject);
        req.end(init.body);
      });

    it('drops the connection before answering', async () => {
      await put('demo', { drop: 1 });
      // The rule has a count of 1, so this request fails and the next one gets its normal answer.
      await assert.rejects(send('/me'));
      assert.equal((await send('/me')).status, 200);
    });

    // Both faults let the write happen and lose only the answer. The patterns tell them apart: a
    // dropped connection gives no status at all, while a cut answer has already shown its 201.
    const lostAnswers = [
      ['drops the connection', { apply_then_drop: 1 }, /socket hang up|ECONNRESET/],
      ['cuts the answer after its head', { apply_then_cut: 1 }, /cut inside an answer of 201/],
    ] as const;
    for (const [name, fault, failure] of lostAnswers)
      it(`applies a write, then ${name}; the same key then answers the stored answer`, async () => {
        const list = dataOf<{ id: number }[]>(await call(s.app, 'GET', '/teacher/conversations', { token }));
        const path = `/teacher/conversations/${list[0].id}/replies`;
        // Counts the messages of all conversations straight from the database, because the client
        // cannot tell from a lost answer whether its write was applied.
        const count = () => (s.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
        const before = count();
        // The fault is set after the conversation list has been read, so the write below is the
        // first request that it can hit.
        await put('demo', fault);
        const key = newKey();
        const init = {
          method: 'POST',
          body: JSON.stringify({ message: 'lost answer' }),
          headers: { 'idempotency-key': key },
        };
        await assert.rejects(send(path, init), failure);
        // The client saw a failure, yet the message is there. Sending it again under a new key
        // would add a second one.
        assert.equal(count(), before + 1);
        // The same init carries the same key and body, so the server answers from what it stored:
        // 201 again, with the count unchanged.
        const again = await send(path, init);
        assert.equal(again.status, 201);
        assert.equal(count(), before + 1);
      });

    it('adds latency, and a hang answers only after its delay', async () => {
      await put('demo', { latency_ms: 120 });
      let t = Date.now();
      assert.equal((await send('/me')).status, 200);
      // The limit is 10 ms below the delay that was set, which leaves room for timer and clock
      // rounding. The same margin applies to the hang below.
      assert.ok(Date.now() - t >= 110);
      // The latency goes back to 0 so that the wait measured next comes from the hang alone.
      await put('demo', { latency_ms: 0, hang: { count: 1, ms: 300 } });
      t = Date.now();
      assert.equal((await send('/me')).status, 200);
      assert.ok(Date.now() - t >= 290);
      await adminCall('POST', '/faults/reset');
    });
  });
});
