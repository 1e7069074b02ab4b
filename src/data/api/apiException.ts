/**
 * The single error type of the network layer: every failed call to a school is an
 * `ApiException` with a short code. Code decides behaviour (repeat, fall back to the cache,
 * end the session) from the code and status; users see a text chosen by the code
 * (`describeError`, `describeSaveError`), never the message.
 */
import { isJsonObject, textForm } from '@/core/record';
import type { AppLocalizations } from '@/l10n';

/** Per-field messages of a refusal, in the order the school sent them. */
export type FieldErrors = ReadonlyMap<string, readonly string[]>;

const NO_FIELDS: FieldErrors = new Map();

export class ApiException extends Error {
  readonly code: string;
  readonly status: number | null;
  readonly fields: FieldErrors;

  constructor(code: string, message: string, options: { status?: number | null; fields?: FieldErrors } = {}) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.status = options.status ?? null;
    this.fields = options.fields ?? NO_FIELDS;
  }

  /** Diagnostic form; carries no token or request data. */
  override toString(): string {
    return `ApiException(${this.code}, ${this.status === null ? 'null' : this.status}, ${this.message})`;
  }

  /** The exception for a refused answer (status outside 200–299) with the given body text. */
  static fromResponse(status: number, bodyText: string): ApiException {
    return fromResponse(status, bodyText);
  }
}

/** The exception for a refused answer (status outside 200–299) with the given body text. */
export function fromResponse(status: number, bodyText: string): ApiException {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    parsed = undefined;
  }
  const error = isJsonObject(parsed) ? parsed.error : undefined;
  if (isJsonObject(error) && typeof error.code === 'string') {
    const message = error.message === undefined || error.message === null ? '' : textForm(error.message);
    const fields = new Map<string, string[]>();
    if (isJsonObject(error.fields)) {
      for (const [name, messages] of Object.entries(error.fields)) {
        if (Array.isArray(messages)) fields.set(name, messages.map(textForm));
      }
    }
    return new ApiException(error.code, message, { status, fields });
  }
  return new ApiException(status < 500 ? 'bad_response' : 'server_error', `Unexpected answer (${status}).`, {
    status,
  });
}

/** The school no longer accepts the token (or there was none). */
export function isUnauthenticated(error: ApiException): boolean {
  return error.status === 401 || error.code === 'unauthenticated';
}

const TRANSIENT_CODES = new Set(['network', 'timeout', 'unavailable', 'rate_limited', 'request_in_progress']);

/** Worth sending again later (the outbox retries these and marks any other failure refused). */
export function isTransient(error: ApiException): boolean {
  return (
    TRANSIENT_CODES.has(error.code) || error.status === 429 || (error.status !== null && error.status >= 500)
  );
}

const UNREACHABLE_CODES = new Set(['network', 'timeout', 'unavailable']);

/** The school could not be reached or could not answer: a saved copy may stand in. */
export function isUnreachable(error: ApiException): boolean {
  return UNREACHABLE_CODES.has(error.code) || (error.status !== null && error.status >= 500);
}

const codeOf = (error: unknown) => (error instanceof ApiException ? error.code : '');

/** The text for a failure to load or to sign in (`signIn` only on the sign-in screen). */
export function describeError(l10n: AppLocalizations, error: unknown, signIn = false): string {
  switch (codeOf(error)) {
    case 'login_failed':
    case 'unauthenticated':
      return l10n.errorDetailsMismatch;
    case 'validation_failed':
      return signIn ? l10n.errorDetailsMismatch : l10n.errorCouldNotLoad;
    case 'school_closed':
      return l10n.errorSchoolClosed;
    case 'forbidden':
      return l10n.errorForbidden;
    case 'rate_limited':
      return l10n.errorRateLimited;
    case 'not_found':
      return l10n.errorSchoolNotFound;
    case 'network':
    case 'timeout':
      return l10n.errorUnreachable;
    case 'wrong_app':
      return l10n.errorWrongApp;
    default:
      return l10n.errorGeneric;
  }
}

/** Every field message in order, without empty ones and repeats, joined by single spaces. */
function fieldMessages(error: unknown): string {
  if (!(error instanceof ApiException)) return '';
  const seen = new Set<string>();
  for (const messages of error.fields.values()) {
    for (const message of messages) if (message !== '') seen.add(message);
  }
  return [...seen].join(' ');
}

/** The text for a write that failed or was refused. */
export function describeSaveError(l10n: AppLocalizations, error: unknown): string {
  switch (codeOf(error)) {
    case 'network':
    case 'timeout':
      return l10n.saveErrorUnreachable;
    case 'validation_failed': {
      const messages = fieldMessages(error);
      return messages === '' ? l10n.saveErrorRefused : l10n.saveErrorRefusedBecause(messages);
    }
    case 'idempotency_key_reused':
      return l10n.saveErrorAlreadySent;
    case 'forbidden':
      return l10n.errorForbidden;
    case 'not_found':
      return l10n.saveErrorNotEnabled;
    default:
      return describeError(l10n, error);
  }
}
