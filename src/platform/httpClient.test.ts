import { FetchHttpClient } from './httpClient';

describe('FetchHttpClient', () => {
  it('sends method, headers in order and body bytes, and reads the whole answer as bytes', async () => {
    const fetchFn = jest.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(new Uint8Array([0xe0, 0xa6, 0xac]), { status: 201 }),
    );
    const client = new FetchHttpClient(fetchFn);
    const answer = await client.send({
      method: 'PUT',
      url: 'https://dhk01.example.test/api/v1/x',
      headers: [
        ['Accept', 'application/json'],
        ['Idempotency-Key', 'k'],
      ],
      body: new Uint8Array([123, 125]),
    });
    expect(answer).toEqual({ status: 201, body: new Uint8Array([0xe0, 0xa6, 0xac]) });
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://dhk01.example.test/api/v1/x');
    expect(init.method).toBe('PUT');
    // Array equality also checks the order of the pairs, which a plain object of headers would
    // not.
    expect(init.headers).toEqual([
      ['Accept', 'application/json'],
      ['Idempotency-Key', 'k'],
    ]);
    // Compared by content, because the client passes fetch a copy of the body.
    expect(init.body).toEqual(new Uint8Array([123, 125]));
  });

  it('hands the request its signal, so that aborting it cancels the fetch', async () => {
    // This fetch settles only through the signal; if the client dropped it, the promise would stay
    // pending and the test would time out.
    const fetchFn = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const cancel = new AbortController();
    const sending = new FetchHttpClient(fetchFn).send({
      method: 'GET',
      url: 'https://x.test/',
      headers: [],
      signal: cancel.signal,
    });
    cancel.abort();
    await expect(sending).rejects.toThrow('aborted');
  });

  it('passes failures of the stack and of reading the body on as errors', async () => {
    const refused = new FetchHttpClient(() => Promise.reject(new TypeError('Network request failed')));
    await expect(refused.send({ method: 'GET', url: 'https://x.test/', headers: [] })).rejects.toThrow(
      'Network request failed',
    );
    const broken = {
      status: 200,
      // The status has already arrived as 200 when reading fails, so `send` must reject instead of
      // returning an answer without its body.
      arrayBuffer: () => Promise.reject(new Error('connection reset')),
    } as unknown as Response;
    const reset = new FetchHttpClient(async () => broken);
    await expect(reset.send({ method: 'GET', url: 'https://x.test/', headers: [] })).rejects.toThrow(
      'connection reset',
    );
  });
});
