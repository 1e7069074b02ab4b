/*
 * Checks which idempotency key goes out with each direct write when sends fail, succeed or are
 * refused. Most tests run SendOnce over the real teacher API and client with a fake HTTP client
 * beneath, then compare the recorded headers. Keys come from a counter, so key-1 twice means a
 * repeat and key-2 a fresh key. Answers are queued before sending and used up in order.
 */
import { FakeHttpClient } from '@/test/fakes/fakeHttpClient';
import { ApiClient } from '@/data/api/apiClient';
import { ApiException } from '@/data/api/apiException';
import { SendOnce } from './sendOnce';
import { HttpTeacherApi } from './teacherApi';
import { teacherWrites } from './teacherWrites';

const LEAVE = { from_date: '2026-03-10', to_date: '2026-03-11', reason: 'Family wedding', leave_type_id: 1 };
/**
 * Builds a new request object on each call; repeats are matched by method and path, not by object
 * identity.
 */
const askLeave = () =>
  teacherWrites.askLeave(
    {},
    { fromDate: '2026-03-10', toDate: '2026-03-11', reason: 'Family wedding', leaveTypeId: 1 },
  );
const takeBack = (requestId: number) => teacherWrites.takeBackLeave({ requestId });

function setUp() {
  const http = new FakeHttpClient();
  // One attempt per request keeps the client from repeating by itself, so each `form.send` leaves
  // one entry in `http.requests`.
  const api = new HttpTeacherApi(
    () => new ApiClient({ baseUri: 'https://dhk01.example.org/api/v1', httpClient: http, maxAttempts: 1 }),
  );
  let count = 0;
  const form = new SendOnce(api, () => `key-${++count}`);
  const keys = () => http.requests.map((r) => r.headers.find(([name]) => name === 'Idempotency-Key')?.[1]);
  return { http, form, keys };
}

const refusal = (code: string) => ({ error: { code, message: 'Refused', fields: {} } });

describe('SendOnce', () => {
  // The network failure leaves key-1 in place, the second send succeeds with it and drops it, and
  // the third send, though its content is the same, counts as a new write with key-2.
  it('repeats a leave request that failed on the network under the same key, and takes a new one after success', async () => {
    const { http, form, keys } = setUp();
    http
      .fail()
      .respondJson(201, { data: { id: 81 } })
      .respondJson(201, { data: { id: 82 } });

    await expect(form.send(askLeave())).rejects.toMatchObject({ code: 'network' });
    expect(await form.send(askLeave())).toEqual({ id: 81 });
    await form.send(askLeave());

    expect(keys()).toEqual(['key-1', 'key-1', 'key-2']);
    expect(http.requests.map((r) => r.method)).toEqual(['POST', 'POST', 'POST']);
    expect(http.lastBodyJson()).toEqual(LEAVE);
  });

  // A refusal normally keeps the key, so the next send repeats key-1. Only
  // "idempotency_key_reused" drops it, because the school holds another write under that key and a
  // repeat could not succeed.
  it.each([
    ['validation_failed', 422, ['key-1', 'key-1']],
    ['forbidden', 403, ['key-1', 'key-1']],
    ['idempotency_key_reused', 409, ['key-1', 'key-2']],
  ])('after "%s" the next send uses %j', async (code, status, expected) => {
    const { http, form, keys } = setUp();
    http.respondJson(status, refusal(code)).respondJson(200, { data: null });

    const error = await form.send(takeBack(81)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code });
    await form.send(takeBack(81));
    expect(keys()).toEqual(expected);
  });

  // The request's id is in the path, so 81 and 82 have separate keys. 81 fails and holds key-1, 82
  // succeeds with key-2, and 81 then repeats key-1 undisturbed by that success.
  it('keeps a key for each write: a take-back of one request does not take the key of another', async () => {
    const { http, form, keys } = setUp();
    http.fail().respondJson(200, { data: null }).respondJson(200, { data: null });
    await expect(form.send(takeBack(81))).rejects.toMatchObject({ code: 'network' });
    await form.send(takeBack(82));
    await form.send(takeBack(81));
    expect(keys()).toEqual(['key-1', 'key-2', 'key-1']);
  });

  // A bare fake replaces the API, to reject with a plain TypeError; `call[1]` is the key, the
  // second argument of `send`.
  it('keeps the key when the failure is not an ApiException', async () => {
    let count = 0;
    const send = jest.fn().mockRejectedValueOnce(new TypeError('boom')).mockResolvedValueOnce({});
    const form = new SendOnce({ send }, () => `key-${++count}`);
    const reply = teacherWrites.reply({ conversationId: 61 }, { message: 'Hi' });
    await expect(form.send(reply)).rejects.toThrow('boom');
    await form.send(reply);
    expect(send.mock.calls.map((call) => call[1])).toEqual(['key-1', 'key-1']);
  });

  it('sends a take-back without a body', async () => {
    const { http, form } = setUp();
    http.respondJson(200, { data: { id: 81, status: 'cancelled' } });
    await form.send(takeBack(81));
    expect(http.requests[0].body).toBeUndefined();
  });
});
