// Throughput of ApiClient reading a 1 MB JSON answer (strict UTF-8 decoding, parsing, checks) through an
// HTTP client that answers at once, so only the client's own work is measured. Beside it, the parts: our own
// strict UTF-8 decoder (used where the engine has no TextDecoder) and JSON.parse alone.
import { Bench } from 'tinybench';

import { ownUtf8, decodeUtf8Strict, encodeUtf8 } from '../src/core/utf8';
import { ApiClient } from '../src/data/api/apiClient';
import type { HttpClient } from '../src/platform/httpClient';

const TARGET_BYTES = 1024 * 1024;

/** A school-like answer of about 1 MB: rows of ids, Bengali and English names, marks and dates. */
function answerBody(): Uint8Array {
  const rows: unknown[] = [];
  const row = (i: number) => ({
    id: i,
    name: i % 2 ? `ছাত্র নম্বর ${i} রহমান` : `Student ${i} Rahman`,
    marks: [i % 100, (i * 7) % 100, (i * 13) % 100],
    present: i % 3 !== 0,
    date: `2026-03-${String((i % 28) + 1).padStart(2, '0')}`,
  });
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const next = row(i);
    rows.push(next);
    size += encodeUtf8(JSON.stringify(next)).length + 1;
  }
  return encodeUtf8(JSON.stringify({ data: { students: rows } }));
}

export async function apiClientBench(): Promise<Bench> {
  const body = answerBody();
  const text = decodeUtf8Strict(body);
  const http: HttpClient = { send: async () => ({ status: 200, body }) };
  const client = new ApiClient({
    baseUri: 'https://dhk01.example.test/api/v1',
    httpClient: http,
    token: 't',
  });
  let sink = 0;

  const bench = new Bench({ name: `apiClient (${(body.length / 1e6).toFixed(2)} MB answer)`, time: 2000 });
  bench.add('ApiClient.get 1 MB JSON', async () => {
    const answer = await client.get('/teacher/today');
    sink += Object.keys(answer).length;
  });
  bench.add('own strict UTF-8 decode 1 MB', () => {
    sink += ownUtf8.decodeStrict(body).length;
  });
  bench.add('JSON.parse 1 MB', () => {
    sink += Object.keys(JSON.parse(text) as object).length;
  });
  await bench.run();
  if (sink < 0) console.log(sink);
  return bench;
}

if (process.argv[1]?.endsWith('apiClient.bench.ts')) {
  apiClientBench().then(
    (bench) => {
      console.log(bench.name);
      console.table(bench.table());
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
