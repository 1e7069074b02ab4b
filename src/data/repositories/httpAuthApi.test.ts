/*
 * Drives HttpAuthApi through a real ApiClient over a fake HTTP client, so the tests see both the
 * values it returns and the requests it sends. Each test takes a fresh setup and queues its
 * answers before the call, in the order the requests will use them up. Refusals are caught with
 * refusalOf and compared by their fields, since callers tell failures apart by code.
 */
import { decodeUtf8Strict } from '@/core/utf8';
import { PersonKind } from '@/domain/session';
import { FakeHttpClient } from '@/test/fakes/fakeHttpClient';
import { profileJson, sampleSession } from '@/test/fakes/fakeAuthSchool';
import { ApiClient } from '@/data/api/apiClient';
import { HttpAuthApi } from './httpAuthApi';
import { refusalOf } from '@/test/refusalOf';

function setup() {
  const http = new FakeHttpClient();
  // Filled on every client request, so a test can tell which calls were made with a token and
  // which without.
  const clients: [string, string | undefined][] = [];
  const api = new HttpAuthApi((schoolCode, token) => {
    clients.push([schoolCode, token]);
    return new ApiClient({ baseUri: `https://${schoolCode}.school.test/api/v1`, httpClient: http, token });
  });
  // Flattens one recorded request into plain values. A missing header gives undefined, and a
  // missing body stays undefined instead of being parsed, so "no body" and an empty object remain
  // distinct.
  const request = (i: number) => {
    const { method, url, headers, body } = http.requests[i];
    return {
      method,
      url,
      auth: headers.find(([name]) => name === 'Authorization')?.[1],
      idempotencyKey: headers.find(([name]) => name === 'Idempotency-Key')?.[1],
      body: body === undefined ? undefined : JSON.parse(decodeUtf8Strict(body)),
    };
  };
  return { http, api, clients, request };
}

describe('HttpAuthApi', () => {
  it('signs in without a token, then reads the profile with the new one', async () => {
    const { http, api, clients, request } = setup();
    // The device id is the text "3" and the sign-in must still succeed, while "x" is refused
    // further down: numeric text counts as readable.
    http.respondJson(200, { data: { token: 'tok-9', device: { id: '3' } } });
    // Taken by the GET of /me that login() makes itself once it has the token.
    http.respondJson(200, { data: profileJson() });

    // The spaces around the password are deliberate: the body checked below must carry them
    // untrimmed.
    const session = await api.login('dhk01', '01711234567', ' pass word ', 'Kelvora app');

    expect(session).toEqual(sampleSession('tok-9'));
    expect(clients).toEqual([
      ['dhk01', undefined],
      ['dhk01', 'tok-9'],
    ]);
    expect(request(0)).toEqual({
      method: 'POST',
      url: 'https://dhk01.school.test/api/v1/auth/login',
      auth: undefined,
      idempotencyKey: undefined,
      body: { login: '01711234567', password: ' pass word ', device_name: 'Kelvora app' },
    });
    expect(request(1)).toMatchObject({
      method: 'GET',
      url: 'https://dhk01.school.test/api/v1/me',
      auth: 'Bearer tok-9',
    });
  });

  // Each row breaks the sign-in record in one place. The undefined in the last row stands for an
  // answer with no "data" key at all.
  it.each([
    ['no device', { token: 'tok-9' }],
    ['a device without a readable id', { token: 'tok-9', device: { id: 'x' } }],
    ['no token', { device: { id: 1 } }],
    ['a token that is not text', { token: 9, device: { id: 1 } }],
    ['no data', undefined],
  ])('refuses a sign-in answer with %s', async (_case, data) => {
    const { http, api } = setup();
    http.respondJson(200, data === undefined ? {} : { data });

    const error = await refusalOf(api.login('dhk01', 'a@b.bd', 'p', 'Kelvora app'));

    // The status is null although the school answered 200, because the refusal comes from reading
    // the answer and is built from a code and a message only.
    expect([error.code, error.message, error.status]).toEqual([
      'bad_response',
      'Unreadable sign-in answer.',
      null,
    ]);
    // A single request shows that login() stops at the unreadable answer and never asks for the
    // profile.
    expect(http.requests).toHaveLength(1);
  });

  it('passes a refused sign-in through unchanged', async () => {
    const { http, api } = setup();
    // The client itself throws for this answer, before readOrRefuse runs, so the school's code and
    // status survive.
    http.respondJson(422, { error: { code: 'login_failed', message: 'No.' } });

    const error = await refusalOf(api.login('dhk01', 'a@b.bd', 'p', 'Kelvora app'));

    expect([error.code, error.status]).toEqual(['login_failed', 422]);
  });

  it('reads a profile without grants as three empty lists', async () => {
    const { http, api } = setup();
    // Takes the three grant lists out of a valid profile; everything else stays in `bare`.
    const { can: _c, areas: _a, modules: _m, ...bare } = profileJson();
    http.respondJson(200, { data: bare });

    const session = await api.me('dhk01', 'tok-1');

    expect([session.can, session.areas, session.modules]).toEqual([[], [], []]);
  });

  // The last row wraps a valid profile in a list, so only the outer shape is wrong.
  it.each([
    ['an unknown kind', { ...profileJson(), person: { ...profileJson().person, kind: 'teacher' } }],
    ['a missing id', { ...profileJson(), person: { ...profileJson().person, id: undefined } }],
    ['a school without a code', { ...profileJson(), school: { name: 'X' } }],
    ['data that is a list', [profileJson()]],
  ])('refuses a profile with %s', async (_case, data) => {
    const { http, api } = setup();
    http.respondJson(200, { data });

    const error = await refusalOf(api.me('dhk01', 'tok-1'));

    expect([error.code, error.message, error.status]).toEqual(['bad_response', 'Unreadable answer.', null]);
  });

  it('reads a profile of any kind; which kinds may sign in is decided above', async () => {
    const { http, api } = setup();
    // me() applies no rule about kinds, so a student's profile has to come through like any other.
    http.respondJson(200, { data: profileJson(PersonKind.student) });

    expect((await api.me('dhk01', 'tok-1')).person.kind).toBe(PersonKind.student);
  });

  it('logs out with the token and an empty body', async () => {
    const { http, api, request } = setup();
    http.respondJson(200, { data: {} });

    await api.logout('dhk01', 'tok-1');

    // The body is an empty object, not undefined: logout() passes {} explicitly.
    expect(request(0)).toEqual({
      method: 'POST',
      url: 'https://dhk01.school.test/api/v1/auth/logout',
      auth: 'Bearer tok-1',
      idempotencyKey: undefined,
      body: {},
    });
  });
});
