/**
 * The one way the app talks to a school's server: JSON over HTTPS, bound to one school's base
 * address and, once signed in, one bearer token. Each attempt is limited in time, reads are
 * repeated on failures worth repeating, and every failure reaches the caller as an ApiException.
 * Clients are cheap, short-lived and stateless; they share one platform HTTP client.
 */
import { isJsonObject } from '@/core/record';
import { decodeUtf8Lenient, decodeUtf8Strict, encodeUtf8 } from '@/core/utf8';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/httpClient';
import { ApiException, fromResponse, isUnauthenticated } from './apiException';

/** A decoded JSON object, as the school's answers are. */
export type JsonObject = { [key: string]: unknown };

/**
 * Told of every attempt that is sent: `started` as it goes, and the function it returns once with its outcome:
 * null when the school answered with success, else the failure (a refusal, "network", "timeout", …).
 */
export interface AttemptWatcher {
  started(): (failure: ApiException | null) => void;
}

export interface ApiClientOptions {
  /** Absolute address such as "https://dhk01.example.org/api/v1"; paths are appended to it. */
  baseUri: string;
  httpClient: HttpClient;
  /** Limit of one attempt, from sending to the last byte of the answer. */
  timeoutMs?: number;
  /** Attempts of a `get`. */
  maxAttempts?: number;
  /** Wait before the second `get` attempt; it grows with the attempt number. */
  retryDelayMs?: number;
  token?: string | null;
  /** Whether the device says it has a network; a read is not repeated while it says not. */
  isOnline?: () => boolean;
  /** Told of each attempt and its outcome (the app's connection state). */
  watcher?: AttemptWatcher;
  /** Whether the school has already refused a token: such a token is never sent again. */
  isRefused?: (token: string) => boolean;
  /** Told (without being awaited) when the school rejects `token`. */
  onUnauthorized?: (token: string) => void | Promise<void>;
}

type Method = 'GET' | 'POST' | 'PUT';

