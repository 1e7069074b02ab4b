// Readers for untrusted input (path ids, queries, JSON bodies) that collect per-field messages
// in the school's language and refuse the request with "validation_failed" when any input is wrong.

import { FieldCollector, refuse } from './envelope.js';
import { msg } from '../i18n/messages.js';
import { isIsoDate } from '../school/calendar.js';

/** Digits of a positive id: no sign, no leading zero, and few enough to stay a safe integer. */
const ID_RE = /^[1-9]\d{0,14}$/;

/** The id a value names (digit text or a positive safe integer); null when it names none. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'string') return ID_RE.test(value) ? Number(value) : null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  return null;
}

/** A positive integer id from a path or query text; anything else refuses the request. */
export function readId(value: unknown, field: string, locale: string): number {
  const id = idOf(value);
  if (id !== null) return id;
  throw refuse('validation_failed', 400, `Invalid ${field}.`, { [field]: [msg(locale, 'notId')] });
}

/** An optional id from a query: missing, empty or "0" means none. */
export function readOptionalId(value: unknown, field: string, locale: string): number | null {
  if (value === undefined || value === '' || value === '0' || value === 0 || value === null) return null;
  return readId(value, field, locale);
}

export function readQueryDate(value: unknown, field: string, locale: string): string | null {
  if (value === undefined || value === '') return null;
  if (typeof value === 'string' && isIsoDate(value)) return value;
  throw refuse('validation_failed', 400, `Invalid ${field}.`, { [field]: [msg(locale, 'badDate')] });
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads members of a JSON body object; wrong members are collected and refused together by done(). */
export class BodyReader {
  readonly errors = new FieldCollector();
  readonly body: Record<string, unknown>;

  constructor(
    body: unknown,
    readonly locale: string,
  ) {
    if (body === undefined || body === null) this.body = {};
    else if (isPlainObject(body)) this.body = body;
    else
      throw refuse('validation_failed', 422, 'The body must be a JSON object.', {
        body: [msg(locale, 'notObject')],
      });
  }

  fail(field: string, key: Parameters<typeof msg>[1], values?: Record<string, string | number>): void {
    this.errors.add(field, msg(this.locale, key, values));
  }

  has(name: string): boolean {
    return this.body[name] !== undefined && this.body[name] !== null;
  }

  string(name: string, opts: { required?: boolean; max: number; trim?: boolean }): string | null {
    const v = this.body[name];
    if (v === undefined || v === null) {
      if (opts.required) this.fail(name, 'required');
      return null;
    }
    if (typeof v !== 'string') {
      this.fail(name, 'notText');
      return null;
    }
    const text = opts.trim === false ? v : v.trim();
    if (opts.required && text === '') {
      this.fail(name, 'required');
      return null;
    }
    if ([...text].length > opts.max) {
      this.fail(name, 'tooLong', { max: opts.max });
      return null;
    }
    return text;
  }

  boolean(name: string, fallback: boolean): boolean {
    const v = this.body[name];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') {
      this.fail(name, 'notBoolean');
      return fallback;
    }
    return v;
  }

  /** An optional id given as a JSON number or a digit string; 0 counts as none. */
  optionalId(name: string): number | null {
    const v = this.body[name];
    if (v === undefined || v === null || v === 0 || v === '0') return null;
    const id = idOf(v);
    if (id === null) this.fail(name, 'notId');
    return id;
  }

  date(name: string, required: boolean): string | null {
    const v = this.body[name];
    if (v === undefined || v === null) {
      if (required) this.fail(name, 'required');
      return null;
    }
    if (typeof v !== 'string' || !isIsoDate(v)) {
      this.fail(name, 'badDate');
      return null;
    }
    return v;
  }

  object(name: string, required: boolean): Record<string, unknown> | null {
    const v = this.body[name];
    if (v === undefined || v === null) {
      if (required) this.fail(name, 'required');
      return null;
    }
    if (!isPlainObject(v)) {
      this.fail(name, 'notObject');
      return null;
    }
    return v;
  }

  /** Throws the collected messages, if any. */
  done(): void {
    this.errors.throwIfAny();
  }
}

/** A finite JSON number (or decimal text) for marks; null when it is not one. */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** Whether a number has at most `digits` digits after the point in its shortest printing. */
export function hasAtMostDecimals(n: number, digits: number): boolean {
  const text = String(n);
  if (text.includes('e')) return Number.isInteger(n);
  const point = text.indexOf('.');
  return point < 0 || text.length - point - 1 <= digits;
}
