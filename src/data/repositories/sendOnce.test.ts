/*
 * Follows the idempotency key through repeated sends of one SendOnce form. Most cases go through
 * the real HttpTeacherApi and ApiClient and read the key from the recorded headers; one uses a
 * stubbed send to raise an error of another type. A counter hands out key-1, key-2 and so on, so
 * the expected lists show exactly when a new key was taken.
 */
import { FakeHttpClient } from '@/test/fakes/fakeHttpClient';
import { ApiClient } from '@/data/api/apiClient';
import { ApiException } from '@/data/api/apiException';
import { SendOnce } from './sendOnce';
import { HttpTeacherApi } from './teacherApi';

const LEAVE = { from_date: '2026-03-10', to_date: '2026-03-11', reason: 'Family wedding', leave_type_id: 1 };

function setUp() {
  const http = new FakeHttpClient();
  // With maxAttempts at 1 the client does not repeat by itself, so each post() leaves one entry in
  // the recorded requests.
  const api = new HttpTeacherApi(
    () => new ApiClient({ baseUri: 'https://dhk01.example.org/api/v1', httpClient: http, maxAttempts: 1 }),
  );
  let count = 0;
  // The constructor takes a key at once, so the first send already carries key-1.
  const form = new SendOnce(api, () => `key-${++count}`);
  const keys = () => http.requests.map((r) => r.headers.find(([name]) => name === 'Idempotency-Key')?.[1]);
  return { http, form, keys };
}

const refusal = (code: string) => ({ error: { code, message: 'Refused', fields: {} } });

describe('SendOnce', () => {
  it('repeats a leave request that failed on the network under the same key, and takes a new one after success', async () => {
    const { http, form, keys } = setUp();
    // The first send fails and keeps key-1, the second succeeds with key-1 and moves on to key-2,
    // and the third goes out with key-2 although its body is the same.
    http
      .fail()
      .respondJson(201, { data: { id: 81 } })
      .respondJson(201, { data: { id: 82 } });

    await expect(form.post('/teacher/leave', LEAVE)).rejects.toMatchObject({ code: 'network' });
    expect(await form.post('/teacher/leave', LEAVE)).toEqual({ id: 81 });
    await form.post('/teacher/leave', LEAVE);

    expect(keys()).toEqual(['key-1', 'key-1', 'key-2']);
    expect(http.requests.map((r) => r.method)).toEqual(['POST', 'POST', 'POST']);
    expect(http.lastBodyJson()).toEqual(LEAVE);
  });

  // Only "idempotency_key_reused" changes the key. After the other refusals the school has not
  // taken the write, so a corrected repeat may keep it.
  it.each([
    ['validation_failed', 422, ['key-1', 'key-1']],
    ['forbidden', 403, ['key-1', 'key-1']],
    ['idempotency_key_reused', 409, ['key-1', 'key-2']],
  ])('after "%s" the next send uses %j', async (code, status, expected) => {
    const { http, form, keys } = setUp();
    http.respondJson(status, refusal(code)).respondJson(200, { data: null });

    // Turns the rejection into a value. Had the call succeeded, the instance check below would
    // fail.
    const error = await form.post('/teacher/leave/81/cancel').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code });
    await form.post('/teacher/leave/81/cancel');
    expect(keys()).toEqual(expected);
  });

  it('keeps the key when the failure is not an ApiException', async () => {
    let count = 0;
    // SendOnce needs nothing of the api but `send`, so a stub that fails once and then succeeds is
    // enough.
    const send = jest.fn().mockRejectedValueOnce(new TypeError('boom')).mockResolvedValueOnce({});
    const form = new SendOnce({ send }, () => `key-${++count}`);
    await expect(form.post('/teacher/conversations/61/replies', { message: 'Hi' })).rejects.toThrow('boom');
    await form.post('/teacher/conversations/61/replies', { message: 'Hi' });
    // The key is the fourth argument of send, hence index 3.
    expect(send.mock.calls.map((call) => call[3])).toEqual(['key-1', 'key-1']);
  });

  it('sends a take-back without a body', async () => {
    const { http, form } = setUp();
    http.respondJson(200, { data: { id: 81, status: 'cancelled' } });
    await form.post('/teacher/leave/81/cancel');
    expect(http.requests[0].body).toBeUndefined();
  });
});
