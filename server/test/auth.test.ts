import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { call, dataOf, errorOf, makeServer, PASSWORD, signIn, type TestServer } from './helpers.js';

describe('sign-in and sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await makeServer();
  });

  it('signs in by e-mail and answers the session object on /me', async () => {
    const login = dataOf<{ token: string; device: { id: number } }>(
      await call(s.app, 'POST', '/auth/login', {
        body: { login: 'Teacher@Demo.test', password: PASSWORD, device_name: 'Kelvora app' },
      }),
    );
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
    assert.equal(river.areas.includes('learning'), false);
    assert.equal(river.school.name_bn, null);
  });

  it('refuses wrong passwords and accounts of another school with login_failed', async () => {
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
    const res = await call(s.app, 'POST', '/auth/login', { body: { login: 5 } });
    assert.equal(errorOf(res).code, 'validation_failed');
    assert.deepEqual(Object.keys(errorOf(res).fields).sort(), ['login', 'password']);
  });

  it('answers unauthenticated for a missing, unknown, malformed or revoked token', async () => {
    const token = await signIn(s.app, 'teacher2@demo.test');
    assert.equal((await call(s.app, 'GET', '/me', { token })).status, 200);
    assert.equal((await call(s.app, 'POST', '/auth/logout', { token, body: {} })).status, 200);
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
    assert.ok(rows.every((r) => r.token_hash !== token && r.token_hash.length === 64));
    assert.ok(rows.some((r) => r.device_name === 'test'));
  });

  it('answers school_closed while the school account is closed', async () => {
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
      s.db.prepare("UPDATE schools SET closed = 0 WHERE code = 'river'").run();
    }
  });
});
