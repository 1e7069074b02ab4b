// Every served endpoint against a table of bad input: ids, queries, body members of every type, nesting,
// huge and odd Unicode text, dates, raw bodies and content types. Every answer must be the envelope and
// none may be a 5xx, which the apps would retry for ever.

import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import type { InjectOptions } from 'fastify';
import { BASE, makeServer, PASSWORD, signIn, type TestServer } from './helpers.js';

/**
 * The only error codes an answer may carry: check fails any error whose code is missing here, so a
 * code newly served must be added to this set as well.
 */
const CODES = new Set([
  'unauthenticated',
  'login_failed',
  'validation_failed',
  'school_closed',
  'forbidden',
  'not_found',
  'rate_limited',
  'unavailable',
  'request_in_progress',
  'idempotency_key_reused',
]);

/**
 * Put into the path exactly as written, so the percent sequences reach the server undecoded. %FF
 * and %ED%A0%80 (an encoded surrogate) are not valid UTF-8, while 1e3 and 0x10 are texts that
 * Number() would accept as 1000 and 16.
 */
const BAD_IDS = [
  '-1',
  '0',
  '1.5',
  '1e3',
  '0x10',
  '99999999999999999999',
  'abc',
  '%20',
  '%00',
  '%F0%9F%98%80',
  '%ED%A0%80',
  '%FF',
  '..%2F..',
  '১২',
  'x'.repeat(190),
];

/**
 * Kept as real strings and turned into JSON text when VALUES is built. The last digits are Arabic
 * and Bengali ones, which \d in a JavaScript pattern does not match.
 */
const ODD_TEXTS = [
  '',
  ' ',
  'x'.repeat(100_000),
  'ব'.repeat(5_000),
  '\u0000',
  '\u202e\u200b\ufeff',
  'e\u0301\u0301\u0301\u0301',
  '😀👨‍👩‍👧',
  '١٢٣',
  '১২৩',
  "1' OR '1'='1",
];

/** Member values as JSON text, so that values JSON.stringify cannot write (1e309, lone surrogates) are sent too. */
const VALUES = [
  'null',
  'true',
  'false',
  '0',
  '-1',
  '1.5',
  '-0',
  '1e309',
  '-1e309',
  '1e-400',
  '9007199254740993',
  '"\\ud800"',
  '"\\udfff\\ud800"',
  '"2026-02-30"',
  '"2026-13-01"',
  '"0000-00-00"',
  '"9999-12-31"',
  '"2026-1-1"',
  '"1970-01-01T00:00:00Z"',
  '[]',
  '[1,"2",null]',
  '{}',
  '{"a":1}',
  '{"__proto__":{"polluted":1}}',
  '{"constructor":{"prototype":{"polluted":1}}}',
  `${'['.repeat(40)}${']'.repeat(40)}`,
  ...ODD_TEXTS.map((t) => JSON.stringify(t)),
];

/**
 * Each name is sent alone to each write endpoint, whether or not that endpoint knows it. A new
 * body member gets covered only once it is listed here.
 */
const MEMBERS = [
  'login',
  'password',
  'device_name',
  'date',
  'period',
  'section',
  'marks',
  'rubric_marks',
  'reason',
  'message',
  'feedback',
  'leave_type_id',
  'from_date',
  'to_date',
  'return',
  'status',
];

/**
 * JSON text with the quotes included, because each entry is pasted in front of a colon as a member
 * name.
 */
const KEYS = ['"-1"', '"abc"', '"1e3"', '"99999999999999999999"', '""', '"__proto__"', '"\\ud800"'];

/**
 * Sent as they stand, without passing through JSON.stringify again. The Buffers hold bytes that a
 * string could not deliver, since strings go out as valid UTF-8. The entry with 1,100,000
 * characters is longer than 1 MiB (1,048,576 bytes).
 */
const RAW_BODIES: (string | Buffer)[] = [
  ' ',
  'null',
  '1',
  '"x"',
  '[]',
  '[{}]',
  '{',
  '}',
  '{"a":}',
  'nul',
  '\u0000',
  '\ufeff{}',
  '{"a":1,"a":2}',
  `{"marks":${'['.repeat(4000)}${']'.repeat(4000)}}`,
  `{"marks":${'{"a":'.repeat(4000)}1${'}'.repeat(4000)}}`,
  JSON.stringify(Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, i]))),
  JSON.stringify({
    marks: Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [i + 1, { status: 'present' }])),
  }),
  JSON.stringify({ message: 'x'.repeat(1_100_000) }),
  Buffer.from([
    0x7b, 0x22, 0x6d, 0x65, 0x73, 0x73, 0x61, 0x67, 0x65, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d,
  ]),
  Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc0, 0xaf, 0xed, 0xa0, 0x80, 0x22, 0x7d]),
];

