import { bootstrap, KelvoraApp, PlatformServices } from './bootstrap';
import { AppFlavor } from './config/appFlavor';
import { PersonKind, sessionSchema } from './domain/session';
import { AuthStatus } from './state/authController';
import type { OutboxSave } from './state/outboxController';
import { FakeClock } from './test/fakes/fakeClock';
import { FakeHttpClient } from './test/fakes/fakeHttpClient';
import { FakeLifecycle } from './test/fakes/fakeLifecycle';
import { FakeNetwork } from './test/fakes/fakeNetwork';
import { profileJson, sampleSession } from './test/fakes/fakeAuthSchool';
import { MemoryPreferences } from './test/fakes/memoryPreferences';
import { MemorySecureStore } from './test/fakes/memorySecureStore';
import { OutboxKind } from './data/outbox/outboxItem';
import { ConnectionState } from './state/connectionController';
import type { HttpRequest } from './platform/httpClient';
import { teacherJson } from './test/builders/teacher';

const config = { baseDomain: 'schools.test', scheme: 'https' };

/**
 * Returns the secure store beside the services so a test can look at what remains in it. Leaving
 * out `network` makes `bootstrap` count the device as online, so failed requests then mean an
 * unreachable school, not an offline device.
 */
function platform(
  prefs: Record<string, string>,
  secure: Record<string, string>,
  http: FakeHttpClient,
  network?: FakeNetwork,
) {
  const secureStore = new MemorySecureStore(secure);
  const services: PlatformServices = {
    // Each call builds a new preferences object from `prefs`. A test that needs preferences to
    // outlive a restart has to replace this with one shared instance.
    openPreferences: async () => new MemoryPreferences(prefs),
    secureStore,
    httpClient: http,
    clock: new FakeClock(),
    lifecycle: new FakeLifecycle(),
    network,
    platformLanguage: 'bn',
    appUpdates: { watch: () => undefined, check: () => undefined, restart: () => undefined },
    deviceStorage: { kept: async () => null },
  };
  return { services, secureStore };
}

/**
 * The stored form of a session: the JSON text that the restore reads under the secure store's
 * `session` key.
 */
const savedSession = () => JSON.stringify(sessionSchema.toJson(sampleSession('tok-1', undefined, 'demo')));

async function start(
  flavor: AppFlavor,
  prefs: Record<string, string>,
  secure: Record<string, string>,
  http: FakeHttpClient,
  network?: FakeNetwork,
) {
  const { services, secureStore } = platform(prefs, secure, http, network);
  // Copies the status at the moment `show` is called. Keeping the app itself would not do: its
  // auth controller goes on changing, and by the time `start` returns the restore has already
  // moved the status on.
  const shown: { status: AuthStatus }[] = [];
  const app = await bootstrap(flavor, config, services, (a: KelvoraApp) =>
    shown.push({ status: a.auth.status }),
  );
  return { app, shown, secureStore, lifecycle: services.lifecycle as FakeLifecycle };
}

