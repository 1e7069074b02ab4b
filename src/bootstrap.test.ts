import { bootstrap, KelvoraApp, PlatformServices } from './bootstrap';
import { AppFlavor } from './config/appFlavor';
import { PersonKind, sessionSchema } from './domain/session';
import { AuthStatus } from './state/authController';
import { FakeClock } from './test/fakes/fakeClock';
import { FakeHttpClient } from './test/fakes/fakeHttpClient';
import { FakeLifecycle } from './test/fakes/fakeLifecycle';
import { profileJson, sampleSession } from './test/fakes/fakeAuthSchool';
import { MemoryPreferences } from './test/fakes/memoryPreferences';
import { MemorySecureStore } from './test/fakes/memorySecureStore';

const config = { baseDomain: 'schools.test', scheme: 'https', flag: false };

function platform(prefs: Record<string, string>, secure: Record<string, string>, http: FakeHttpClient) {
  const secureStore = new MemorySecureStore(secure);
  const services: PlatformServices = {
    openPreferences: async () => new MemoryPreferences(prefs),
    secureStore,
    httpClient: http,
    clock: new FakeClock(),
    lifecycle: new FakeLifecycle(),
    platformLanguage: 'bn',
    appUpdates: { watch: () => undefined, check: () => undefined, restart: () => undefined },
    deviceStorage: { kept: async () => null },
  };
  return { services, secureStore };
}

const savedSession = () => JSON.stringify(sessionSchema.toJson(sampleSession('tok-1', undefined, 'demo')));

async function start(
  flavor: AppFlavor,
  prefs: Record<string, string>,
  secure: Record<string, string>,
  http: FakeHttpClient,
) {
  const { services, secureStore } = platform(prefs, secure, http);
  const shown: { status: AuthStatus }[] = [];
  const app = await bootstrap(flavor, config, services, (a: KelvoraApp) =>
    shown.push({ status: a.auth.status }),
  );
  return { app, shown, secureStore };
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
    const { app, secureStore } = await start(AppFlavor.teacher, {}, { session: savedSession() }, http);
    expect(app.auth.status).toBe(AuthStatus.signedOut);
    expect(app.auth.sessionExpired).toBe(true);
    expect(app.auth.schoolCode).toBe('demo');
    expect(await secureStore.read('session')).toBeNull();
  });

  it('sends the refresh to the school host with the token, and builds the teacher services only in the teacher app', async () => {
    const http = new FakeHttpClient().handle(() => ({
      status: 200,
      body: new TextEncoder().encode(JSON.stringify({ data: profileJson(undefined, 'demo') })),
    }));
    const { app } = await start(AppFlavor.teacher, {}, { session: savedSession() }, http);
    expect(http.requests[0].url).toBe('https://demo.schools.test/api/v1/me');
    expect(http.requests[0].headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(app.teacher).not.toBeNull();
    expect(app.family).toBeNull();
    const family = await start(AppFlavor.family, {}, {}, new FakeHttpClient());
    expect(family.app.teacher).toBeNull();
    expect(family.app.family).not.toBeNull();
  });

  it('in the family app, reads the children of a restored session from its school', async () => {
    const guardian = sampleSession('tok-g', PersonKind.guardian, 'demo');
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests.map((r) => r.url)).toContain('https://demo.schools.test/api/v1/me/children');
    expect(app.family?.loading).toBe(false);
    expect(app.family?.schoolWebsite).toBe('demo.schools.test');
  });
});
