// Fault injection for the reliability and browser tests: per school, added latency, failing answers,
// dropped connections, writes whose answer is lost (the connection dropped before it, or cut inside it), answers
// slower than the apps' time limit.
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
  /**
   * Writes applied whose answer is cut after its head: a browser repeats a request by itself when the connection
   * closes before any answer (so a drop is no loss to it), but never once the head has arrived.
   */
  applyThenCutRemaining: number;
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
    applyThenCutRemaining: 0,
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

  /**
   * After a write committed, when armed: drops the connection so that its answer is lost (true: the request was
   * taken over), or lets the answer go out with its connection cut half way through its body.
   */
  dropAfterApply(request: FastifyRequest, reply: FastifyReply): boolean {
    const f = this.bySchool.get(request.school.code);
    if (!f) return false;
    if (f.applyThenDropRemaining > 0) {
      f.applyThenDropRemaining--;
      drop(request, reply);
      return true;
    }
    if (f.applyThenCutRemaining > 0) {
      f.applyThenCutRemaining--;
      cutInsideBody(reply);
    }
    return false;
  }
}

function takes(fail: FailFault, request: FastifyRequest): boolean {
  return (
    (fail.path === null || request.url.includes(fail.path)) &&
    (fail.method === null || request.method === fail.method)
  );
}

/** The answer's head and half its body are sent, then the connection is reset: its length is never reached. */
function cutInsideBody(reply: FastifyReply): void {
  const res = reply.raw;
  res.end = ((chunk?: unknown) => {
    const body = typeof chunk === 'string' ? Buffer.from(chunk) : Buffer.from((chunk as Uint8Array) ?? []);
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
    return res;
  }) as typeof res.end;
}

function drop(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket?.destroy();
  request.raw.destroy();
}