const CONTENT_TYPES = [
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/json; charset=latin1',
  'application/json; charset=utf-16',
  'application/xml',
  'application/jsonx',
  'application/json, text/plain',
  'APPLICATION/JSON',
  ';',
];

const QUERY_NAMES = ['date', 'section', 'period', 'month', 'from', 'to', 'child'];
/**
 * Joined to the URL without encoding, so the last value adds parameters of its own: under the name
 * section it yields section three times, which query parsers commonly turn into an array.
 */
const QUERY_VALUES = [
  '',
  'x',
  '-1',
  '2026-02-30',
  '9999-99-99',
  '1e400',
  '%ED%A0%80',
  '%00',
  'a'.repeat(3_000),
  '1&section=2&section=3',
];

/**
 * These replace the fresh key that headersFor would send.
 */
const KEY_HEADERS = ['', ' ', 'x'.repeat(201), 'a\tb', 'é'];
const AUTH_HEADERS = ['Bearer', 'Bearer  x', 'Basic abc', `Bearer ${'a'.repeat(300)}`, 'bearer x'];

interface Case {
  name: string;
  inject: InjectOptions;
}

// The cases share one server and its sessions, and the ids in found come from its own seeded data.
// The order therefore matters: ids are gathered first, then all routes are tried, then a normal
// sign-in is made.
describe('every endpoint under bad input', () => {
  let s: TestServer;
  // Teacher first, parent second. The main test tries them in this order and falls back to the
  // first when both are refused.
  let tokens: string[];
  /** Real ids found in the answers, by the name of the member that held them. */
  const found = new Map<string, Set<number>>();

  // Walks an answer with its own stack instead of recursion and files the ids by member name:
  // {"class_id":7,"items":[{"id":3}]} puts 7 under class_id and 3 under id.
  const collect = (value: unknown): void => {
    const stack = [value];
    while (stack.length > 0) {
      const v = stack.pop();
      if (Array.isArray(v)) stack.push(...v);
      else if (v && typeof v === 'object') {
        for (const [k, x] of Object.entries(v)) {
          // The name must be id itself or end in _id, so a count called paid is not taken for an
          // id. Everything else goes back on the stack, where plain values are simply dropped.
          if (typeof x === 'number' && Number.isInteger(x) && x > 0 && /(^|_)id$/.test(k)) {
            if (!found.has(k)) found.set(k, new Set());
            found.get(k)!.add(x);
          } else stack.push(x);
        }
      }
    }
  };

  /** A few real ids for a path parameter, to get past the id check to deeper rules. */
  const goodIds = (param: string): string[] => {
    // Path parameters and answer members are named differently, so this maps one to the other; a
    // parameter without a rule of its own uses the plain id values.
    const names =
      param === 'class'
        ? ['class_id']
        : param === 'subject'
          ? [...found.keys()].filter((k) => k.includes('subject'))
          : param === 'courseId'
            ? ['course_id', 'id']
            : ['id'];
    const ids = new Set<number>();
    // The limit of four holds across all names together, and the set drops ids found under two
    // names. The 1 appended below keeps the result from being empty: class ids 5 and 9 give 5, 9,
    // 1.
    for (const n of names) for (const id of found.get(n) ?? []) if (ids.size < 4) ids.add(id);
    return [...ids, 1].map(String);
  };

  // Given values win, and other parameters get their first good id. With 12 as the first id found,
  // /leave/:id/cancel becomes /leave/12/cancel, or /leave/abc/cancel when id is given as abc.
  const fill = (url: string, values: Record<string, string> = {}): string =>
    url.replace(/:([A-Za-z_]+)/g, (_, p: string) => values[p] ?? goodIds(p)[0]);

  // A new key for each set of headers, since a repeated key would be answered from the idempotency
  // store or refused as reused and the case would never reach the endpoint's own rules.
  let keyCount = 0;
  // The extra headers are spread last so that a case can replace the key or the authorization.
  const headersFor = (token: string | undefined, extra: Record<string, string> = {}) => ({
    host: `demo.${BASE}`,
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    'idempotency-key': `fuzz-${++keyCount}`,
    ...extra,
  });

  before(async () => {
    s = await makeServer();
    tokens = [await signIn(s.app, 'teacher@demo.test'), await signIn(s.app, 'parent@demo.test')];
    // Two rounds: the lists give ids for the details, whose answers give more.
    for (let round = 0; round < 2; round++) {
      // Both accounts ask each route, because some serve only one kind of account. Refusals are
      // ignored here; only answers with status 200 give ids.
      for (const route of s.app.servedRoutes.filter((r) => r.method === 'GET')) {
        // No ids are known in the first round, so routes with a path parameter wait for the
        // second.
        if (round === 0 && route.url.includes(':')) continue;
        for (const token of tokens) {
          const res = await s.app.inject({
            method: 'GET',
            url: fill(route.url),
            headers: headersFor(token),
          });
          if (res.statusCode === 200) collect(JSON.parse(res.body));
        }
      }
    }
  });

  // Only builds the requests; the main test sends them. Ids and idempotency keys are thus fixed
  // before the first case of a route runs.
  const casesOf = (method: string, url: string, token: string | undefined): Case[] => {
    const cases: Case[] = [];
    // The given members replace the defaults whole, headers included, so a case that changes one
    // header has to build the full set again.
    const add = (name: string, inject: Partial<InjectOptions>): void => {
      cases.push({
        name,
        inject: {
          method: method as 'GET',
          url: fill(url),
          headers: headersFor(token, method === 'GET' ? {} : { 'content-type': 'application/json' }),
          ...inject,
        },
      });
    };
    // Spoils one parameter at a time while the others keep a good id. For writes these cases
    // announce JSON but carry no payload.
    for (const param of url.match(/:[A-Za-z_]+/g) ?? []) {
      const p = param.slice(1);
      for (const id of [...goodIds(p), ...BAD_IDS]) add(`${p}=${id}`, { url: fill(url, { [p]: id }) });
    }
    if (method === 'GET') {
      // Seven names with ten values make 70 cases for each GET route.
      for (const q of QUERY_NAMES)
        for (const v of QUERY_VALUES) add(`?${q}=${v.slice(0, 20)}`, { url: `${fill(url)}?${q}=${v}` });
      return cases;
    }
    const body = (payload: string | Buffer, extra: Record<string, string> = {}): Partial<InjectOptions> => ({
      payload,
      headers: headersFor(token, { 'content-type': 'application/json', ...extra }),
    });
    // The values are pasted in as text, so 1e309 and lone surrogate escapes arrive as written. The
    // names cut them at 30 characters to keep failure messages readable.
    for (const m of MEMBERS) {
      for (const v of VALUES) add(`${m}: ${v.slice(0, 30)}`, body(`{"${m}":${v}}`));
      // These two members are also tried as objects keyed by an id: first with a bad value under
      // the key "1", then with bad members inside that entry, then with bad keys around a valid
      // entry.
      if (m === 'marks' || m === 'rubric_marks') {
        for (const v of VALUES) {
          add(`${m}.1: ${v.slice(0, 30)}`, body(`{"${m}":{"1":${v}}}`));
          add(
            `${m}.1.*: ${v.slice(0, 30)}`,
            body(`{"${m}":{"1":{"status":${v},"reason":${v},"marks":${v}}}}`),
          );
        }
        for (const k of KEYS) add(`${m} key ${k}`, body(`{"${m}":{${k}:{"status":"present"}}}`));
      }
    }
    add('every member wrong at once', body(JSON.stringify(Object.fromEntries(MEMBERS.map((m) => [m, [m]])))));
    // Named by index, since some of these bodies are far too long to print.
    RAW_BODIES.forEach((raw, i) => add(`raw body ${i}`, body(raw)));
    for (const type of CONTENT_TYPES) add(`content type ${type}`, body('{"a":1}', { 'content-type': type }));
    // Calls headersFor directly because body would add a content type.
    add('no content type', { payload: '{"a":1}', headers: headersFor(token) });
    for (const key of KEY_HEADERS)
      add(`Idempotency-Key ${JSON.stringify(key.slice(0, 10))}`, body('{}', { 'idempotency-key': key }));
    return cases;
  };

  // Returns null for a good answer and otherwise one line naming the first rule broken. The 5xx
  // test comes first so that a crash is reported as such and not as a missing header.
  const check = (
    name: string,
    status: number,
    headers: Record<string, unknown>,
    text: string,
  ): string | null => {
    const type = headers['content-type'];
    if (status >= 500) return `${name}: status ${status} ${text.slice(0, 200)}`;
    if (headers['cache-control'] !== 'no-store') return `${name}: may be cached`;
    if (!String(type).startsWith('application/json')) return `${name}: content type ${String(type)}`;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return `${name}: not JSON: ${text.slice(0, 100)}`;
    }
    const b = body as { data?: unknown; error?: { code?: unknown; message?: unknown; fields?: unknown } };
    // Only the presence of data is asked for, so an answer with data null passes. A redirect falls
    // through to the error rules below and fails them.
    if (status >= 200 && status < 300) return 'data' in b ? null : `${name}: success without data`;
    const e = b.error;
    // An empty fields object passes, as every() is true for no entries; otherwise each member must
    // be a list of strings. A missing error gives false here instead of throwing.
    const fieldsOk =
      e?.fields !== null &&
      typeof e?.fields === 'object' &&
      Object.values(e.fields as object).every(
        (l) => Array.isArray(l) && l.every((x) => typeof x === 'string'),
      );
    // Comparing the joined names allows no additional member and fixes their order: code, message,
    // fields.
    if (
      Object.keys(b).join() !== 'error' ||
      !e ||
      Object.keys(e).join() !== 'code,message,fields' ||
      !CODES.has(String(e.code)) ||
      typeof e.message !== 'string' ||
      !fieldsOk
    )
      return `${name}: not the error envelope: ${text.slice(0, 200)}`;
    return null;
  };

  it('answers every case with the envelope and never with a 5xx', async () => {
    // Copied before sorting so that the app's own list keeps its order.
    const routes = [...s.app.servedRoutes]
      // Signing out last, so that the other cases keep their session.
      .sort((a, b) => Number(a.url === '/api/v1/auth/logout') - Number(b.url === '/api/v1/auth/logout'));
    // Without this lower limit, an empty route list would let the test pass with nothing checked.
    assert.ok(routes.length > 20, `${routes.length} routes`);
    const failures: string[] = [];
    let total = 0;
    for (const route of routes) {
      const url = route.url;
      // The kind of account the route serves, so that the cases reach its own rules.
      let token: string | undefined;
      // Login is tried without a session, so its token stays undefined.
      if (route.url !== '/api/v1/auth/login') {
        for (const t of tokens) {
          const res = await s.app.inject({
            method: route.method as 'GET',
            url: fill(url),
            headers: headersFor(t, route.method === 'GET' ? {} : { 'content-type': 'application/json' }),
            payload: route.method === 'GET' ? undefined : '{}',
          });
          // Keeps the first account as a fallback. On a route for parents the teacher gets 403,
          // the loop goes on, and the parent's token replaces it.
          token ??= t;
          if (res.statusCode !== 403) {
            token = t;
            break;
          }
        }
      }
      const cases = casesOf(route.method, url, token);
      if (route.method !== 'GET' || url.includes(':')) {
        for (const auth of AUTH_HEADERS)
          cases.push({
            name: `Authorization ${auth.slice(0, 12)}`,
            inject: {
              method: route.method as 'GET',
              url: fill(url),
              headers: headersFor(undefined, { authorization: auth }),
            },
          });
      }
      // Sent one after another, with problems gathered instead of thrown, so that a single run
      // reports failures from many endpoints.
      for (const c of cases) {
        total++;
        const res = await s.app.inject(c.inject);
        const problem = check(
          `${route.method} ${route.url} ${c.name}`,
          res.statusCode,
          res.headers,
          res.body,
        );
        if (problem) failures.push(problem);
      }
    }
    assert.ok(total > 3_000, `${total} cases`);
    // Comparing with an empty list makes the assertion print up to 30 of the messages themselves.
    assert.deepEqual(failures.slice(0, 30), [], `${failures.length} of ${total} cases failed`);
    // Nothing reached the shared object prototype.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  // Runs on the server that has just taken all the cases, with an account and a client address
  // that none of them used.
  it('still signs in and serves afterwards', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { host: `demo.${BASE}`, 'content-type': 'application/json', 'x-forwarded-for': '10.9.9.9' },
      payload: JSON.stringify({ login: 'teacher2@demo.test', password: PASSWORD }),
      remoteAddress: '10.9.9.9',
    });
    assert.equal(res.statusCode, 200);
  });
});
