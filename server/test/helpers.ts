// Shared test fixtures: a freshly seeded in-memory school server, sign-in and request helpers.

import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import { openDb, type Db } from '../src/db/open.js';
import type { Faults } from '../src/faults.js';
import { seedAll, type SeedContext } from '../src/seed/index.js';

/**
 * Seeding and signIn share this value; if they differed, no test could sign in.
 */
export const PASSWORD = 'test-password';
/**
 * The server picks the school from the host name: call sends demo.localhost:8787 unless told
 * otherwise.
 */
export const BASE = 'localhost:8787';

/**
 * The seed contexts in ctx are keyed by school code.
 */
export interface TestServer {
  app: FastifyInstance;
  db: Db;
  ctx: Record<string, SeedContext>;
}

export type ServerOptions = Partial<Pick<AppOptions, 'clock' | 'sessions' | 'loginLimits'>> & {
  faults?: Faults;
  /** Seeds on that moment and, unless a clock is given, keeps the server's clock standing still there. */
  now?: Date;
};

/** A seeded server. */
export async function makeServer(opts: ServerOptions = {}): Promise<TestServer> {
  // Each call opens its own in-memory database, so what one suite writes does not show in another.
  const db = openDb(':memory:');
  const { now, ...rest } = opts;
  const seeded = seedAll(db, { demoPassword: PASSWORD, now });
  // The order of the spreads decides who wins: a clock in opts replaces the standing one made from
  // now, while db and baseDomain come last and cannot be overridden.
  const app = await buildApp({
    ...(now ? { clock: () => now } : {}),
    ...rest,
    db,
    baseDomain: BASE,
    faults: opts.faults ?? null,
  });
  const ctx = Object.fromEntries(seeded.schools.map((s) => [s.school.code, s.ctx]));
  return { app, db, ctx };
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
}

/**
 * When both are given, rawBody wins over body. It goes out unchanged, for text that is not valid
 * JSON.
 */
export interface CallOptions {
  token?: string;
  body?: unknown;
  rawBody?: string;
  key?: string;
  school?: string;
  headers?: Record<string, string>;
  /** The client's address as the server sees it. */
  remoteAddress?: string;
}

/**
 * Sends one request under /api/v1 and returns refusals like any other answer, leaving the
 * judgement to the caller.
 */
export async function call(
  app: FastifyInstance,
  method: string,
  url: string,
  o: CallOptions = {},
): Promise<Answer> {
  // Extra headers may replace the host, but token and key are set after them and win.
  const headers: Record<string, string> = { host: `${o.school ?? 'demo'}.${BASE}`, ...o.headers };
  if (o.token) headers.authorization = `Bearer ${o.token}`;
  if (o.key) headers['idempotency-key'] = o.key;
  let payload: string | undefined;
  // Tested against undefined, so an empty rawBody or a null body is still sent.
  if (o.rawBody !== undefined) payload = o.rawBody;
  else if (o.body !== undefined) payload = JSON.stringify(o.body);
  // Keeps a content type the caller gave under its lower-case name.
  if (payload !== undefined || method !== 'GET') headers['content-type'] ??= 'application/json';
  const res = await app.inject({
    method: method as 'GET',
    url: `/api/v1${url}`,
    headers,
    payload,
    remoteAddress: o.remoteAddress,
  });
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(res.body) as Record<string, unknown>;
  } catch {
    body = { unparsable: res.body };
  }
  return { status: res.statusCode, body, headers: res.headers };
}

/**
 * Throws on a refusal, so a broken set-up shows here and not as a puzzling 401 in a later test.
 */
export async function signIn(app: FastifyInstance, login: string, school = 'demo'): Promise<string> {
  const res = await call(app, 'POST', '/auth/login', {
    school,
    body: { login, password: PASSWORD, device_name: 'test' },
  });
  if (res.status !== 200) throw new Error(`sign-in of ${login} failed: ${JSON.stringify(res.body)}`);
  return (res.body.data as { token: string }).token;
}

/** The data of a successful answer, or a failure showing the refusal. */
export function dataOf<T = Record<string, unknown>>(res: Answer): T {
  if (res.status < 200 || res.status > 299)
    throw new Error(`expected success, got ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data as T;
}

/**
 * Only casts: on an answer without an error member the result is undefined, and reading its code
 * fails the test.
 */
export function errorOf(res: Answer): { code: string; message: string; fields: Record<string, string[]> } {
  return res.body.error as { code: string; message: string; fields: Record<string, string[]> };
}

let keyCounter = 0;
/**
 * The counter keeps keys apart within a process, the process id and random part between processes.
 */
export function newKey(): string {
  keyCounter++;
  return `test-key-${process.pid}-${keyCounter}-${Math.random().toString(36).slice(2)}`;
}