const worthRepeating = (error: ApiException) =>
  error.code === 'network' || error.code === 'timeout' || (error.status !== null && error.status >= 500);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ApiClient {
  readonly baseUri: string;
  readonly httpClient: HttpClient;
  readonly timeoutMs: number;
  readonly maxAttempts: number;
  readonly retryDelayMs: number;
  readonly token: string | null;
  private readonly isOnline: () => boolean;
  private readonly watcher: AttemptWatcher | null;
  private readonly isRefused: (token: string) => boolean;
  private readonly onUnauthorized: ((token: string) => void | Promise<void>) | null;

  constructor(options: ApiClientOptions) {
    this.baseUri = options.baseUri.replace(/\/+$/, '');
    this.httpClient = options.httpClient;
    this.timeoutMs = options.timeoutMs ?? 15_000;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.retryDelayMs = options.retryDelayMs ?? 400;
    this.token = options.token ?? null;
    this.isOnline = options.isOnline ?? (() => true);
    this.watcher = options.watcher ?? null;
    this.isRefused = options.isRefused ?? (() => false);
    this.onUnauthorized = options.onUnauthorized ?? null;
  }

  /**
   * Reads `path`, repeating network failures, time-outs and 5xx answers, except while the device says it is
   * offline: then another attempt can only fail the same way, and the saved copy would come later for it.
   */
  async get(path: string, query?: Readonly<Record<string, string>>): Promise<JsonObject> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.send('GET', path, undefined, undefined, query);
      } catch (error) {
        if (
          !(error instanceof ApiException) ||
          !worthRepeating(error) ||
          attempt >= this.maxAttempts ||
          !this.isOnline()
        )
          throw error;
      }
      await wait(this.retryDelayMs * attempt);
    }
  }

  /** Sends one POST; never repeated here (the outbox repeats writes under the same key). */
  post(path: string, body?: JsonObject | null, idempotencyKey?: string | null): Promise<JsonObject> {
    return this.send('POST', path, body, idempotencyKey);
  }

  /** Sends one PUT; never repeated here. */
  put(path: string, body?: JsonObject | null, idempotencyKey?: string | null): Promise<JsonObject> {
    return this.send('PUT', path, body, idempotencyKey);
  }

  private async send(
    method: Method,
    path: string,
    body: JsonObject | null | undefined,
    idempotencyKey: string | null | undefined,
    query?: Readonly<Record<string, string>>,
  ): Promise<JsonObject> {
    // Also between the attempts of a read: another request may have been refused meanwhile.
    if (this.token !== null && this.isRefused(this.token))
      throw new ApiException('unauthenticated', 'The school has refused this session.');
    const request = this.request(method, path, body, idempotencyKey, query);
    const outcome = this.watcher?.started();
    let response: HttpResponse;
    try {
      response = await this.attempt(request);
    } catch (error) {
      const failure =
        error instanceof ApiException ? error : new ApiException('network', describeFailure(error));
      outcome?.(failure);
      throw failure;
    }

    if (response.status < 200 || response.status > 299) {
      const refusal = fromResponse(response.status, decodeUtf8Lenient(response.body));
      outcome?.(refusal);
      if (isUnauthenticated(refusal) && this.token !== null) this.tellUnauthorized(this.token);
      throw refusal;
    }
    outcome?.(null);

    let decoded: unknown;
    try {
      decoded = JSON.parse(decodeUtf8Strict(response.body));
    } catch {
      // Not UTF-8, not JSON, or too deeply nested for this engine: unreadable all the same.
      decoded = undefined;
    }
    if (!isJsonObject(decoded)) {
      throw new ApiException('bad_response', 'Unreadable answer.', { status: response.status });
    }
    return decoded;
  }

  private request(
    method: Method,
    path: string,
    body: JsonObject | null | undefined,
    idempotencyKey: string | null | undefined,
    query?: Readonly<Record<string, string>>,
  ): HttpRequest {
    if (!path.startsWith('/')) throw new Error(`An API path begins with "/": ${path}`);
    const search =
      query === undefined
        ? ''
        : Object.entries(query)
            .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
            .join('&');
    const encoded = body === undefined || body === null ? undefined : encodeUtf8(JSON.stringify(body));
    const headers: [string, string][] = [['Accept', 'application/json']];
    // Only a body has a type. Without one, a read before sign-in is a simple cross-origin request, which the
    // browser sends without asking the school first (a round trip saved on a slow link).
    if (encoded !== undefined) headers.push(['Content-Type', 'application/json']);
    if (this.token !== null) headers.push(['Authorization', `Bearer ${this.token}`]);
    if (idempotencyKey !== undefined && idempotencyKey !== null)
      headers.push(['Idempotency-Key', idempotencyKey]);
    return {
      method,
      url: this.baseUri + path + (search === '' ? '' : `?${search}`),
      headers,
      body: encoded,
    };
  }

  /**
   * Sends one attempt and settles with its answer or with a time-out, whichever comes first. At the time-out the
   * request is cancelled: on a slow school an answer nobody waits for would hold one of the browser's few
   * connections to the host, and later requests would queue behind it.
   */
  private attempt(request: HttpRequest): Promise<HttpResponse> {
    const cancel = new AbortController();
    let sending: Promise<HttpResponse>;
    try {
      sending = this.httpClient.send({ ...request, signal: cancel.signal });
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new ApiException('timeout', 'The request timed out.'));
        // Its failure, which the cancelling causes, comes after the time-out and is dropped.
        cancel.abort();
      }, this.timeoutMs);
      sending.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** Not awaited, and a failing handler must not become an unhandled rejection here. */
  private tellUnauthorized(token: string): void {
    const handler = this.onUnauthorized;
    if (handler === null) return;
    try {
      Promise.resolve(handler(token)).catch(() => undefined);
    } catch {
      // The handler's own failure is not the request's failure.
    }
  }
}

/** The failure's own description, for the "network" exception. */
function describeFailure(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  const text = String(error);
  return text === '' ? 'Network failure.' : text;
}
