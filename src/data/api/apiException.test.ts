import { ApiException, fromResponse, isTransient, isUnauthenticated, isUnreachable } from './apiException';

describe('fromResponse', () => {
  it('keeps the fields of a refusal in order, dropping entries that are not lists', () => {
    const body = JSON.stringify({
      error: {
        code: 'validation_failed',
        message: 'Check the form.',
        fields: { marks: ['Too high.'], note: ['Too high.', ''], other: 'not a list', __proto__x: [1, null] },
      },
    });
    const error = fromResponse(422, body);
    expect(error.code).toBe('validation_failed');
    expect(error.status).toBe(422);
    expect([...error.fields]).toEqual([
      ['marks', ['Too high.']],
      ['note', ['Too high.', '']],
      ['__proto__x', ['1', 'null']],
    ]);
  });

  it('holds a field named __proto__ as data', () => {
    const error = fromResponse(422, '{"error":{"code":"validation_failed","fields":{"__proto__":["bad"]}}}');
    expect(error.fields.get('__proto__')).toEqual(['bad']);
  });

  it.each([
    ['absent', {}, ''],
    ['null', { message: null }, ''],
    ['a number', { message: 3 }, '3'],
    ['an object', { message: { a: 1 } }, '{"a":1}'],
  ])('writes a message that is %s as text', (_case, extra, message) => {
    const error = fromResponse(400, JSON.stringify({ error: { code: 'x', ...extra } }));
    expect(error.message).toBe(message);
    expect(error.fields.size).toBe(0);
  });

  it.each([
    [500, 'not json', 'server_error'],
    [503, '{"error":{"code":5}}', 'server_error'],
    [401, '', 'bad_response'],
    [404, '{"error":"not_found"}', 'bad_response'],
    [400, '[1,2]', 'bad_response'],
    [499, '{"message":"x"}', 'bad_response'],
  ])('gives the generic error for status %i with body %j', (status, body, code) => {
    const error = fromResponse(status, body);
    expect([error.code, error.message, error.status]).toEqual([
      code,
      `Unexpected answer (${status}).`,
      status,
    ]);
  });
});

describe('ApiException', () => {
  it('has a text form for diagnostics', () => {
    expect(String(new ApiException('timeout', 'The request timed out.'))).toBe(
      'ApiException(timeout, null, The request timed out.)',
    );
    expect(`${fromResponse(500, '')}`).toBe('ApiException(server_error, 500, Unexpected answer (500).)');
  });

  it.each<[string, number | null, boolean, boolean, boolean]>([
    // code, status, unauthenticated, transient, unreachable
    ['network', null, false, true, true],
    ['timeout', null, false, true, true],
    ['unavailable', 503, false, true, true],
    ['rate_limited', 429, false, true, false],
    ['mystery', 429, false, true, false],
    ['request_in_progress', 409, false, true, false],
    ['server_error', 500, false, true, true],
    ['bad_response', 401, true, false, false],
    ['unauthenticated', 403, true, false, false],
    ['validation_failed', 422, false, false, false],
    ['bad_response', null, false, false, false],
    ['not_found', 404, false, false, false],
  ])('classifies %s with status %p', (code, status, unauthenticated, transient, unreachable) => {
    const error = new ApiException(code, '', { status });
    expect([isUnauthenticated(error), isTransient(error), isUnreachable(error)]).toEqual([
      unauthenticated,
      transient,
      unreachable,
    ]);
  });
});
