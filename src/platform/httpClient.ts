/**
 * The shared HTTP client: sends one request and reads its whole answer as bytes. Socket and
 * protocol failures are thrown as errors; what they mean is decided above (ApiClient). A request
 * can be cancelled through its signal, which also releases its connection.
 */

/** Header names and values in the order they are sent. */
export type HttpHeaders = readonly (readonly [string, string])[];

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body?: Uint8Array;
  /** When aborted, the request is cancelled, reading its answer included, and `send` fails. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export class FetchHttpClient implements HttpClient {
  // Looked up at call time, so that the platform's fetch can be replaced (for example in tests).
  constructor(private readonly fetchFn: Fetch = (url, init) => fetch(url, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.fetchFn(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body === undefined ? undefined : new Uint8Array(request.body),
      signal: request.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body };
  }
}
