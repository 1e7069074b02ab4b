/**
 * The shared HTTP client: sends one request and reads its whole answer as bytes. Socket and
 * protocol failures are thrown as errors; what they mean is decided above (ApiClient).
 */

/** Header names and values in the order they are sent. */
export type HttpHeaders = readonly (readonly [string, string])[];

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body?: Uint8Array;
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
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body };
  }
}
