// The school's answers compressed as the client asks: a large class sheet shrinks, small answers and clients
// that ask for none get it plain, nothing is encoded twice, and a replayed write is answered as the first was.

import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chosenEncoding } from '../src/http/compress.js';
import { BASE, dataOf, call, makeServer, newKey, signIn, type TestServer } from './helpers.js';

interface Taught {
  class_id: number;
  section_id: number | null;
  students: number;
}

/**
 * Keyed by the content-encoding value itself, so the test undoes exactly the coding the answer
 * claims. A coding missing here would make the lookup undefined and the decoding call throw.
 */
const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed answers', () => {
  let s: TestServer;
  let token: string;
  let large: Taught;

  before(async () => {
    s = await makeServer();
    token = await signIn(s.app, 'teacher@demo.test');
    const today = dataOf<{ classes: Taught[] }>(await call(s.app, 'GET', '/me/today', { token }));
    // The growth below counts on exactly 300 students here: 300 + 1700 gives the 2000 that the
    // sheet test expects.
    large = today.classes.find((c) => c.students === 300)!;
    // Grows the large class to 2,000 students, the size of a big school's assembly sheet.
    const first = s.db
      .prepare(
        'SELECT st.school_id, e.year, MAX(e.roll_no) AS roll FROM enrolments e JOIN students st ON st.id = e.student_id WHERE e.class_id = ? AND e.active = 1',
      )
      .get(large.class_id) as { school_id: number; year: number; roll: number };
    const student = s.db.prepare(
      "INSERT INTO students (school_id, name, gender, admission_no) VALUES (?, ?, 'female', ?)",
    );
    const enrol = s.db.prepare(
      'INSERT INTO enrolments (student_id, class_id, section_id, roll_no, year) VALUES (?, ?, NULL, ?, ?)',
    );
    // transaction() returns a function, and the trailing () runs it at once, so all 1700 student
    // and enrolment pairs are written as one unit.
    s.db.transaction(() => {
      for (let i = 1; i <= 1700; i++) {
        const id = student.run(first.school_id, `Student ${i}`, `X-${i}`).lastInsertRowid;
        // Roll numbers go on from the highest active one, so they clash with no active enrolment:
        // if that were 300, the new ones would run from 301 to 2000.
        enrol.run(id, large.class_id, first.roll + i, first.year);
      }
    })();
  });

  // Injects directly because these tests need the raw bytes and response headers. The caller's
  // headers are spread last, so they win over the defaults.
  const get = (url: string, headers: Record<string, string> = {}) =>
    s.app.inject({
      method: 'GET',
      url: `/api/v1${url}`,
      headers: { host: `demo.${BASE}`, authorization: `Bearer ${token}`, ...headers },
    });
  // A function, because large is still unset while the describe body runs; before fills it in
  // later.
  const sheetUrl = () => `/teacher/attendance/${large.class_id}?section=0`;

  it('shrinks the 2,000-student sheet in the encoding asked for, encoded once', async () => {
    const plain = await get(sheetUrl());
    assert.equal(plain.headers['content-encoding'], undefined);
    const sheet = JSON.parse(plain.body) as { data: { students: unknown[] } };
    assert.equal(sheet.data.students.length, 2000);
    // With equal weights br is preferred to gzip, and * leaves the choice to the server, which
    // takes br. A weight of 0 rules br out, so gzip wins at 0.8.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
    ] as const) {
      const res = await get(sheetUrl(), { 'accept-encoding': accept, origin: 'http://localhost:8080' });
      assert.equal(res.statusCode, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // The compressed form must be under a fifth of the plain one: a plain sheet of 200,000 bytes
      // would have to shrink below 40,000.
      assert.ok(res.rawPayload.length * 5 < plain.rawPayload.length, `${accept}: ${res.rawPayload.length} B`);
      // One decoding gives the plain answer back: nothing was encoded twice.
      assert.deepEqual(JSON.parse(decoders[encoding](res.rawPayload).toString('utf8')), sheet, accept);
      // The request carried an Origin header as well, so Vary has to name both; setting one must
      // not overwrite the other.
      const vary = String(res.headers.vary).toLowerCase();
      assert.ok(vary.includes('origin') && vary.includes('accept-encoding'), vary);
    }
  });

  it('answers plain when not asked, when refused, and when the answer is small', async () => {
    // The first three cases use the large sheet, so only the client's header can keep it plain.
    // The last two accept both codings, so there it is the answer itself that stays plain.
    for (const [url, accept] of [
      [sheetUrl(), undefined],
      [sheetUrl(), 'identity'],
      [sheetUrl(), 'br;q=0, gzip;q=0'],
      ['/me', 'br, gzip'],
      ['/no-such-path', 'br, gzip'],
    ] as const) {
      const res = await get(url, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(res.headers['content-encoding'], undefined, `${url} ${accept}`);
      assert.doesNotThrow(() => JSON.parse(res.body), `${url} ${accept}`);
      // Plain answers must carry Vary too, or a shared cache could hand the form stored for one
      // client to another that asked differently.
      assert.match(String(res.headers.vary), /accept-encoding/i);
    }
  });

  it('answers a replayed write compressed as the first answer was', async () => {
    const sheet = JSON.parse((await get(sheetUrl())).body) as {
      data: { date: string; students: { id: number }[] };
    };
    const marks = Object.fromEntries(sheet.data.students.map((x) => [x.id, { status: 'present' }]));
    // Made once, outside save, so both calls send the same key. A key made per call would turn the
    // second into a new write, not a replay.
    const key = newKey();
    const save = () =>
      s.app.inject({
        method: 'PUT',
        url: `/api/v1/teacher/attendance/${large.class_id}`,
        headers: {
          host: `demo.${BASE}`,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'idempotency-key': key,
          'accept-encoding': 'br',
        },
        payload: JSON.stringify({ date: sheet.data.date, period: 1, marks }),
      });
    const first = await save();
    const again = await save();
    assert.equal(first.statusCode, 200);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(again.statusCode, first.statusCode);
    assert.equal(again.headers['content-encoding'], first.headers['content-encoding']);
    // Decodes by the header received, since the test only requires both answers to agree, not that
    // they are br.
    const decode = (r: typeof first) =>
      r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.rawPayload).toString() : r.body;
    // The repeat carries the first answer's data, and says that it is a repeat.
    assert.deepEqual(JSON.parse(decode(again)), { ...JSON.parse(decode(first)), replayed: true });
  });

  it('chooses the encoding by the weights the client gives', () => {
    // Null means plain. A coding without a weight counts as 1, so gzip beats br at 0.5, and gzip
    // named outright survives a wildcard of 0. Names match in any case, and deflate alone gives
    // null.
    for (const [accept, chosen] of [
      [undefined, null],
      ['', null],
      ['identity', null],
      ['gzip, br', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['BR', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['deflate', null],
    ] as const)
      assert.equal(chosenEncoding(accept), chosen, String(accept));
  });
});
