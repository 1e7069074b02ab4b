// The loopback admin API of the fault injection: set and reset faults per school, revoke every token
// of a school, and read the ledger of applied writes. It answers only requests to its own loopback address,
// so that no web page (by a cross-site request or a name rebound to this machine) can use it.

import Fastify, { type FastifyInstance } from 'fastify';
import type { Db } from './db/open.js';
import { DEFAULT_HANG_MS, type Faults, type SchoolFaults } from './faults.js';
import { isPlainObject } from './http/validate.js';

/**
 * One row of the ledger query, sent to the client as it is, so these names must match the column
 * aliases of that query. The login is the person's email, else the phone, and null when both are
 * null.
 */
interface LedgerRow {
  person_id: number;
  login: string | null;
  key: string;
  method: string;
  path: string;
  at: string;
}

/**
 * Only the body of the refusal: the caller sets the status. The fields stay empty, as the message
 * itself names the offending key.
 */
function bad(message: string): {
  error: { code: string; message: string; fields: Record<string, string[]> };
} {
  return { error: { code: 'validation_failed', message, fields: {} } };
}

/**
 * Out-of-range input gives null and is not clamped: 3 passes, while "3", 2.5, -1 and 1000001 give
 * null. Durations get a tighter limit from the caller.
 */
const count = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 1_000_000 ? v : null;

/** Reads a faults patch from the admin body; returns an error text when something is wrong. */
function readPatch(body: Record<string, unknown>): Partial<SchoolFaults> | string {
  // Only keys present in the body enter the patch, so a fault left out keeps its present value
  // when Faults.update merges it. The first bad key returns its text and the patch is dropped, so
  // nothing is applied by halves.
  const patch: Partial<SchoolFaults> = {};
  if ('latency_ms' in body) {
    const ms = count(body.latency_ms);
    if (ms === null || ms > 600_000) return 'latency_ms must be an integer from 0 to 600000';
    patch.latencyMs = ms;
  }
  if ('fail' in body) {
    const f = body.fail;
    // An explicit null disarms the failure, while a missing key leaves it armed.
    if (f === null) patch.fail = null;
    else if (isPlainObject(f)) {
      // A missing count means one failing request. A count of 0 is accepted but never fires, since
      // intercept needs a remaining count above 0.
      const n = count(f.count ?? 1);
      const status = f.status;
      if (n === null) return 'fail.count must be a non-negative integer';
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
        return 'fail.status must be 400-599';
      if (typeof f.code !== 'string' || f.code === '') return 'fail.code must be text';
      // An empty path is refused because every URL contains the empty text. To match any request,
      // leave the path out; null is refused too.
      if (f.path !== undefined && (typeof f.path !== 'string' || f.path === ''))
        return 'fail.path must be text';
      // The match is exact and in capitals, because the request's method is later compared with
      // ===: "put" is refused.
      if (f.method !== undefined && !['GET', 'PUT', 'POST', 'DELETE'].includes(f.method as string))
        return 'fail.method must be GET, PUT, POST or DELETE';
      const fields: Record<string, string[]> = {};
      if (f.fields !== undefined) {
        if (!isPlainObject(f.fields)) return 'fail.fields must be an object of lists of texts';
        for (const [k, v] of Object.entries(f.fields)) {
          if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
            return 'fail.fields must be an object of lists of texts';
          fields[k] = v as string[];
        }
      }
      // The merge is shallow, so this object replaces an armed failure whole: a path or method set
      // earlier is not carried over.
      patch.fail = {
        remaining: n,
        status,
        code: f.code,
        message: typeof f.message === 'string' ? f.message : 'Injected failure.',
        fields,
        path: typeof f.path === 'string' ? f.path : null,
        method: typeof f.method === 'string' ? f.method : null,
      };
    } else return 'fail must be an object or null';
  }
  if ('drop' in body) {
    // Sets the number of connections still to drop; it does not add to what is left.
    const n = count(body.drop);
    if (n === null) return 'drop must be a non-negative integer';
    patch.dropRemaining = n;
  }
  if ('apply_then_drop' in body) {
    const n = count(body.apply_then_drop);
    if (n === null) return 'apply_then_drop must be a non-negative integer';
    patch.applyThenDropRemaining = n;
  }
  if ('apply_then_cut' in body) {
    const n = count(body.apply_then_cut);
    if (n === null) return 'apply_then_cut must be a non-negative integer';
    patch.applyThenCutRemaining = n;
  }
  if ('hang' in body) {
    const h = body.hang;
    // Only the count is cleared. The stored hang time stays, and has no effect while the count is
    // 0.
    if (h === null) patch.hangRemaining = 0;
    else if (isPlainObject(h)) {
      // An empty object arms one hang of DEFAULT_HANG_MS, 20000 ms. A missing ms returns to that
      // default, not to the time set before.
      const n = count(h.count ?? 1);
      const ms = count(h.ms ?? DEFAULT_HANG_MS);
      if (n === null || ms === null || ms > 600_000) return 'hang needs count and ms (up to 600000)';
      patch.hangRemaining = n;
      patch.hangMs = ms;
    } else return 'hang must be an object or null';
  }
  return patch;
}

/**
 * The counts are what is left, not what was set: arm 3 drops, let one request be dropped, and this
 * shows 2.
 */
