// The one id rule: path ids, body ids and the student keys of a sheet accept and refuse the same values.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BodyReader, idOf, readId } from '../src/http/validate.js';
import { Refuse } from '../src/http/envelope.js';

const CASES: [unknown, number | null][] = [
  ['1', 1],
  ['42', 42],
  ['999999999999999', 999999999999999],
  ['1000000000000000', null],
  ['007', null],
  ['0', null],
  ['-1', null],
  ['1.5', null],
  ['1e3', null],
  [' 1', null],
  ['', null],
  [5, 5],
  [0, null],
  [1.5, null],
  [2 ** 53, null],
  [true, null],
];

describe('the id rule', () => {
  it('reads every value the same way wherever it is read', () => {
    for (const [value, id] of CASES) {
      assert.equal(idOf(value), id, `idOf(${JSON.stringify(value)})`);
      if (id === null) assert.throws(() => readId(value, 'id', 'en'), Refuse);
      else assert.equal(readId(value, 'id', 'en'), id);
      // A body id of 0 means none; every other value follows the rule.
      if (value === 0 || value === '0') continue;
      const body = new BodyReader({ id: value }, 'en');
      assert.equal(body.optionalId('id'), id, `optionalId(${JSON.stringify(value)})`);
      assert.equal(body.errors.empty, id !== null);
    }
  });
});
