// The answer envelope: {"data": ...} on success, {"error": {code, message, fields}} on every refusal.

import type { FastifyReply } from 'fastify';

export type ErrorCode =
  | 'unauthenticated'
  | 'login_failed'
  | 'validation_failed'
  | 'school_closed'
  | 'forbidden'
  | 'not_found'
  | 'rate_limited'
  | 'unavailable'
  | 'request_in_progress'
  | 'idempotency_key_reused';

export type FieldErrors = Record<string, string[]>;

/** Thrown by route code to refuse a request; the error handler turns it into the envelope. */
export class Refuse extends Error {
  constructor(
    readonly code: ErrorCode,
    readonly status: number,
    message: string,
    readonly fields: FieldErrors = {},
  ) {
    super(message);
    this.name = 'Refuse';
  }
}

export function refuse(code: ErrorCode, status: number, message: string, fields?: FieldErrors): Refuse {
  return new Refuse(code, status, message, fields ?? {});
}

export function errorBody(
  code: string,
  message: string,
  fields: FieldErrors = {},
): { error: { code: string; message: string; fields: FieldErrors } } {
  return { error: { code, message, fields } };
}

/** A success answer: the payload under "data", and any `extra` members beside it. */
export function sendData(
  reply: FastifyReply,
  data: unknown,
  status = 200,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ data, ...extra });
}

export function sendError(reply: FastifyReply, e: Refuse): FastifyReply {
  return reply
    .code(e.status)
    .type('application/json; charset=utf-8')
    .send(errorBody(e.code, e.message, e.fields));
}

/** Collects per-field messages and throws one validation refusal when any were added. */
export class FieldCollector {
  readonly fields: FieldErrors = {};
  add(field: string, message: string): void {
    (this.fields[field] ??= []).push(message);
  }
  get empty(): boolean {
    return Object.keys(this.fields).length === 0;
  }
  throwIfAny(message = 'The request was not accepted.'): void {
    if (!this.empty) throw refuse('validation_failed', 422, message, this.fields);
  }
}