function view(f: SchoolFaults): Record<string, unknown> {
  return {
    latency_ms: f.latencyMs,
    fail: f.fail
      ? {
          count: f.fail.remaining,
          status: f.fail.status,
          code: f.fail.code,
          message: f.fail.message,
          fields: f.fail.fields,
          path: f.fail.path,
          method: f.fail.method,
        }
      : null,
    drop: f.dropRemaining,
    apply_then_drop: f.applyThenDropRemaining,
    apply_then_cut: f.applyThenCutRemaining,
    hang: { count: f.hangRemaining, ms: f.hangMs },
  };
}

export interface FaultAdminOptions {
  /** The port it listens on, on 127.0.0.1. */
  port: number;
  /**
   * Gives the time written to revoked sessions; the system clock when left out.
   */
  clock?: () => Date;
}

/** The Host and Origin values of the admin's own address, as a client on this machine writes them. */
function ownAddress(port: number): { hosts: Set<string>; origins: Set<string> } {
  const hosts = ['127.0.0.1', 'localhost'].map((name) => `${name}:${port}`);
  return { hosts: new Set(hosts), origins: new Set(hosts.map((h) => `http://${h}`)) };
}

/**
 * Builds the server without listening; the caller does that. The faults object must be the same
 * one the school API consults, or changes made here reach no request.
 */
export function buildFaultAdmin(db: Db, faults: Faults, opts: FaultAdminOptions): FastifyInstance {
  const clock = opts.clock ?? (() => new Date());
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  const own = ownAddress(opts.port);

  // Before the body is read: a refused request changes nothing, whatever it carries.
  app.addHook('onRequest', async (req, reply) => {
    const host = (req.headers.host ?? '').toLowerCase();
    const origin = req.headers.origin?.toLowerCase();
    // A missing Host becomes empty text and is refused. A missing Origin passes, since clients
    // other than browsers send none; a present one must match. Returning undefined lets the
    // request go on.
    if (own.hosts.has(host) && (origin === undefined || own.origins.has(origin))) return undefined;
    return reply.code(403).send({
      error: {
        code: 'forbidden',
        message: 'The fault admin answers only its own loopback address.',
        fields: {},
      },
    });
  });
  // Handlers check this before touching Faults, whose lookup would create an entry for any code,
  // even a mistyped one.
  const schoolId = (code: string): number | null =>
    db.prepare<[string], { id: number }>('SELECT id FROM schools WHERE code = ?').get(code)?.id ?? null;

  app.setErrorHandler((err: { statusCode?: number; message: string }, _req, reply) => {
    // Fastify's own refusals, such as malformed JSON (400) or a body over the limit (413), keep
    // their status; anything outside 400-499 becomes 500.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    void reply.code(status).send(bad(err.message));
  });
  app.setNotFoundHandler(
    (_req, reply) =>
      void reply
        .code(404)
        .send({ error: { code: 'not_found', message: 'No such admin endpoint.', fields: {} } }),
  );

  app.get('/faults', async () => ({
    data: Object.fromEntries(Object.entries(faults.all()).map(([code, f]) => [code, view(f)])),
  }));

  app.get<{ Params: { school: string } }>('/faults/:school', async (req, reply) => {
    if (schoolId(req.params.school) === null)
      return reply.code(404).send({ error: { code: 'not_found', message: 'No such school.', fields: {} } });
    // Reading a school with no entry creates one without faults, so it then appears in the full
    // list.
    return { data: view(faults.of(req.params.school)) };
  });

  app.put<{ Params: { school: string } }>('/faults/:school', async (req, reply) => {
    if (schoolId(req.params.school) === null)
      return reply.code(404).send({ error: { code: 'not_found', message: 'No such school.', fields: {} } });
    if (!isPlainObject(req.body)) return reply.code(422).send(bad('The body must be a JSON object.'));
    const patch = readPatch(req.body);
    if (typeof patch === 'string') return reply.code(422).send(bad(patch));
    return { data: view(faults.update(req.params.school, patch)) };
  });

  // Without a school, every school's faults are cleared. The code is not looked up: an unknown one
  // removes nothing and still succeeds.
  app.post<{ Querystring: { school?: string } }>('/faults/reset', async (req) => {
    faults.reset(req.query.school);
    return { data: {} };
  });

  app.post<{ Params: { school: string } }>('/faults/:school/revoke-tokens', async (req, reply) => {
    const id = schoolId(req.params.school);
    if (id === null)
      return reply.code(404).send({ error: { code: 'not_found', message: 'No such school.', fields: {} } });
    // Sessions already revoked keep their first time and are not counted, so an immediate second
    // call with no new sign-in reports 0.
    const revoked = db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE school_id = ? AND revoked_at IS NULL')
      .run(clock().toISOString(), id).changes;
    return { data: { revoked } };
  });

  app.get<{ Querystring: { school?: string } }>('/ledger', async (req, reply) => {
    const code = req.query.school ?? 'demo';
    const id = schoolId(code);
    if (id === null)
      return reply.code(404).send({ error: { code: 'not_found', message: 'No such school.', fields: {} } });
    // Claimed keys whose write is not applied are left out. The rowid settles the order of writes
    // with the same time.
    const rows = db
      .prepare<[number], LedgerRow>(
        `SELECT k.person_id, COALESCE(p.email, p.phone) AS login, k.key, k.method, k.path, k.applied_at AS at
           FROM idempotency_keys k JOIN people p ON p.id = k.person_id
          WHERE k.school_id = ? AND k.state = 'applied' ORDER BY k.applied_at, k.rowid`,
      )
      .all(id);
    return { data: rows };
  });

  return app;
}
