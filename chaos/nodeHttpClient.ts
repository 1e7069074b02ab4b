// The one shim of the chaos run: the app's HTTP client for Node, sending "<school>.localhost:<port>" to the
// loopback address with the school's host name kept, so that the demo server tells the schools apart as it does
// for a browser.
import { request as httpRequest } from 'node:http';

import type { HttpClient, HttpRequest, HttpResponse } from '../src/platform/httpClient';

export class NodeHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    if (url.protocol !== 'http:' || !url.hostname.endsWith('localhost'))
      return Promise.reject(new TypeError(`Only http://<school>.localhost is served here: ${request.url}`));
    return new Promise<HttpResponse>((resolve, reject) => {
      const outgoing = httpRequest(
        {
          host: '127.0.0.1',
          port: Number(url.port || 80),
          method: request.method,
          path: url.pathname + url.search,
          headers: { ...Object.fromEntries(request.headers), Host: url.host },
          agent: false,
          signal: request.signal,
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            resolve({ status: incoming.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) }),
          );
          incoming.on('error', reject);
          incoming.on('aborted', () => reject(new TypeError('The connection was closed mid-answer.')));
        },
      );
      outgoing.on('error', reject);
      if (request.body !== undefined) outgoing.write(Buffer.from(request.body));
      outgoing.end();
    });
  }
}
