/*
 * Tests signing in, the sessions it opens and the limits on failed sign-ins, nearly all through
 * the HTTP routes. Each suite makes its own server, so locks and sessions do not pass from one
 * suite to another, though they do pass between the tests within one. Where time matters the
 * server reads a `now` that the tests move forward by hand, so no test waits for a lock or a
 * session to run out. One suite drives `LoginLimiter` directly, to see the delays it asks for.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_LOGIN_LIMITS, LoginLimiter } from '../src/auth/rateLimit.js';
import { call, dataOf, errorOf, makeServer, PASSWORD, signIn, type TestServer } from './helpers.js';

describe('sign-in and sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await makeServer();
  });

  it('signs in by e-mail and answers the session object on /me', async () => {
    // Typed with capitals on purpose: /me must give the login back in small letters.
    const login = dataOf<{ token: string; device: { id: number } }>(
      await call(s.app, 'POST', '/auth/login', {
        body: { login: 'Teacher@Demo.test', password: PASSWORD, device_name: 'Kelvora app' },
      }),
    );
    // 43 characters, all of which can stand in a header or an address without escaping.
    assert.match(login.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(typeof login.device.id, 'number');
    const me = dataOf<Record<string, any>>(await call(s.app, 'GET', '/me', { token: login.token }));
    assert.deepEqual(Object.keys(me), ['person', 'school', 'can', 'areas', 'modules']);
    assert.equal(me.person.kind, 'staff');
    assert.equal(me.person.login, 'teacher@demo.test');
    assert.deepEqual(me.school, {
      code: 'demo',
      name: 'Demo High School',
      name_bn: 'ডেমো উচ্চ বিদ্যালয়',
      logo_url: null,
      brand_color: '#1B6E5A',
      locale: 'bn',
      currency: 'BDT',
      timezone: 'Asia/Dhaka',
    });
    assert.equal('token' in me, false);
  });

  // One account typed in two ways, with and without the country code; the loop registers a test
  // for each, so a failure names the form.
  for (const phone of ['01711000001', '+8801711000001']) {
    it(`signs in by the phone form ${phone}`, async () => {
      const res = await call(s.app, 'POST', '/auth/login', { body: { login: phone, password: PASSWORD } });
      assert.equal(res.status, 200);
    });
  }

  it('signs in every demo account of both schools', async () => {
    for (const [login, school] of [
      ['teacher2@demo.test', 'demo'],
      ['office@demo.test', 'demo'],
      ['parent@demo.test', 'demo'],
      ['parent2@demo.test', 'demo'],
      ['student@demo.test', 'demo'],
      ['teacher@river.test', 'river'],
      ['parent@river.test', 'river'],
    ]) {
      await signIn(s.app, login, school);
    }
  });

  it('gives family areas to guardians and only what the school turned on', async () => {
    const demo = dataOf<{ areas: string[] }>(
      await call(s.app, 'GET', '/me', { token: await signIn(s.app, 'parent@demo.test') }),
    );
    assert.ok(demo.areas.includes('fees') && demo.areas.includes('learning') && demo.areas.includes('board'));
    const river = dataOf<{ areas: string[]; school: { name_bn: unknown } }>(
      await call(s.app, 'GET', '/me', {
        school: 'river',
        token: await signIn(s.app, 'parent@river.test', 'river'),
      }),
    );
    // The same kind of account at another school: 'learning' is missing because that school has it
    // off.
    assert.equal(river.areas.includes('learning'), false);
    assert.equal(river.school.name_bn, null);
  });

  it('refuses wrong passwords and accounts of another school with login_failed', async () => {
    // A wrong password, an account of another school and an unknown account all get the same
    // answer, so it does not tell which of them was the case.
    for (const body of [
      { login: 'teacher@demo.test', password: 'nope' },
      { login: 'teacher@river.test', password: PASSWORD },
      { login: 'nobody@demo.test', password: PASSWORD },
    ]) {
      const res = await call(s.app, 'POST', '/auth/login', { body });
      assert.equal(res.status, 401);
      assert.equal(errorOf(res).code, 'login_failed');
    }
  });

  it('rate-limits a login after five failures within a minute, even with the right password', async () => {
    // The account stays locked on this server after the test, so tests of this suite that sign
    // parent2 in have to come before it.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await call(s.app, 'POST', '/auth/login', { body: { login: 'parent2@demo.test', password: 'x' } }))
          .status,
        401,
      );
    }
    const blocked = await call(s.app, 'POST', '/auth/login', {
      body: { login: 'parent2@demo.test', password: PASSWORD },
    });
    assert.equal(blocked.status, 429);
    assert.equal(errorOf(blocked).code, 'rate_limited');
    // Another login is not affected.
    assert.equal(
      (await call(s.app, 'POST', '/auth/login', { body: { login: 'parent@demo.test', password: PASSWORD } }))
        .status,
      200,
    );
  });

  it('refuses a login without its members with validation_failed and field messages', async () => {
    // `login` has the wrong type and `password` is missing; both are reported in one answer.
    const res = await call(s.app, 'POST', '/auth/login', { body: { login: 5 } });
    assert.equal(errorOf(res).code, 'validation_failed');
    assert.deepEqual(Object.keys(errorOf(res).fields).sort(), ['login', 'password']);
  });

  it('answers unauthenticated for a missing, unknown, malformed or revoked token', async () => {
    const token = await signIn(s.app, 'teacher2@demo.test');
    // The token is shown to work before it is revoked, so the 401 further on comes from the
    // sign-out.
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
    assert.equal((await call(s.app, 'POST', '/auth/logout', { token, body: {} })).status, 200);
    // In order: no token, the revoked one, one of the right length that was never given out, and
    // one of the wrong form.
    for (const t of [undefined, token, 'x'.repeat(43), 'bad token']) {
      const res = await call(s.app, 'GET', '/me', { token: t });
      assert.equal(res.status, 401);
      assert.equal(errorOf(res).code, 'unauthenticated');
    }
  });

  it('does not accept a token of one school at another', async () => {
    const token = await signIn(s.app, 'teacher@demo.test');
    assert.equal((await call(s.app, 'GET', '/me', { token, school: 'river' })).status, 401);
  });

  it('stores only a hash of the token, tied to the device name', async () => {
    const token = await signIn(s.app, 'teacher@demo.test');
    const rows = s.db.prepare('SELECT token_hash, device_name FROM sessions').all() as {
      token_hash: string;
      device_name: string;
    }[];
    // Looks at the sessions of the earlier tests too. The stored text has 64 characters and a
    // token 43, so no row can hold a token as it was given.
    assert.ok(rows.every((r) => r.token_hash !== token && r.token_hash.length === 64));
    assert.ok(rows.some((r) => r.device_name === 'test'));
  });

  it('answers school_closed while the school account is closed', async () => {
    // Signed in before the school is closed, as signing in is refused afterwards; so the test also
    // covers a session that was already open.
    const token = await signIn(s.app, 'teacher@river.test', 'river');
    s.db.prepare("UPDATE schools SET closed = 1 WHERE code = 'river'").run();
    try {
      for (const res of [
        await call(s.app, 'POST', '/auth/login', {
          school: 'river',
          body: { login: 'teacher@river.test', password: PASSWORD },
        }),
        await call(s.app, 'GET', '/me', { school: 'river', token }),
      ]) {
        assert.deepEqual([res.status, errorOf(res).code], [403, 'school_closed']);
      }
    } finally {
      // Opens the school again even when a check fails, because the suite shares this database.
      s.db.prepare("UPDATE schools SET closed = 0 WHERE code = 'river'").run();
    }
  });
});

describe('the sign-in limit', () => {
  let s: TestServer;
  // The server's clock for this suite. It stands still unless a test moves it, so a lock never
  // ends by chance; and as it only goes forward, each test uses addresses of its own to keep clear
  // of earlier failures.
  let now = new Date();
  const login = (body: Record<string, unknown>, remoteAddress: string, school = 'demo') =>
    call(s.app, 'POST', '/auth/login', { body, remoteAddress, school });
  // Counts the answers by status: five of 401 and twenty of 429 give { 401: 5, 429: 20 }.
  const statuses = (answers: { status: number }[]) =>
    answers.reduce<Record<number, number>>((n, a) => ({ ...n, [a.status]: (n[a.status] ?? 0) + 1 }), {});
  before(async () => {
    s = await makeServer({ clock: () => now });
  });

  it('counts a failure before the password is checked: of 25 wrong passwords at once only 5 are tried', async () => {
    // The attempts are sent together. If a failure were counted only after its password was
    // checked, many of the 25 could pass the limit before the first one counted.
    const answers = await Promise.all(
      Array.from({ length: 25 }, () => login({ login: 'teacher2@demo.test', password: 'guess' }, '10.0.1.1')),
    );
    assert.deepEqual(statuses(answers), { 401: 5, 429: 20 });
    const blocked = answers.find((a) => a.status === 429)!;
    assert.equal(errorOf(blocked).code, 'rate_limited');
    assert.ok(Number(blocked.headers['retry-after']) > 0);
  });

  it('lets parallel sign-ins with the right password all through', async () => {
    // Twelve is more than the five failures allowed, so attempts still being checked must not get
    // the others refused.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => login({ login: 'teacher@demo.test', password: PASSWORD }, '10.0.1.2')),
    );
    assert.deepEqual(statuses(answers), { 200: 12 });
  });

  it('counts the typed forms of one phone number as one account', async () => {
    // Five failures in four spellings, the first used twice. Counted as typed, no spelling would
    // reach five; counted as one number they do, and the right password is then refused.
    const forms = ['9822000001', '+919822000001', '919822000001', '+91 98220 00001', '9822000001'];
    for (const form of forms)
      assert.equal((await login({ login: form, password: 'guess' }, '10.0.2.1', 'river')).status, 401);
    const res = await login({ login: '919822000001', password: PASSWORD }, '10.0.2.1', 'river');
    assert.equal(res.status, 429);
  });

  it('locks the account on the address that failed, not on the owner’s other devices, and only briefly', async () => {
    for (let i = 0; i < 5; i++) await login({ login: 'office@demo.test', password: 'guess' }, '10.0.3.1');
    assert.equal((await login({ login: 'office@demo.test', password: PASSWORD }, '10.0.3.1')).status, 429);
    // The same account at the same moment, from another address: the lock is on the pair of
    // account and address.
    assert.equal((await login({ login: 'office@demo.test', password: PASSWORD }, '10.0.3.2')).status, 200);
    // One second more than a minute, enough for a first lock to end.
    now = new Date(now.getTime() + 61_000);
    assert.equal((await login({ login: 'office@demo.test', password: PASSWORD }, '10.0.3.1')).status, 200);
  });

  it('limits one address that tries many accounts', async () => {
    // Thirty accounts with one failure each, so no account comes near its own limit and the
    // refusal that follows can only come from the address.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        login({ login: `nobody${i}@demo.test`, password: 'x' }, '10.0.4.1'),
      ),
    );
    assert.deepEqual(statuses(answers), { 401: 30 });
    assert.equal((await login({ login: 'parent@demo.test', password: PASSWORD }, '10.0.4.1')).status, 429);
    assert.equal((await login({ login: 'parent@demo.test', password: PASSWORD }, '10.0.4.2')).status, 200);
  });

  it('keeps a client that goes on failing locked for longer each round', async () => {
    const guess = () => login({ login: 'student@demo.test', password: 'guess' }, '10.0.5.1');
    // The first round of five locks for about a minute; the second round, sent 61 seconds later,
    // locks for two.
    for (let i = 0; i < 5; i++) assert.equal((await guess()).status, 401);
    now = new Date(now.getTime() + 61_000);
    for (let i = 0; i < 5; i++) assert.equal((await guess()).status, 401);
    // The second lock lasts two minutes: a minute later the address is still refused, uncounted.
    now = new Date(now.getTime() + 61_000);
    assert.equal((await login({ login: 'student@demo.test', password: PASSWORD }, '10.0.5.1')).status, 429);
    // 122 seconds after the second lock began, just past its two minutes. The refused attempt in
    // between must not have made it longer.
    now = new Date(now.getTime() + 61_000);
    assert.equal((await login({ login: 'student@demo.test', password: PASSWORD }, '10.0.5.1')).status, 200);
  });

  it('forgets the failures of an account and address after a successful sign-in', async () => {
    // Four failures stay one below the lock. Without the reset, the first guess after the sign-in
    // would be the fifth failure and the next would get 429; with it, all four get 401.
    for (let i = 0; i < 4; i++) await login({ login: 'parent2@demo.test', password: 'guess' }, '10.0.6.1');
    assert.equal((await login({ login: 'parent2@demo.test', password: PASSWORD }, '10.0.6.1')).status, 200);
    for (let i = 0; i < 4; i++)
      assert.equal((await login({ login: 'parent2@demo.test', password: 'guess' }, '10.0.6.1')).status, 401);
  });

  it('does not count a refused body as a failed sign-in', async () => {
    // Ten bodies without a password, twice the number of failures that would lock; none may count,
    // as no password was tried.
    for (let i = 0; i < 10; i++) await login({ login: 'teacher@river.test' }, '10.0.7.1', 'river');
    const res = await login({ login: 'teacher@river.test', password: PASSWORD }, '10.0.7.1', 'river');
    assert.equal(res.status, 200);
  });
});

describe('failures of strangers', () => {
  let s: TestServer;
  let now = new Date();
  const later = (ms: number) => {
    now = new Date(now.getTime() + ms);
  };
  const login = (account: string, password: string, remoteAddress: string) =>
    call(s.app, 'POST', '/auth/login', { body: { login: account, password }, remoteAddress });
  // Guesses one after another, not in parallel. Five from one address are enough to lock that
  // address for the account.
  const guessFrom = async (account: string, addresses: string[], times = 5) => {
    for (const address of addresses) for (let i = 0; i < times; i++) await login(account, 'guess', address);
  };
  before(async () => {
    // Keeps the default limits and shortens only the delay, so the tests do not really wait for
    // it. `perAccount` has to come after the outer spread and `delayMs` after the inner one, or
    // the defaults would replace them.
    const limits = {
      ...DEFAULT_LOGIN_LIMITS,
      perAccount: { ...DEFAULT_LOGIN_LIMITS.perAccount, delayMs: 5 },
    };
    s = await makeServer({ clock: () => now, loginLimits: limits });
  });

  it('never stop the right password from the account’s own device or from a client that has not failed', async () => {
    const own = '10.1.0.1';
    // This success is what makes the address one of the account's own before the guessing starts.
    assert.equal((await login('teacher@demo.test', PASSWORD, own)).status, 200);
    const strangers = ['10.1.1.1', '10.1.1.2', '10.1.1.3', '10.1.1.4'];
    for (let round = 0; round < 3; round++) {
      await guessFrom('teacher@demo.test', strangers);
      // A new address each round: one used before would already have signed in, and would no
      // longer count as new.
      const fresh = `10.1.2.${round + 1}`;
      for (const [who, address] of [
        ['own device', own],
        ['a fifth address', fresh],
      ]) {
        const res = await login('teacher@demo.test', PASSWORD, address);
        assert.equal(res.status, 200, `round ${round}, ${who}: ${JSON.stringify(res.body)}`);
      }
      // Moves past the strangers' first locks, so that guesses get through again in a later round.
      later(61_000);
    }
  });

  it('do not lock the account when one address comes back round after round', async () => {
    // Twenty failures in all, but from a single address; another address must still get in at the
    // end.
    for (let round = 0; round < 4; round++) {
      if (round > 0) later(60_000);
      await guessFrom('teacher2@demo.test', ['10.2.1.1']);
    }
    assert.equal((await login('teacher2@demo.test', PASSWORD, '10.2.2.1')).status, 200);
  });

  it('still lock each stranger: under a guessing run a new address has one try before its lock', async () => {
    // Twenty failures from four addresses put the account under watch. A new address then gets one
    // wrong try instead of five, and even the right password is refused after it.
    await guessFrom('office@demo.test', ['10.3.1.1', '10.3.1.2', '10.3.1.3', '10.3.1.4']);
    const next = '10.3.1.5';
    assert.equal((await login('office@demo.test', 'guess', next)).status, 401);
    const res = await login('office@demo.test', PASSWORD, next);
    assert.deepEqual([res.status, errorOf(res).code], [429, 'rate_limited']);
    assert.ok(Number(res.headers['retry-after']) > 0);
  });
});

describe('the delay of a watched account', () => {
  it('holds back a client new to the account, and not the account’s own', async () => {
    const waits: number[] = [];
    // The last argument stands in for the real wait: it notes the milliseconds asked for and
    // returns at once, so `waits` shows who was held back.
    const limiter = new LoginLimiter(
      DEFAULT_LOGIN_LIMITS,
      () => 0,
      async (ms) => {
        waits.push(ms);
      },
    );
    // `begin` gives either a refusal with `retryAfterS` or an attempt. The check rules out the
    // refusal, for the test and for the type, and the caller then has to report how the attempt
    // ended.
    const attempt = async (address: string) => {
      const a = await limiter.begin('acct', address);
      assert.ok(!('retryAfterS' in a));
      return a;
    };
    (await attempt('10.9.0.1')).succeeded();
    // One failure from each of twenty addresses: no address is locked, but the failures add up on
    // the account. None of these attempts was itself delayed.
    for (let i = 0; i < 20; i++) (await attempt(`10.9.1.${i}`)).failed();
    assert.deepEqual(waits, []);
    // The address that signed in at the start is not held back, even now that the account is
    // watched.
    (await attempt('10.9.0.1')).succeeded();
    assert.deepEqual(waits, []);
    // A new client's parallel attempts wait behind its first; once that succeeds, the rest are its own.
    const first = limiter.begin('acct', '10.9.2.1');
    // Started before the first attempt has ended, so it has to wait for that one.
    const second = limiter.begin('acct', '10.9.2.1');
    const a = await first;
    assert.ok(!('retryAfterS' in a));
    // Must come before `second` is awaited: that attempt waits for this outcome, and the test
    // would hang.
    a.succeeded();
    const b = await second;
    assert.ok(!('retryAfterS' in b));
    b.succeeded();
    // One delay in all, for the first attempt; the second came after a success and had none.
    assert.deepEqual(waits, [DEFAULT_LOGIN_LIMITS.perAccount.delayMs]);
  });
});

describe('session expiry', () => {
  let s: TestServer;
  let now = new Date();
  const DAY = 86_400_000;
  // Takes parts of a day too: `later(50 / 86_400)` moves the clock by 50 seconds.
  const later = (days: number) => {
    now = new Date(now.getTime() + days * DAY);
  };
  before(async () => {
    s = await makeServer({ clock: () => now });
  });

  it('ends a session left unused for longer than 30 days', async () => {
    const token = await signIn(s.app, 'teacher@demo.test');
    // Each use starts the 30 days afresh: the second request comes 58 days after sign-in and still
    // passes. The last comes after 30.5 unused days, on day 88.5, so the 90-day limit cannot be
    // what ends the session.
    later(29);
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
    later(29);
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
    later(30.5);
    const res = await call(s.app, 'GET', '/me', { token });
    assert.deepEqual([res.status, errorOf(res).code], [401, 'unauthenticated']);
  });

  it('ends every session 90 days after sign-in, however often it is used', async () => {
    const token = await signIn(s.app, 'parent@demo.test');
    // Steps of ten days keep the session well within the 30 unused days, so only its age can end
    // it. After the loop 80 days have passed; 9.9 more make 89.9, still allowed, and 0.2 more make
    // 90.1, which is refused.
    for (let day = 10; day <= 80; day += 10) {
      later(10);
      assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200, `day ${day}`);
    }
    later(9.9);
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
    later(0.2);
    const res = await call(s.app, 'GET', '/me/children', { token });
    assert.deepEqual([res.status, errorOf(res).code], [401, 'unauthenticated']);
    // Once ended, it stays ended.
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 401);
  });

  it('takes both limits from the settings', async () => {
    // A server of its own with one minute unused and ten minutes in all, on the same clock as the
    // suite.
    const t = await makeServer({ clock: () => now, sessions: { idleMs: 60_000, absoluteMs: 600_000 } });
    const token = await signIn(t.app, 'teacher@demo.test');
    for (let i = 0; i < 3; i++) {
      // Three steps of 50 seconds come to 150, more than the minute allowed unused, and pass
      // because each use counts. The 61 seconds that follow end the session after 211 seconds, far
      // from the ten minutes.
      later(50 / 86_400);
      assert.equal((await call(t.app, 'GET', '/me', { token })).status, 200);
    }
    later(61 / 86_400);
    assert.equal((await call(t.app, 'GET', '/me', { token })).status, 401);
  });
});

describe('stored passwords', () => {
  it('gives each demo account its own salt', async () => {
    const s = await makeServer();
    const hashes = (
      s.db.prepare('SELECT password_hash FROM people WHERE password_hash IS NOT NULL').all() as {
        password_hash: string;
      }[]
    ).map((r) => r.password_hash);
    // Guards the next check, which would also pass on an empty list.
    assert.ok(hashes.length > 5);
    // The salt is the fifth part of the stored text, between '$' signs. The demo accounts share
    // one password, so with a shared salt their hashes would be the same too.
    assert.equal(new Set(hashes.map((h) => h.split('$')[4])).size, hashes.length);
  });
});
