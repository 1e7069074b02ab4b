// Idempotent writes: a key is applied at most once per person. The claim row is committed before the
// handler runs, so a concurrent request with the same key sees it; the write and the key's record
// (fingerprint and answer) then commit in one transaction. A refused write gives its key back.

import { createHash } from 'node:crypto';
import type {
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteHandlerMethod,
} from 'fastify';
import type { ApiRoute } from './http/context.js';
import { refuse, sendData } from './http/envelope.js';
import { msg } from './i18n/messages.js';

/** What a write answers: its record, under the status (200 unless said). */
export interface WriteResult<Data = unknown> {
  status?: number;
  data: Data;
}

/** The synchronous part of a write: reads and writes the database, throws Refuse to refuse. */
export type WriteHandler<Params = unknown> = (request: FastifyRequest<ApiRoute<Params>>) => WriteResult;

const KEY_RE = /^[\x21-\x7e]{1,200}$/;
/** An in-progress claim older than this was left by a request that died; it is given up. */
const ABANDONED_MS = 5 * 60_000;
export const KEY_RETENTION_DAYS = 30;

interface KeyRow {
  fingerprint: string;
  state: 'in_progress' | 'applied';
  status: number | null;
  response: string | null;
  created_at: string;
}

/** Text written between the values of the canonical form. */
class Punct {
  constructor(readonly text: string) {}
}

/** JSON with the members of every object sorted; iterative, so no body can exhaust the stack. */
function canonical(root: unknown): string {
  const out: string[] = [];
  const todo: unknown[] = [root];
  while (todo.length > 0) {
    const value = todo.pop();
    if (value instanceof Punct) {
      out.push(value.text);
    } else if (Array.isArray(value)) {
      out.push('[');
      todo.push(new Punct(']'));
      for (let i = value.length - 1; i >= 0; i--) {
        todo.push(value[i]);
        if (i > 0) todo.push(new Punct(','));
      }
    } else if (value !== null && typeof value === 'object') {
      const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
        a < b ? -1 : a > b ? 1 : 0,
      );
      out.push('{');
      todo.push(new Punct('}'));
      for (let i = entries.length - 1; i >= 0; i--) {
        todo.push(entries[i][1]);
        todo.push(new Punct(`${i > 0 ? ',' : ''}${JSON.stringify(entries[i][0])}:`));
      }
    } else {
      out.push(JSON.stringify(value) ?? 'null');
    }
  }
  return out.join('');
}

/** The request's path and query as the router matches them: a trailing slash of the path is ignored. */
export function requestPath(url: string): string {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return (trimmed || '/') + (q < 0 ? '' : url.slice(q));
}

export function fingerprint(method: string, url: string, body: unknown): string {
  return createHash('sha256')
    .update(`${method}\n${requestPath(url)}\n${canonical(body ?? null)}`)
    .digest('hex');
}

/** Wraps a write handler with the idempotency rules; use with route config { idempotent: true }. */
export function idempotentWrite<Params>(
  handler: WriteHandler<Params>,
): RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  ApiRoute<Params>
> {
  return async function (request: FastifyRequest<ApiRoute<Params>>, reply: FastifyReply<ApiRoute<Params>>) {
    const db = request.server.db;
    const now = request.server.clock();
    const person = request.person;
    const header = request.headers['idempotency-key'];
    const key = typeof header === 'string' ? header.trim() : '';
    if (!KEY_RE.test(key)) {
      throw refuse('validation_failed', 400, 'Missing or malformed Idempotency-Key header.', {
        'Idempotency-Key': [msg(request.school.locale, 'badKey')],
      });
    }
    const path = requestPath(request.url);
    const print = fingerprint(request.method, path, request.body);
    const nowIso = now.toISOString();

    const claimed =
      db
        .prepare(
          `INSERT INTO idempotency_keys (person_id, key, school_id, fingerprint, method, path, state, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'in_progress', ?) ON CONFLICT (person_id, key) DO NOTHING`,
        )
        .run(person.id, key, person.schoolId, print, request.method, path, nowIso).changes === 1;
    if (!claimed) {
      const row = db
        .prepare<[number, string], KeyRow>(
          'SELECT fingerprint, state, status, response, created_at FROM idempotency_keys WHERE person_id = ? AND key = ?',
        )
        .get(person.id, key);
      if (row?.state === 'applied') {
        if (row.fingerprint !== print) {
          throw refuse(
            'idempotency_key_reused',
            409,
            'This Idempotency-Key was already used for another request.',
          );
        }
        // Said in the body too, where a phone reads it: the school had taken the request and its answer was lost.
        reply.header('Idempotent-Replayed', 'true');
        return sendData(reply, JSON.parse(row.response ?? 'null'), row.status ?? 200, { replayed: true });
      }
      if (row && now.getTime() - Date.parse(row.created_at) < ABANDONED_MS) {
        throw refuse(
          'request_in_progress',
          409,
          'A request with this Idempotency-Key is still being processed.',
        );
      }
      // Abandoned (or vanished) claim: take it over.
      db.prepare(
        `INSERT INTO idempotency_keys (person_id, key, school_id, fingerprint, method, path, state, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'in_progress', ?)
         ON CONFLICT (person_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, method = excluded.method,
           path = excluded.path, state = 'in_progress', created_at = excluded.created_at`,
      ).run(person.id, key, person.schoolId, print, request.method, path, nowIso);
    }

    const release = (): void => {
      db.prepare(
        "DELETE FROM idempotency_keys WHERE person_id = ? AND key = ? AND state = 'in_progress'",
      ).run(person.id, key);
    };

    let result: WriteResult;
    try {
      // Added delays (fault injection) happen here, between the claim and the commit.
      await request.server.faults?.delay(request);
      result = db.transaction(() => {
        const r = handler(request);
        const status = r.status ?? 200;
        db.prepare(
          "UPDATE idempotency_keys SET state = 'applied', status = ?, response = ?, applied_at = ? WHERE person_id = ? AND key = ?",
        ).run(status, JSON.stringify(r.data ?? null), request.server.clock().toISOString(), person.id, key);
        return r;
      })();
    } catch (e) {
      release();
      throw e;
    }
    if (request.server.faults?.dropAfterApply(request, reply)) return reply;
    return sendData(reply, result.data, result.status ?? 200);
  };
}

/** Forgets applied keys older than the retention period and abandoned claims. */
export function purgeOldKeys(db: import('./db/open.js').Db, now: Date): number {
  const cutoff = new Date(now.getTime() - KEY_RETENTION_DAYS * 86_400_000).toISOString();
  const stale = new Date(now.getTime() - ABANDONED_MS).toISOString();
  return (
    db.prepare("DELETE FROM idempotency_keys WHERE state = 'applied' AND applied_at < ?").run(cutoff)
      .changes +
    db.prepare("DELETE FROM idempotency_keys WHERE state = 'in_progress' AND created_at < ?").run(stale)
      .changes
  );
}
