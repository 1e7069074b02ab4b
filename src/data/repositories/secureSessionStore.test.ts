/*
 * Checks how the session store saves, reads back and removes the one signed-in session, using
 * in-memory secure stores that can be told to fail. The tests go from the plain round trip to
 * damaged values and then to a store that refuses to read, delete or write. They hold apart two
 * kinds of failure: a damaged value is deleted and read as null, while an unreachable store throws
 * and keeps its value. Each test builds its own store, so no state passes between them.
 */
import { PersonKind, sessionSchema } from '@/domain/session';
import { sampleSession } from '@/test/fakes/fakeAuthSchool';
import { MemorySecureStore, sealedMemoryStore } from '@/test/fakes/memorySecureStore';
import { SecureSessionStore } from './secureSessionStore';

describe('SecureSessionStore', () => {
  it('reads back what it wrote, through the sealed store', async () => {
    const { store } = sealedMemoryStore();
    const sessions = new SecureSessionStore(store);
    // Non-empty `areas` make the round trip cover a list as well as the token and the person.
    const session = { ...sampleSession('tok-1', PersonKind.guardian), areas: ['fees', 'results'] };

    await sessions.write(session);

    expect(await sessions.read()).toEqual(session);
  });

  // The second write replaces the first, since both go under the same key; the raw JSON is parsed
  // here to look past the store's own `read`.
  it('keeps one session under "session", the last one written', async () => {
    const store = new MemorySecureStore();
    const sessions = new SecureSessionStore(store);
    await sessions.write(sampleSession('tok-1'));
    await sessions.write(sampleSession('tok-2'));

    expect([...store.values.keys()]).toEqual(['session']);
    expect(JSON.parse(store.values.get('session')!).token).toBe('tok-2');
  });

  it('reads nothing when nothing is stored', async () => {
    expect(await new SecureSessionStore(new MemorySecureStore()).read()).toBeNull();
  });

  const form = sessionSchema.toJson(sampleSession('tok-1'));
  const person = form.person as Record<string, unknown>;
  // Each case breaks one thing. The first fails in `JSON.parse` with a SyntaxError; the others
  // parse and are refused by the schema with a RecordError. `JSON.stringify` drops a key whose
  // value is undefined, so the third case really has no token.
  it.each([
    ['not JSON', '{"token": '],
    ['a JSON list', '[]'],
    ['an older shape without a token', JSON.stringify({ ...form, token: undefined })],
    ['an unknown kind', JSON.stringify({ ...form, person: { ...person, kind: 'admin' } })],
    ['a person without an id', JSON.stringify({ ...form, person: { ...person, id: null } })],
  ])('deletes a stored value that is %s and reads nothing', async (_case, value) => {
    const store = new MemorySecureStore({ session: value });

    expect(await new SecureSessionStore(store).read()).toBeNull();
    expect(store.values.has('session')).toBe(false);
  });

  // Here the failure comes from the store's `read`, before there is any text to parse. The log
  // shows a single delete and no write, so the ended marker is not used when deleting works.
  it('deletes a value the secure store cannot open', async () => {
    const store = new MemorySecureStore();
    store.markUnreadable('session');

    expect(await new SecureSessionStore(store).read()).toBeNull();
    expect(store.unreadable.has('session')).toBe(false);
    expect(store.log).toEqual([['delete', 'session']]);
  });

  // This failure is not a SecureValueUnreadable, so `read` rethrows it before reaching `clear`.
  // Deleting here would sign the user out over a passing fault.
  it('keeps the value when the store itself cannot be reached', async () => {
    const store = new MemorySecureStore();
    const sessions = new SecureSessionStore(store);
    await sessions.write(sampleSession('tok-1'));
    store.failing.add('read');

    await expect(sessions.read()).rejects.toThrow('read failed');
    expect(store.values.has('session')).toBe(true);
  });

  // The failed delete makes `clear` write the ended marker over the session, and `read` takes that
  // marker for null. A later sign-in overwrites the marker, so tok-2 is read although deleting
  // still fails.
  it('marks the session ended when the store cannot delete it, and reads nothing then', async () => {
    const store = new MemorySecureStore();
    const sessions = new SecureSessionStore(store);
    await sessions.write(sampleSession('tok-1'));
    store.failing.add('delete');

    await sessions.clear();

    expect(await sessions.read()).toBeNull();
    await sessions.write(sampleSession('tok-2'));
    expect((await sessions.read())?.token).toBe('tok-2');
  });

  // With the marker refused too, the old session is still stored, so `clear` must not look
  // successful. The delete error is the one thrown, not the write error that followed it.
  it('fails to clear when the store can neither delete nor overwrite', async () => {
    const store = new MemorySecureStore();
    const sessions = new SecureSessionStore(store);
    await sessions.write(sampleSession('tok-1'));
    store.failing.add('delete');
    store.failing.add('write');

    await expect(sessions.clear()).rejects.toThrow('delete failed');
  });

  it('clears the stored session', async () => {
    const store = new MemorySecureStore();
    const sessions = new SecureSessionStore(store);
    await sessions.write(sampleSession('tok-1'));
    await sessions.clear();

    expect(await sessions.read()).toBeNull();
  });
});
