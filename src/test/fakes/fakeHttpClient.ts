/**
 * An HTTP client for tests: answers from a script, one step per request in order (or from a
 * handler once the script is used up), records every request, and can hang or fail. A request
 * whose signal is aborted before its answer fails as the platform's would.
 */
import { decodeUtf8Strict, encodeUtf8 } from '@/core/utf8';
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/httpClient';

type Step = (request: HttpRequest) => Promise<HttpResponse>;

export interface DeferredAnswer {
  respond(status: number, body?: string | Uint8Array): void;
  fail(error: unknown): void;
}

const toBytes = (body: string | Uint8Array) => (typeof body === 'string' ? encodeUtf8(body) : body);

export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly script: Step[] = [];
  private fallback: Step | null = null;

  /** Answers the next request with `status` and `body` (text is encoded as UTF-8). */
  respond(status: number, body: string | Uint8Array = ''): this {
    this.script.push(async () => ({ status, body: toBytes(body) }));
    return this;
  }

  /** Answers the next request with `value` as JSON text. */
  respondJson(status: number, value: unknown): this {
    return this.respond(status, JSON.stringify(value));
  }

  /** Fails the next request as the HTTP stack would (refused connection, reset, …). */
  fail(error: unknown = new TypeError('Network request failed')): this {
    this.script.push(() => Promise.reject(error));
    return this;
  }

  /** Never answers the next request. */
  hang(): this {
    this.script.push(() => new Promise<never>(() => undefined));
    return this;
  }

  /** Leaves the next request open until the test answers it. */
  deferred(): DeferredAnswer {
    let settle: DeferredAnswer | null = null;
    const answer = new Promise<HttpResponse>((resolve, reject) => {
      settle = {
        respond: (status, body = '') => resolve({ status, body: toBytes(body) }),
        fail: reject,
      };
    });
    this.script.push(() => answer);
    return {
      respond: (status, body) => settle!.respond(status, body),
      fail: (error) => settle!.fail(error),
    };
  }

  /** Answers every request after the script with `handler`. */
  handle(handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>): this {
    this.fallback = async (request) => handler(request);
    return this;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const step = this.script.shift() ?? this.fallback;
    if (step === null) {
      return Promise.reject(new Error(`FakeHttpClient: no answer for ${request.method} ${request.url}`));
    }
    const { signal } = request;
    if (signal === undefined) return step(request);
    return new Promise<HttpResponse>((resolve, reject) => {
      const cancelled = () => reject(new DOMException('The request was cancelled.', 'AbortError'));
      if (signal.aborted) return cancelled();
      signal.addEventListener('abort', cancelled, { once: true });
      step(request).then(resolve, reject);
    });
  }

  /** The last request's body as JSON, or undefined when it had none. */
  lastBodyJson(): unknown {
    const body = this.requests[this.requests.length - 1]?.body;
    return body === undefined ? undefined : JSON.parse(decodeUtf8Strict(body));
  }
}