describe('bootstrap', () => {
  it('shows the root before the session is restored', async () => {
    const { shown } = await start(AppFlavor.teacher, {}, {}, new FakeHttpClient());
    expect(shown).toEqual([{ status: AuthStatus.starting }]);
  });

  it.each([
    ['nothing saved', {}, {}, AuthStatus.signedOut, null],
    ['a school code but no session', { school_code: 'demo' }, {}, AuthStatus.signedOut, 'demo'],
  ])('%s: signed out, school %p', async (_, prefs, secure, status, school) => {
    const { app } = await start(AppFlavor.teacher, prefs, secure, new FakeHttpClient());
    expect(app.auth.status).toBe(status);
    expect(app.auth.schoolCode).toBe(school);
  });

  it('keeps a saved session when the school cannot be reached', async () => {
    // A thrown error stands for no answer at all. That says nothing about the token, so the
    // session must survive it, unlike the 401 in the next test.
    const http = new FakeHttpClient().handle(() => {
      throw new TypeError('Network request failed');
    });
    const { app } = await start(
      AppFlavor.teacher,
      { school_code: 'demo' },
      { session: savedSession() },
      http,
    );
    expect(app.auth.status).toBe(AuthStatus.signedIn);
    expect(app.auth.session?.token).toBe('tok-1');
  });

  it('ends a saved session the school rejects, keeping the school code', async () => {
    const http = new FakeHttpClient().handle(() => ({
      status: 401,
      body: new TextEncoder().encode('{"error":{"code":"unauthenticated","message":"","fields":{}}}'),
    }));
    // The preferences are empty here, so the "demo" expected after the session's end can only have
    // come from the saved session.
    const { app, secureStore } = await start(AppFlavor.teacher, {}, { session: savedSession() }, http);
    expect(app.auth.status).toBe(AuthStatus.signedOut);
    expect(app.auth.sessionExpired).toBe(true);
    expect(app.auth.schoolCode).toBe('demo');
    // The stored copy must go too, or the next start would restore a session the school has
    // already refused.
    expect(await secureStore.read('session')).toBeNull();
  });

  it('sends the refresh to the school host with the token, and builds the teacher services only in the teacher app', async () => {
    const http = new FakeHttpClient().handle(() => ({
      status: 200,
      body: new TextEncoder().encode(JSON.stringify({ data: profileJson(undefined, 'demo') })),
    }));
    const { app } = await start(AppFlavor.teacher, {}, { session: savedSession() }, http);
    // The restore makes the first request, so index 0 is the refresh; the signed-in app may add
    // reads of its own after it.
    expect(http.requests[0].url).toBe('https://demo.schools.test/api/v1/me');
    expect(http.requests[0].headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(app.teacher).not.toBeNull();
    expect(app.family).toBeNull();
    // No session is saved for this start: which services exist depends on the flavor alone, not on
    // being signed in.
    const family = await start(AppFlavor.family, {}, {}, new FakeHttpClient());
    expect(family.app.teacher).toBeNull();
    expect(family.app.family).not.toBeNull();
  });

  it("gives the teacher services the install's own id, the same after a restart and after sign-out", async () => {
    // The id names a phone, not a person: it stays through sign-out with the other device preferences.
    const prefs = new MemoryPreferences();
    // A restart of the same install: `prefs` is shared between the calls, while the secure store
    // is new and holds the saved session again. The second boot is therefore signed in although
    // the first one signed out.
    const boot = async () => {
      const { services } = platform({}, { session: savedSession() }, new FakeHttpClient());
      return bootstrap(
        AppFlavor.teacher,
        config,
        { ...services, openPreferences: async () => prefs },
        () => {},
      );
    };
    const first = await boot();
    const device = first.teacher!.device;
    // Checks the length of 36 and the characters, not where the hyphens stand.
    expect(device).toMatch(/^[0-9a-f-]{36}$/);
    await first.auth.signOut();
    expect(first.auth.status).toBe(AuthStatus.signedOut);
    expect((await boot()).teacher!.device).toBe(device);
  });

  it('in the family app, reads the children of a restored session from its school', async () => {
    const guardian = sampleSession('tok-g', PersonKind.guardian, 'demo');
    // Only the profile path ends in "/me"; "/me/children" does not, so it gets the empty list.
    const http = new FakeHttpClient().handle((request) => ({
      status: 200,
      body: new TextEncoder().encode(
        JSON.stringify({ data: request.url.endsWith('/me') ? profileJson(PersonKind.guardian, 'demo') : [] }),
      ),
    }));
    const { app } = await start(
      AppFlavor.family,
      {},
      { session: JSON.stringify(sessionSchema.toJson(guardian)) },
      http,
    );
    // The children's read can still be under way when `start` returns; one timer turn lets its
    // pending promises settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests.map((r) => r.url)).toContain('https://demo.schools.test/api/v1/me/children');
    expect(app.family?.loading).toBe(false);
    expect(app.family?.schoolWebsite).toBe('demo.schools.test');
  });

  it('follows every request in one connection state, and tries no read again while the device is offline', async () => {
    let answering = false;
    const http = new FakeHttpClient().handle(() => {
      if (!answering) throw new TypeError('Network request failed');
      return { status: 200, body: new TextEncoder().encode('{"data":{}}') };
    });
    const device = new FakeNetwork(false);
    const { app } = await start(AppFlavor.family, { school_code: 'demo' }, {}, http, device);
    // A school code without a session causes no request at startup, so the count below starts from
    // zero.
    const { connection } = app;
    expect(connection.state).toBe(ConnectionState.offline);
    // The school's card is read once: no second try while offline.
    await app.auth.chooseSchool('demo');
    // A read may take up to three attempts (`readAttempts`); a single request shows that the
    // offline device stopped the other two.
    expect(http.requests).toHaveLength(1);
    expect(connection.state).toBe(ConnectionState.offline);

    answering = true;
    device.go(true);
    // This read is answered, which takes the state from offline to online and counts as one
    // reconnect.
    await app.auth.chooseSchool('demo');
    expect(connection.state).toBe(ConnectionState.online);
    expect(connection.reconnects).toBe(1);
  });

  it('in the family app, reads a saved list of children again once the school answers again', async () => {
    const guardian = sampleSession('tok-g', PersonKind.guardian, 'demo');
    let answering = true;
    const http = new FakeHttpClient().handle((request) => {
      if (!answering) throw new TypeError('Network request failed');
      return {
        status: 200,
        body: new TextEncoder().encode(
          JSON.stringify({
            data: request.url.endsWith('/me') ? profileJson(PersonKind.guardian, 'demo') : [],
          }),
        ),
      };
    });
    const { app, lifecycle } = await start(
      AppFlavor.family,
      {},
      { session: JSON.stringify(sessionSchema.toJson(guardian)) },
      http,
    );
    const family = app.family!;
    await new Promise((resolve) => setTimeout(resolve, 0));
    answering = false;
    // With the school silent, the load falls back on the list stored by the first read; a non-null
    // `savedAt` marks the list on show as that saved copy.
    await family.loadChildren();
    expect(family.savedAt).not.toBeNull();
    // No network object was passed, so the device counts as online and the failure is put down to
    // the school.
    expect(app.connection.state).toBe(ConnectionState.unreachable);

    answering = true;
    // The children were already requested at startup, so only requests from here on can prove a
    // second read.
    const before = http.requests.length;
    // The test does not call `loadChildren` again. `bootstrap` ties the connection's reconnect to
    // the family controller's `refreshIfStale`, and coming back to the foreground has to set that
    // off.
    lifecycle.resume();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests.slice(before).map((r) => r.url)).toContain(
      'https://demo.schools.test/api/v1/me/children',
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(family.savedAt).toBeNull();
    expect(app.familyReady).not.toBeNull();
  });

  describe('when a session ends', () => {
    const json = (status: number, value: unknown) => ({
      status,
      body: new TextEncoder().encode(JSON.stringify(value)),
    });
    const refused = json(401, { error: { code: 'unauthenticated', message: '', fields: {} } });
    const me = json(200, { data: profileJson(undefined, 'demo') });
    const save: OutboxSave = {
      kind: OutboxKind.attendance,
      target: 'attendance:6:1:2026-03-01:0',
      method: 'PUT',
      path: '/teacher/attendance/6',
      route: '/more/attendance/6',
      body: { marks: {} },
      summary: {},
    };
    const bearer = (request: HttpRequest) =>
      request.headers.find(([name]) => name === 'Authorization')?.[1] ?? null;

    /** Signed in with a saved session; `answer` answers every request after the refresh. */
    async function signedIn(answer: (request: HttpRequest) => ReturnType<typeof json>) {
      // Only the first profile request gets the good answer, so the restore leaves the user signed
      // in. Without this, an `answer` that refuses everything would end the session before the
      // test's own steps begin.
      let refreshed = false;
      const http = new FakeHttpClient().handle((request) => {
        if (!refreshed && request.url.endsWith('/me')) {
          refreshed = true;
          return me;
        }
        return answer(request);
      });
      const started = await start(AppFlavor.teacher, {}, { session: savedSession() }, http);
      return { ...started, http, teacher: started.app.teacher! };
    }

    it('sends nothing more with a token the school refused, not even the next attempt of a read', async () => {
      // The day's reads fail for a while (the app's own read-ahead of the day meets the same answer).
      const { http, teacher } = await signedIn((request) => {
        if (request.url.endsWith('/today')) return json(503, {});
        return refused;
      });
      // Started but not awaited, so that it is still retrying when the save is refused. The
      // `catch` turns the failure into a value to check later and keeps it from becoming an
      // unhandled rejection meanwhile.
      const reading = teacher.api.today().catch((error: unknown) => error);
      await teacher.api
        .send({ method: 'PUT', path: '/teacher/attendance/6', body: {} }, 'k1')
        .catch(() => undefined);
      // The read's own answers were 503; ending as `unauthenticated` shows that the session's end
      // stopped it, not its last failed attempt.
      expect(await reading).toMatchObject({ code: 'unauthenticated' });
      // Starts just after the refused save. If no such request was made, `findIndex` gives -1, the
      // slice starts at 0 and takes in the refresh, whose token fails the check below.
      const afterRefusal = http.requests.slice(
        http.requests.findIndex((r) => r.url.includes('attendance')) + 1,
      );
      expect(afterRefusal.filter((r) => bearer(r) === 'Bearer tok-1')).toEqual([]);
    });

    it('reports a save whose first send is cut by the session end as still on the phone', async () => {
      const { app, teacher } = await signedIn(() => refused);
      // The 401 concerns the session, not the save, so the item stays queued and is not reported
      // as failed.
      expect(await teacher.outbox.enqueue(save)).toBe('waiting');
      expect(app.auth.status).toBe(AuthStatus.signedOut);
    });

    it('deletes the queue for good when the user signs out while a session end runs', async () => {
      let offline = true;
      const { app, teacher, http, secureStore } = await signedIn((request) => {
        if (offline) throw new TypeError('Network request failed');
        if (request.url.endsWith('/auth/login'))
          return json(200, { data: { token: 'tok-2', device: { id: 2 } } });
        // The day's read-ahead finds the school busy; only the queued save meets the refusal.
        if (request.url.endsWith('/me/today')) return json(503, {});
        return request.url.endsWith('/me') ? me : refused;
      });
      await teacher.outbox.enqueue(save);
      expect(teacher.outbox.items).toHaveLength(1);
      offline = false;
      // Deliberately not awaited: the flush has to meet its 401 while the sign-out below runs. The
      // turn after it gives the request time to go out.
      void teacher.outbox.flush(true);
      await new Promise((resolve) => setImmediate(resolve));
      await app.auth.signOut();
      expect([...secureStore.values.keys()].filter((k) => k.startsWith('outbox'))).toEqual([]);

      await app.auth.chooseSchool('demo');
      await app.auth.signIn('01711234567', 'secret');
      await new Promise((resolve) => setImmediate(resolve));
      expect(teacher.outbox.ready).toBe(true);
      expect(teacher.outbox.items).toEqual([]);
      // The two sends are the attempt that failed offline and the flush that was refused. A third
      // would mean that the deleted save came back with the new session.
      expect(http.requests.filter((r) => r.url.endsWith('/teacher/attendance/6'))).toHaveLength(2);
    });

    it('stores nothing in the cache for a read that was under way at sign-out', async () => {
      // Holds the day's answer back until the test releases it, so the read stays open across the
      // sign-out.
      let answerToday: (() => void) | undefined;
      const { app, teacher, secureStore } = await signedIn((request) => {
        if (request.url.endsWith('/today'))
          return new Promise((resolve) => {
            answerToday = () => resolve(json(200, { data: teacherJson.today() }));
          }) as never;
        return json(200, { data: {} });
      });
      const reading = teacher.repository.today().catch(() => undefined);
      await new Promise((resolve) => setImmediate(resolve));
      await app.auth.signOut();
      // The answer arrives after sign-out has finished. Anything stored now would stay behind on
      // the device, as the clearing is already over.
      answerToday?.();
      await reading;
      await new Promise((resolve) => setImmediate(resolve));
      expect([...secureStore.values.keys()].filter((k) => k.startsWith('cache.'))).toEqual([]);
    });

    it('loses the waiting saves with the device storage, says which, keeps the session and takes new saves', async () => {
      let online = false;
      const { app, teacher, http, secureStore } = await signedIn((request) => {
        if (!online || !request.url.endsWith('/teacher/attendance/6')) return json(503, {});
        return json(200, { data: {} });
      });
      expect(await teacher.outbox.enqueue(save)).toBe('waiting');
      expect(teacher.outbox.items).toHaveLength(1);
      const waiting = teacher.outbox.items[0];

      // Runs the `onLost` handler set up by `bootstrap`: the outbox moves its waiting items to
      // `lost`, and the auth controller writes the session in use back. That write is
      // asynchronous, hence the wait before the checks.
      secureStore.lose();
      await new Promise((resolve) => setImmediate(resolve));

      expect([teacher.outbox.items, teacher.outbox.lost.map((item) => item.key)]).toEqual([
        [],
        [waiting.key],
      ]);
      expect(app.auth.status).toBe(AuthStatus.signedIn);
      expect(JSON.parse(secureStore.values.get('session')!).token).toBe('tok-1');
      online = true;
      const sends = () => http.requests.filter((r) => r.url.endsWith('/teacher/attendance/6'));
      // Counted after the first enqueue, whose own attempt is already among the requests; the
      // flush must add nothing, since the lost save is no longer in the queue.
      const before = sends().length;
      await teacher.outbox.flush(true);
      expect(sends()).toHaveLength(before);

      const next = await teacher.outbox.enqueue({ ...save, body: { marks: { 1: 'absent' } } });
      // Comparing the list with its own first entry passes only while it holds exactly one item: a
      // new save that goes through must not clear the notice of the lost one. That takes
      // `dismissLost`.
      expect([next, teacher.outbox.lost]).toEqual(['sent', [teacher.outbox.lost[0]]]);
      teacher.outbox.dismissLost();
      expect(teacher.outbox.lost).toEqual([]);
    });
  });
});
