/*
 * Checks how a refused answer becomes an exception, and how that exception is then judged and
 * worded. Body text goes through `fromResponse`, which either keeps the school's own code, message
 * and fields or falls back to a generic code chosen by the status. The three predicates are tested
 * together on one error per row, because their answers overlap without being the same. The wording
 * tests compare literal English and Bengali sentences, so a changed translation fails here just as
 * a changed code mapping does.
 */
import { AppLocalizationsBn, AppLocalizationsEn } from '@/l10n';
import {
  ApiException,
  describeError,
  describeSaveError,
  fromResponse,
  isTransient,
  isUnauthenticated,
  isUnreachable,
} from './apiException';

describe('fromResponse', () => {
  it('keeps the fields of a refusal in order, dropping entries that are not lists', () => {
    // `other` is skipped because its value is not an array, while 1 and null inside a list become
    // '1' and 'null' through `textForm`. The empty message in `note` stays: parsing drops nothing
    // inside a list, and leaving out empty messages is the work of `describeSaveError`.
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
    // Spreading the Map into pairs makes the order count; `toEqual` on two Maps would accept the
    // entries in any order.
    expect([...error.fields]).toEqual([
      ['marks', ['Too high.']],
      ['note', ['Too high.', '']],
      ['__proto__x', ['1', 'null']],
    ]);
  });

  it('holds a field named __proto__ as data', () => {
    // Written as raw text because `__proto__:` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave the name out. `JSON.parse` makes it an own property, so
    // `Object.entries` lists it and the Map stores it like any other name.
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

  // Each body lacks an object under `error` with a string `code`, so the status alone picks the
  // code: 499 is still 'bad_response' and 500 is the first 'server_error'. The numeric code 5 is
  // not converted to text but counts as no code.
  it.each([
    [500, 'not json', 'server_error'],
    [503, '{"error":{"code":5}}', 'server_error'],
    [401, '', 'bad_response'],
    [404, '{"error":"not_found"}', 'bad_response'],
    [400, '[1,2]', 'bad_response'],
    [499, '{"message":"x"}', 'bad_response'],
  ])('gives the generic error for status %i with body %j', (status, body, code) => {
    const error = fromResponse(status, body);
    // The message is built from the status only, so nothing from a body that did not fit gets into
    // it.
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
    // The template literal goes through the overridden `toString`; the one inherited from Error
    // would give "ApiException: Unexpected answer (500)." without the code.
    expect(`${fromResponse(500, '')}`).toBe('ApiException(server_error, 500, Unexpected answer (500).)');
  });

  // Code and status decide independently: 'mystery' is transient through 429 alone, and
  // 'unauthenticated' with 403 is recognised by its code alone. Whatever is unreachable is also
  // transient, but not the reverse: with 'rate_limited' and 'request_in_progress' the school did
  // answer, so a saved copy must not stand in.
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

describe('describeError', () => {
  // The message 'technical' must not show up in any expected text, since the wording depends on
  // the code and the sign-in flag alone.
  const error = (code: string) => new ApiException(code, 'technical', { status: 400 });

  // 'validation_failed' is listed twice because it is the one code whose text depends on the
  // sign-in flag. 'some_new_code' stands for codes added by the school later, which must reach the
  // default text.
  it.each<[string, boolean, string, string]>([
    [
      'login_failed',
      false,
      'These details do not match an active account.',
      'এই তথ্যের সঙ্গে কোনো সক্রিয় অ্যাকাউন্ট মিলছে না।',
    ],
    [
      'unauthenticated',
      false,
      'These details do not match an active account.',
      'এই তথ্যের সঙ্গে কোনো সক্রিয় অ্যাকাউন্ট মিলছে না।',
    ],
    [
      'validation_failed',
      true,
      'These details do not match an active account.',
      'এই তথ্যের সঙ্গে কোনো সক্রিয় অ্যাকাউন্ট মিলছে না।',
    ],
    [
      'validation_failed',
      false,
      'Could not load these details. Try again.',
      'এই তথ্য আনা যায়নি। আবার চেষ্টা করুন।',
    ],
    [
      'school_closed',
      false,
      "This school's account is closed for now. Ask the school office.",
      'এই স্কুলের অ্যাকাউন্ট এখন বন্ধ আছে। স্কুল অফিসে জানান।',
    ],
    ['forbidden', false, 'This account cannot open this.', 'এই অ্যাকাউন্ট দিয়ে এটি খোলা যায় না।'],
    [
      'rate_limited',
      false,
      'Too many attempts. Wait a little and try again.',
      'অনেকবার চেষ্টা করা হয়েছে। একটু অপেক্ষা করে আবার চেষ্টা করুন।',
    ],
    ['not_found', false, 'This school was not found. Check the code.', 'এই স্কুল পাওয়া যায়নি। কোডটি দেখে নিন।'],
    [
      'network',
      false,
      'Could not reach the school. Check your connection.',
      'স্কুলের সঙ্গে যোগাযোগ করা যায়নি। আপনার সংযোগ দেখে নিন।',
    ],
    [
      'timeout',
      true,
      'Could not reach the school. Check your connection.',
      'স্কুলের সঙ্গে যোগাযোগ করা যায়নি। আপনার সংযোগ দেখে নিন।',
    ],
    [
      'wrong_app',
      true,
      'This account belongs to the other Kelvora app. Install that one to sign in.',
      'এই অ্যাকাউন্টটি কেলভোরার অন্য অ্যাপের। সাইন ইন করতে সেই অ্যাপটি ইনস্টল করুন।',
    ],
    [
      'server_error',
      false,
      'Something went wrong here. Try again later.',
      'এখানে কিছু একটা ভুল হয়েছে। পরে আবার চেষ্টা করুন।',
    ],
    [
      'some_new_code',
      true,
      'Something went wrong here. Try again later.',
      'এখানে কিছু একটা ভুল হয়েছে। পরে আবার চেষ্টা করুন।',
    ],
  ])('describes %s (sign-in %p)', (code, signIn, en, bn) => {
    expect(describeError(AppLocalizationsEn, error(code), signIn)).toBe(en);
    expect(describeError(AppLocalizationsBn, error(code), signIn)).toBe(bn);
  });

  it('gives the generic text for a failure that is not an ApiException', () => {
    // A TypeError carries no code for the switch, so it ends at the default, and its own message
    // is not shown.
    expect(describeError(AppLocalizationsEn, new TypeError('x'))).toBe(
      'Something went wrong here. Try again later.',
    );
  });
});

describe('describeSaveError', () => {
  it('lists each field message once, in order, without empty ones', () => {
    const body = JSON.stringify({
      error: {
        code: 'validation_failed',
        fields: { marks: ['Too high.'], note: ['Too high.', '', 'নোট দিন।'] },
      },
    });
    const error = fromResponse(422, body);
    // Both fields keep their full lists on the exception; repeats and empty messages are dropped
    // only when the sentence is made.
    expect(error.fields.size).toBe(2);
    // 'Too high.' enters the set from `marks`, its repeat and the empty message in `note` add
    // nothing, and the Bengali message follows, joined by one space.
    expect(describeSaveError(AppLocalizationsEn, error)).toBe(
      'The school did not accept this: Too high. নোট দিন।',
    );
    // Only the sentence around them follows the language; the school's messages are shown as sent.
    expect(describeSaveError(AppLocalizationsBn, error)).toBe('স্কুল এটি গ্রহণ করেনি: Too high. নোট দিন।');
  });

  // 'forbidden' has the same text as on loading, and the last three codes get theirs by falling
  // through to `describeError`. The others have wording of their own for a write.
  it.each<[string, string, string]>([
    [
      'network',
      'Could not reach the school. Check your connection and try again.',
      'স্কুলের সাথে যোগাযোগ করা যায়নি। সংযোগ দেখে আবার চেষ্টা করুন।',
    ],
    ['validation_failed', 'The school did not accept this.', 'স্কুল এটি গ্রহণ করেনি।'],
    [
      'idempotency_key_reused',
      'This was already sent. Pull down to refresh the list.',
      'এটি আগেই পাঠানো হয়েছে। তালিকা নতুন করতে নিচে টেনে ছাড়ুন।',
    ],
    ['forbidden', 'This account cannot open this.', 'এই অ্যাকাউন্ট দিয়ে এটি খোলা যায় না।'],
    [
      'not_found',
      'Your school has not turned this on, or this account cannot open it.',
      'আপনার স্কুল এটি চালু করেনি, অথবা এই অ্যাকাউন্ট এটি খুলতে পারে না।',
    ],
    [
      'school_closed',
      "This school's account is closed for now. Ask the school office.",
      'এই স্কুলের অ্যাকাউন্ট এখন বন্ধ আছে। স্কুল অফিসে জানান।',
    ],
    [
      'unauthenticated',
      'These details do not match an active account.',
      'এই তথ্যের সঙ্গে কোনো সক্রিয় অ্যাকাউন্ট মিলছে না।',
    ],
    [
      'unavailable',
      'Something went wrong here. Try again later.',
      'এখানে কিছু একটা ভুল হয়েছে। পরে আবার চেষ্টা করুন।',
    ],
  ])('describes %s', (code, en, bn) => {
    // The only field message is empty, so 'validation_failed' must give the plain refusal instead
    // of a sentence that ends after its colon.
    const error = new ApiException(code, '', { status: 400, fields: new Map([['x', ['']]]) });
    expect(describeSaveError(AppLocalizationsEn, error)).toBe(en);
    expect(describeSaveError(AppLocalizationsBn, error)).toBe(bn);
  });
});
