/**
 * A school's auth endpoints for tests, behind the real ApiClient over a FakeHttpClient: it signs
 * people in with the password "secret", answers /me for the tokens it issued, and forgets a token on
 * logout or when the test revokes it. `http` stays available to hold or fail single requests.
 */
import { ApiClient } from '@/data/api/apiClient';
import type { ClientFor } from '@/data/repositories/httpAuthApi';
import { decodeUtf8Strict, encodeUtf8 } from '@/core/utf8';
import { PersonKind, type Session } from '@/domain/session';
import type { HttpRequest, HttpResponse } from '@/platform/httpClient';
import { FakeHttpClient } from './fakeHttpClient';

export const TEST_PASSWORD = 'secret';

/** A /me answer for a person of `kind` at the school `code`. */
export function profileJson(kind: PersonKind = PersonKind.staff, code = 'dhk01', id = 12) {
  return {
    person: { id, name: 'Rahima Khatun', login: '01711234567', kind, role: null, locale: 'bn' },
    school: { code, name: 'Dhaka Model School', name_bn: 'ঢাকা মডেল স্কুল', currency: 'BDT' },
    can: ['attendance.take'],
    areas: [],
    modules: ['exams'],
  };
}

/** The session that `profileJson(kind, code)` reads as with `token`. */
export function sampleSession(token: string, kind: PersonKind = PersonKind.staff, code = 'dhk01'): Session {
  return {
    token,
    person: { id: 12, name: 'Rahima Khatun', login: '01711234567', kind, role: null, locale: 'bn' },
    school: {
      code,
      name: 'Dhaka Model School',
      nameBn: 'ঢাকা মডেল স্কুল',
      logoUrl: null,
      brandColor: null,
      locale: 'en',
      currency: 'BDT',
      timezone: null,
    },
    can: ['attendance.take'],
    areas: [],
    modules: ['exams'],
  };
}

const json = (status: number, value: unknown): HttpResponse => ({
  status,
  body: encodeUtf8(JSON.stringify(value)),
});

const refusal = (status: number, code: string) => json(status, { error: { code, message: code } });

export class FakeAuthSchool {
  readonly http = new FakeHttpClient();
  /** The kind of person who signs in next, and whom /me describes. */
  kind: PersonKind = PersonKind.staff;
  /** The id of the person who signs in next, and whom /me describes. */
  personId = 12;
  /** When true every request fails as if the school could not be reached. */
  offline = false;
  /** Tokens the school accepts. */
  readonly live = new Set<string>();
  /** The codes of the schools that exist; any other code is answered "not_found". */
  readonly schools = new Set(['dhk01', 'dhk02']);
  /** Every request as "METHOD /path", in order. */
  readonly calls: string[] = [];
  /** Passed to every client made by `clientFor`, as bootstrap wires the auth controller. */
  onUnauthorized: (token: string) => void = () => undefined;
  private issued = 0;

  constructor() {
    this.http.handle((request) => this.answer(request));
  }

  readonly clientFor: ClientFor = (schoolCode, token) =>
    new ApiClient({
      baseUri: `https://${schoolCode}.school.test/api/v1`,
      httpClient: this.http,
      maxAttempts: 1,
      token,
      onUnauthorized: (rejected) => this.onUnauthorized(rejected),
    });

  /** A token the school accepts, as if issued by an earlier sign-in. */
  issue(): string {
    const token = `tok-${++this.issued}`;
    this.live.add(token);
    return token;
  }

  private answer(request: HttpRequest): HttpResponse {
    const path = new URL(request.url).pathname.replace('/api/v1', '');
    this.calls.push(`${request.method} ${path}`);
    if (this.offline) throw new TypeError('Network request failed');
    const code = new URL(request.url).hostname.split('.')[0];
    if (!this.schools.has(code)) return refusal(404, 'not_found');
    if (request.method === 'GET' && path === '/school')
      return json(200, { data: { code, name: 'Dhaka Model School', name_bn: 'ঢাকা মডেল স্কুল' } });
    const bearer = request.headers.find(([name]) => name === 'Authorization')?.[1].replace('Bearer ', '');
    if (request.method === 'POST' && path === '/auth/login') {
      const body = JSON.parse(decodeUtf8Strict(request.body ?? new Uint8Array())) as { password?: string };
      if (body.password !== TEST_PASSWORD) return refusal(422, 'login_failed');
      const token = this.issue();
      return json(200, { data: { token, device: { id: this.issued } } });
    }
    if (bearer === undefined || !this.live.has(bearer)) return refusal(401, 'unauthenticated');
    if (request.method === 'GET' && path === '/me') {
      return json(200, { data: profileJson(this.kind, code, this.personId) });
    }
    if (request.method === 'POST' && path === '/auth/logout') {
      this.live.delete(bearer);
      return json(200, { data: {} });
    }
    return refusal(404, 'not_found');
  }
}
