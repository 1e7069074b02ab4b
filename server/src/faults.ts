// Fault injection for the reliability and browser tests: per school, added latency, failing answers,
// dropped connections, writes whose answer is lost, answers slower than the apps' time limit.
// Faults touch only /api/v1 requests of their school, never CORS preflights.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, type FieldErrors } from './http/envelope.js';

export interface FailFault {
  remaining: number;
  status: number;
  code: string;
  message: string;
  fields: FieldErrors;
  /** Only requests whose path holds this text take the failure; null: any request of the school. */
  path: string | null;
  /** Only requests of this method take it; null: any method. */
  method: string | null;
}

export interface SchoolFaults {
  latencyMs: number;
  fail: FailFault | null;
  dropRemaining: number;
  applyThenDropRemaining: number;
  hangRemaining: number;
  hangMs: number;
}

export const DEFAULT_HANG_MS = 20_000;

function noFaults(): SchoolFaults {
  return {
    latencyMs: 0,
    fail: null,
    dropRemaining: 0,
    applyThenDropRemaining: 0,
    hangRemaining: 0,
    hangMs: DEFAULT_HANG_MS,
  };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export class Faults {
  private readonly bySchool = new Map<string, SchoolFaults>();

  of(code: string): SchoolFaults {
    let f = this.bySchool.get(code);
    if (!f) {
      f = noFaults();
      this.bySchool.set(code, f);
    }
    return f;
  }

  all(): Record<string, SchoolFaults> {
    return Object.fromEntries(this.bySchool);
  }

  update(code: string, patch: Partial<SchoolFaults>): SchoolFaults {
    const f = this.of(code);
    Object.assign(f, patch);
    return f;
  }

  reset(code?: string): void {
    if (code === undefined) this.bySchool.clear();
    else this.bySchool.delete(code);
  }

  /**
   * Before anything else of a request: answers with the armed failure or drops the connection.
   * Returns true when the request was taken over.
   */
  intercept(request: FastifyRequest, reply: FastifyReply): boolean {
    const f = this.bySchool.get(request.school.code);
    if (!f) return false;
    if (f.fail && f.fail.remaining > 0 && takes(f.fail, request)) {
      f.fail.remaining--;
      const fail = f.fail;
      if (fail.remaining === 0) f.fail = null;
      reply
        .code(fail.status)
        .type('application/json; charset=utf-8')
        .send(errorBody(fail.code, fail.message, fail.fields));
      return true;
    }
    if (f.dropRemaining > 0) {
      f.dropRemaining--;
      drop(request, reply);
      return true;
    }
    return false;
  }

  /** The added wait of this request: the latency, plus the long hang when one is armed. */
  private delayOf(request: FastifyRequest): number {
    const f = this.bySchool.get(request.school.code);
    if (!f) return 0;
    let ms = f.latencyMs;
    if (f.hangRemaining > 0) {
      f.hangRemaining--;
      ms += f.hangMs;
    }
    return ms;
  }

  /** Waits the added delay; the app calls it before a read, and between the key's claim and the commit of a write. */
  async delay(request: FastifyRequest): Promise<void> {
    const ms = this.delayOf(request);
    if (ms > 0) await sleep(ms);
  }

  /** After a write committed: drops the connection so that its answer is lost, when armed. */
  dropAfterApply(request: FastifyRequest, reply: FastifyReply): boolean {
    const f = this.bySchool.get(request.school.code);
    if (!f || f.applyThenDropRemaining <= 0) return false;
    f.applyThenDropRemaining--;
    drop(request, reply);
    return true;
  }
}

function takes(fail: FailFault, request: FastifyRequest): boolean {
  return (
    (fail.path === null || request.url.includes(fail.path)) &&
    (fail.method === null || request.method === fail.method)
  );
}

function drop(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket?.destroy();
  request.raw.destroy();
}
