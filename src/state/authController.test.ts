/*
 * Drives a real AuthController, with its real HTTP auth API and session store, over a fake school
 * and in-memory storage, and checks the state it shows, what it leaves stored and how often it
 * notifies its listeners. Requests reach the fake school, which reports refused tokens back to the
 * controller through onUnauthorized, so an ended session can be reported from two sides at once.
 * Storage outlives a controller, so a second one over the same store stands for the next start or
 * for another browser tab. Work that nobody awaits is flushed with settle() before the result is
 * read.
 */
import { AppFlavor } from '@/config/appFlavor';
import { decodeUtf8Strict } from '@/core/utf8';
import { ApiException } from '@/data/api/apiException';
import { HttpAuthApi } from '@/data/repositories/httpAuthApi';
import { SecureSessionStore } from '@/data/repositories/secureSessionStore';
import { PersonKind, type Session } from '@/domain/session';
import { FakeAuthSchool, TEST_PASSWORD, profileJson, sampleSession } from '@/test/fakes/fakeAuthSchool';
import { MemoryPreferences } from '@/test/fakes/memoryPreferences';
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { ownerKey } from '@/data/ownerKey';
import { singleCopyTabs, type SharedTabs } from '@/platform/tabs';
import { MemoryTabs } from '@/test/fakes/memoryTabs';
import { AuthController, AuthStatus, SCHOOL_CARD_KEY, SCHOOL_CODE_KEY } from './authController';
import { refusalOf } from '@/test/refusalOf';

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What storage holds before the controller starts. A Session given as `saved` is written without
 * telling the school, so its token is refused (as with 'tok-dead') unless the test adds it to
 * school.live.
 */
interface Setup {
  flavor?: AppFlavor;
  schoolCode?: string;
  /** A saved session for a token the school accepts (or a given session as it is). */
  saved?: boolean | Session;
}

/**
 * The controller comes back before restore() has run, so its status is still `starting` and each
 * test decides what to break or hold back first.
 */
async function setup({ flavor = AppFlavor.teacher, schoolCode, saved }: Setup = {}) {
  const school = new FakeAuthSchool();
  const store = new MemorySecureStore();
  const sessionStore = new SecureSessionStore(store);
  const prefs = new MemoryPreferences(schoolCode === undefined ? {} : { [SCHOOL_CODE_KEY]: schoolCode });
  // Counts the clears and ignores the owner it is given; the tests that care whose answers go use
  // the real cache in twoTabs.
  const cache = { clears: 0, clear: async (_owner?: string) => void cache.clears++ };
  // The school issues this token itself, so the refresh during restore is accepted. The first one
  // issued is 'tok-1', which the expectations name.
  if (saved === true) await sessionStore.write(sampleSession(school.issue()));
  else if (saved) await sessionStore.write(saved);

  // Each call makes a new controller and a new session store wrapper over the same storage, so
  // nothing held in memory passes from one controller to the next.
  const open = () =>
    new AuthController({
      flavor,
      deviceName: 'Kelvora app',
      authApi: new HttpAuthApi(school.clientFor),
      sessionStore: new SecureSessionStore(store),
      prefs,
      cache,
    });
  const auth = open();
  // Set after open() because it needs the controller. It reports to this first controller even
  // when a later one exists, and it does not wait for the handling, hence the settle() calls in
  // tests that refuse a token.
  school.onUnauthorized = (token) => void auth.handleUnauthorized(token);
  /** The next start of the app over the same storage, while the school cannot be reached. */
  const restart = async () => {
    // The school goes offline before restore(), so the status found can come from storage alone
    // and not from the school refusing a token. It is back online afterwards so that a test can go
    // on to sign in.
    const next = open();
    school.offline = true;
    await next.restore();
    school.offline = false;
    return next;
  };
  // Stands for the hook that clears the queue. The tests expect one call for a sign-out the person
  // asked for and none when the school ends the session.
  const signedOut = jest.fn(async () => undefined);
  auth.onSignedOut = signedOut;
  const seen = { notices: 0 };
  auth.addListener(() => seen.notices++);
  // Reads the raw stored value instead of asking the controller, so a session forgotten in memory
  // but left in storage would still show up here.
  const storedToken = () => {
    const value = store.values.get('session');
    return value === undefined ? null : (JSON.parse(value) as { token: string }).token;
  };
  return { school, store, prefs, cache, auth, seen, signedOut, storedToken, restart };
}

type Ready = Awaited<ReturnType<typeof setup>>;

/** Signed in through the controller itself, with a fresh count of notices. */
async function signedIn(options: Setup = {}): Promise<Ready & { token: string }> {
  // The options are spread last, so a test can replace the default school code. restore() has to
  // come first: it takes the app out of `starting` and loads the code that signIn needs.
  const ready = await setup({ schoolCode: 'dhk01', ...options });
  await ready.auth.restore();
  await ready.auth.signIn('01711234567', TEST_PASSWORD);
  ready.seen.notices = 0;
  // The token is copied out now because auth.session is null once the session has ended, which is
  // when the tests need it.
  return { ...ready, token: ready.auth.session!.token };
}

describe('AuthController', () => {
  // Deleting the stored session or the saved answers fails (a store that cannot delete now).
  const failures: [string, (ready: Ready) => void][] = [
    ['the stored session cannot be deleted', ({ store }) => store.failing.add('delete')],
    [
      'the saved answers cannot be deleted',
      ({ cache }) => {
        // The controller was handed this same object, so replacing the method on it is enough.
        // Being async, it gives a rejected promise, as a failing store would, rather than throwing
        // at the call.
        cache.clear = async () => {
          throw new Error('Cache delete failed (test).');
        };
      },
    ],
  ];

  describe('restore', () => {
    it('starts signed out with the remembered school when nothing is saved', async () => {
      const { auth, seen } = await setup({ schoolCode: 'dhk01' });
      expect(auth.status).toBe(AuthStatus.starting);

      await auth.restore();

      expect([auth.status, auth.schoolCode, auth.session, seen.notices]).toEqual([
        AuthStatus.signedOut,
        'dhk01',
        null,
        1,
      ]);
    });

    it('signs in with the saved session at once, then takes and saves the refreshed one', async () => {
      // The saved areas differ from the empty list the school answers with, so the saved and the
      // refreshed session can be told apart.
      const { school, auth, seen, store } = await setup({
        saved: { ...sampleSession('tok-1'), areas: ['old'] },
      });
      school.live.add('tok-1');
      // Copies the state at each notice, since the end state alone would not show that the saved
      // session was already in use before the school answered.
      const states: [AuthStatus, readonly string[] | undefined][] = [];
      auth.addListener(() => states.push([auth.status, auth.session?.areas]));

      await auth.restore();

      expect(states).toEqual([
        [AuthStatus.signedIn, ['old']],
        [AuthStatus.signedIn, []],
      ]);
      // No preference was written in this setup, so the code can have come only from the saved
      // session.
      expect(auth.schoolCode).toBe('dhk01');
      expect(auth.session).toEqual(sampleSession('tok-1'));
      // The refreshed session has to reach storage too, or the next start without a network would
      // bring the old areas back.
      expect(JSON.parse(store.values.get('session')!).areas).toEqual([]);
      expect(seen.notices).toBe(2);
    });

    it('keeps the saved session when the school cannot be reached', async () => {
      const { school, auth, seen, storedToken } = await setup({ saved: true });
      // No answer is not a refusal: only a rejected token may end the session, or a person without
      // a network would be signed out at every start.
      school.offline = true;

      await auth.restore();

      // One notice, for the sign-in from storage; the failed refresh changes nothing and so
      // announces nothing.
      expect([auth.status, auth.session?.token, storedToken(), seen.notices]).toEqual([
        AuthStatus.signedIn,
        'tok-1',
        'tok-1',
        1,
      ]);
    });

    it('ends the session once when the school rejects the saved token, keeping the school', async () => {
      const { school, auth, seen, cache, prefs, storedToken, signedOut } = await setup({
        saved: sampleSession('tok-dead'),
      });

      await auth.restore();

      expect([auth.status, auth.session, auth.sessionExpired, auth.schoolCode]).toEqual([
        AuthStatus.signedOut,
        null,
        true,
        'dhk01',
      ]);
      expect(prefs.read(SCHOOL_CODE_KEY)).toBeNull(); // restore takes the code from the session, not the preference
      // The hook is not called, so the queue outlives an expired session and is there when the
      // same person signs in again.
      expect([storedToken(), cache.clears, signedOut.mock.calls.length]).toEqual([null, 1, 0]);
      // signed in, then the end (once, although the client and restore both reported the token), then expiry
      expect(seen.notices).toBe(3);
      // No logout follows the refused refresh, as the school no longer knows the token.
      expect(school.calls).toEqual(['GET /me']);
    });

    it('drops a refresh that arrives after a sign-out', async () => {
      const { school, auth, storedToken } = await setup({ saved: true });
      // Holds back the answer to the next request, which is restore's refresh, so that it can be
      // given after the sign-out.
      const refresh = school.http.deferred();
      // Not awaited here: restore() ends only when the refresh is answered, and awaiting it now
      // would hang the test.
      const restoring = auth.restore();
      await settle();
      expect(auth.status).toBe(AuthStatus.signedIn);

      await auth.signOut();
      // A successful answer is the hard case. Taken at face value, it would show the person again
      // and write the session back to storage after they had left.
      refresh.respond(200, JSON.stringify({ data: profileJson() }));
      await restoring;

      expect([auth.status, auth.session, storedToken()]).toEqual([AuthStatus.signedOut, null, null]);
    });

    it('starts signed out, keeping the saved value, when the secure store cannot be reached', async () => {
      const { auth, store } = await setup({ saved: true });
      store.failing.add('read');

      await auth.restore();

      expect(auth.status).toBe(AuthStatus.signedOut);
      // A failed read tells nothing about the session itself, so the value must stay for a later
      // start that can read it.
      expect(store.values.has('session')).toBe(true);
    });
  });

  describe('choosing a school', () => {
    it('stores the normalised code and clears the ended-session notice', async () => {
      const { auth, prefs, seen } = await signedIn();
      // Leaves sessionExpired set, and changeSchool() then drops the code but not that notice;
      // choosing a school is what clears it.
      await auth.handleUnauthorized(auth.session!.token);
      await auth.changeSchool();
      expect([auth.schoolCode, auth.sessionExpired, prefs.read(SCHOOL_CODE_KEY)]).toEqual([null, true, null]);

      // Spaces are trimmed, capitals lowered and Bengali digits turned into ASCII ones: '  DHK০২ '
      // becomes 'dhk02'.
      await auth.chooseSchool('  DHK০২ ');

      expect([auth.schoolCode, auth.sessionExpired, prefs.read(SCHOOL_CODE_KEY)]).toEqual([
        'dhk02',
        false,
        'dhk02',
      ]);
      // Two notices come from the ended session, and the other two from changeSchool and
      // chooseSchool.
      expect(seen.notices).toBe(4);
      expect(auth.status).toBe(AuthStatus.signedOut);
    });

    const dhaka = { code: 'dhk01', name: 'Dhaka Model School', nameBn: 'ঢাকা মডেল স্কুল' };
    const storedCard = (prefs: { read(key: string): string | null }) => {
      const stored = prefs.read(SCHOOL_CARD_KEY);
      return stored === null ? null : JSON.parse(stored);
    };

    it.each([
      ['the school answers with its card', false, dhaka],
      ['the school cannot be reached', true, null],
    ])('chooses the code when %s', async (_case, offline, card) => {
      const { school, auth, prefs, seen } = await setup();
      school.offline = offline;

      // The code is kept whether or not the school answers, so a school can be chosen without a
      // network. What is missing then is the card with its names.
      await auth.chooseSchool(' DHK01');

      expect(school.calls[0]).toBe('GET /school');
      expect([auth.schoolCode, auth.schoolCard, prefs.read(SCHOOL_CODE_KEY), seen.notices]).toEqual([
        'dhk01',
        card,
        'dhk01',
        1,
      ]);
      // `card &&` makes the expected value null in the offline row. The stored form uses name_bn,
      // where the card in memory has nameBn.
      expect(storedCard(prefs)).toEqual(card && { code: 'dhk01', name: card.name, name_bn: card.nameBn });
    });

    it('refuses a code that names no school, choosing nothing', async () => {
      const { auth, prefs, seen } = await setup();

      // Here the school service did answer, and said there is no such school. That refuses the
      // choice, unlike the offline case above, which accepts the code unchecked.
      await expect(auth.chooseSchool('dmeo')).rejects.toMatchObject({ code: 'not_found' });

      expect([auth.schoolCode, auth.schoolCard, prefs.read(SCHOOL_CODE_KEY), seen.notices]).toEqual([
        null,
        null,
        null,
        0,
      ]);
    });

    it('does not keep the card of the school chosen before when the new one cannot be asked', async () => {
      const { school, auth, prefs } = await setup();
      await auth.chooseSchool('dhk01');
      await auth.changeSchool();
      expect([auth.schoolCard, prefs.read(SCHOOL_CARD_KEY)]).toEqual([null, null]);
      // Chosen once more so that there is a card in memory and in storage to be replaced;
      // changeSchool() has just removed the first one.
      await auth.chooseSchool('dhk01');
      school.offline = true;

      await auth.chooseSchool('dhk02');

      // Keeping the old card would show the name of dhk01 over the sign-in of dhk02.
      expect([auth.schoolCode, auth.schoolCard, prefs.read(SCHOOL_CARD_KEY)]).toEqual(['dhk02', null, null]);
    });

    it.each([
      ['the chosen school', 'dhk01', dhaka, null],
      ['another school', 'dhk02', null, null],
      ['no readable card', 'dhk01', null, '{"code":'],
    ])('names %s after a restart without a network', async (_case, code, card, stored: string | null) => {
      // A null in the last column stands for the well-formed card of dhk01. With code 'dhk02' that
      // card belongs to another school and must be ignored; the cut-off JSON must give no card
      // rather than make restore() fail.
      const { school, auth, prefs } = await setup({ schoolCode: code });
      prefs.values.set(
        SCHOOL_CARD_KEY,
        stored ?? '{"code":"dhk01","name":"Dhaka Model School","name_bn":"ঢাকা মডেল স্কুল"}',
      );
      school.offline = true;

      await auth.restore();

      expect([auth.schoolCode, auth.schoolCard]).toEqual([code, card]);
    });

    it('learns the names from a sign-in when the school was chosen offline, and forgets them at sign-out', async () => {
      const { school, auth, prefs } = await setup();
      school.offline = true;
      await auth.chooseSchool('dhk01');
      school.offline = false;

      // The card could not be fetched when the code was chosen, so signing in is the next chance
      // to learn the names, and they are stored for later starts as well.
      await auth.signIn('01711234567', TEST_PASSWORD);
      expect([auth.schoolCard, storedCard(prefs)?.name]).toEqual([dhaka, dhaka.name]);

      await auth.signOut();
      expect([auth.schoolCard, prefs.read(SCHOOL_CARD_KEY)]).toEqual([null, null]);
    });

    it('tells its listeners of a choice that could not be stored', async () => {
      const { auth, prefs, seen } = await setup();
      prefs.failWrites = true;

      await expect(auth.chooseSchool('dhk01')).rejects.toThrow('write failed');

      // The caller gets the error, yet the choice holds in memory for this run. Without the
      // notice, the screens would go on showing that no school is chosen.
      expect([auth.schoolCode, seen.notices]).toEqual(['dhk01', 1]);
    });
  });

  describe('signIn', () => {
    it('sends the normalised login, saves the session and signs in', async () => {
      const { school, auth, seen, storedToken } = await setup({ schoolCode: 'dhk01' });
      await auth.restore();
      seen.notices = 0;

      // Spaces, the hyphen and Bengali digits are all normalised: ' ০১৭১১-২৩৪ ৫৬৭ ' is sent as
      // '01711234567'. The password goes out exactly as typed.
      await auth.signIn(' ০১৭১১-২৩৪ ৫৬৭ ', TEST_PASSWORD);

      // The login is the first request because restore() had no saved session to refresh.
      const login = JSON.parse(decodeUtf8Strict(school.http.requests[0].body!));
      expect(login).toEqual({ login: '01711234567', password: TEST_PASSWORD, device_name: 'Kelvora app' });
      expect([auth.status, auth.session?.token, storedToken(), auth.sessionExpired, seen.notices]).toEqual([
        AuthStatus.signedIn,
        'tok-1',
        'tok-1',
        false,
        1,
      ]);
    });

    it('passes a refusal through and changes nothing', async () => {
      const { auth, seen, storedToken } = await setup({ schoolCode: 'dhk01' });
      await auth.restore();
      seen.notices = 0;

      // The refusal must reach the caller, which shows it, while listeners hear nothing: the
      // person was signed out before and still is.
      const error = await refusalOf(auth.signIn('01711234567', 'wrong'));

      expect(error.code).toBe('login_failed');
      expect([auth.status, auth.session, storedToken(), seen.notices]).toEqual([
        AuthStatus.signedOut,
        null,
        null,
        0,
      ]);
    });

    it('sends one login for a second tap while the first is running', async () => {
      const { school, auth } = await setup({ schoolCode: 'dhk01' });
      await auth.restore();
      // Keeps the first login unanswered while the second call is made; otherwise the two would
      // not overlap.
      const answer = school.http.deferred();

      const first = auth.signIn('01711234567', TEST_PASSWORD);
      const second = auth.signIn('01711234567', TEST_PASSWORD);
      answer.respond(200, JSON.stringify({ data: { token: 'tok-7', device: { id: 1 } } }));
      // Runs before any waiting promise continues, so the profile request made with 'tok-7'
      // already finds the token accepted.
      school.live.add('tok-7');

      // Checks for the very same promise. An `async` signIn would wrap the running attempt in a
      // new promise for each call and fail here.
      expect(second).toBe(first);
      await first;
      expect(school.http.requests.filter((request) => request.url.endsWith('/auth/login'))).toHaveLength(1);
      expect(auth.session?.token).toBe('tok-7');
    });

    it('sends again once the earlier attempt has failed', async () => {
      const { school, auth } = await setup({ schoolCode: 'dhk01' });
      await auth.restore();

      // The failed attempt has to be let go; if it were still held as the running one, the next
      // call would just get this old rejection again.
      await expect(auth.signIn('01711234567', 'wrong')).rejects.toThrow(ApiException);
      await auth.signIn('01711234567', TEST_PASSWORD);

      expect(school.calls.filter((call) => call === 'POST /auth/login')).toHaveLength(2);
      expect(auth.status).toBe(AuthStatus.signedIn);
    });

    it.each([
      [AppFlavor.teacher, PersonKind.staff, 'signed in'],
      [AppFlavor.teacher, PersonKind.guardian, 'wrong_app'],
      [AppFlavor.teacher, PersonKind.student, 'wrong_app'],
      [AppFlavor.family, PersonKind.guardian, 'signed in'],
      [AppFlavor.family, PersonKind.staff, 'wrong_app'],
      [AppFlavor.family, PersonKind.student, 'wrong_app'],
    ])('in the %s app, a %s account is %s', async (flavor, kind, failure) => {
      const { school, auth, seen, storedToken } = await setup({ flavor, schoolCode: 'dhk01' });
      await auth.restore();
      seen.notices = 0;
      // The login answer carries no kind of person. The controller learns it from the profile,
      // after the school has already given out a token.
      school.kind = kind;

      const outcome = auth.signIn('someone@school.bd', TEST_PASSWORD);

      // The third column serves both as the words in the test's title and as the expected outcome.
      if (failure === 'signed in') {
        await outcome;
        expect(auth.status).toBe(AuthStatus.signedIn);
        return;
      }
      const error = await refusalOf(outcome);
      // The status is null and there are no field errors because the app itself makes this
      // refusal: the school accepted the login.
      expect([error.code, error.message, error.status, error.fields.size]).toEqual([
        'wrong_app',
        'This account belongs to the other app.',
        null,
        0,
      ]);
      // The token is already live when the wrong kind is found, so a logout must follow, or the
      // account would keep a session that nobody uses.
      expect(school.calls).toEqual(['POST /auth/login', 'GET /me', 'POST /auth/logout']);
      expect(school.live.size).toBe(0);
      expect([auth.status, auth.session, storedToken(), seen.notices]).toEqual([
        AuthStatus.signedOut,
        null,
        null,
        0,
      ]);
    });
  });

  describe('signOut', () => {
    it('signs out on the server, then forgets the session, the cache, the queue and the school', async () => {
      const { school, auth, seen, cache, prefs, storedToken, signedOut, token } = await signedIn();
      let sessionDuringHook: Session | null = null;
      // Records who is signed in at the moment the hook runs, which cannot be seen once signOut()
      // has finished.
      signedOut.mockImplementation(async () => void (sessionDuringHook = auth.session));

      await auth.signOut();

      expect(school.calls.at(-1)).toBe('POST /auth/logout');
      expect(school.live.has(token)).toBe(false);
      expect([auth.status, auth.session, auth.schoolCode, prefs.read(SCHOOL_CODE_KEY)]).toEqual([
        AuthStatus.signedOut,
        null,
        null,
        null,
      ]);
      expect([storedToken(), cache.clears, signedOut.mock.calls.length, seen.notices]).toEqual([
        null,
        1,
        1,
        1,
      ]);
      // the outbox clears the queue of the person still signed in
      expect(sessionDuringHook).not.toBeNull();
    });

    it('ends the session even when the school cannot be reached', async () => {
      const { school, auth, prefs, storedToken } = await signedIn();
      // The logout request fails, but a person leaving a shared phone must still be signed out on
      // it, so the local steps do not depend on the answer.
      school.offline = true;

      await auth.signOut();

      expect([auth.status, auth.schoolCode, prefs.read(SCHOOL_CODE_KEY), storedToken()]).toEqual([
        AuthStatus.signedOut,
        null,
        null,
        null,
      ]);
    });

    it('ends once, without an expiry notice, when the school rejects the logout itself', async () => {
      const { school, auth, seen, cache, token } = await signedIn();
      // Makes the logout itself come back as unauthorized, so handleUnauthorized is called for the
      // current token while signOut is still running.
      school.live.delete(token);

      await auth.signOut();
      await settle();

      // The sign-out wins: no expiry notice, the school forgotten, and one clear and one notice
      // although two paths tried to end the session.
      expect([auth.status, auth.sessionExpired, auth.schoolCode, cache.clears, seen.notices]).toEqual([
        AuthStatus.signedOut,
        false,
        null,
        1,
        1,
      ]);
    });

    it.each(failures)('signs out all the same when %s', async (_case, fail) => {
      const ready = await signedIn();
      const { auth, restart } = ready;
      fail(ready);

      await auth.signOut();

      expect([auth.status, auth.session, auth.schoolCode]).toEqual([AuthStatus.signedOut, null, null]);
      // With a failed delete the session may still lie in storage. A start without a network would
      // trust it, so this proves that it can no longer be taken up.
      expect((await restart()).status).toBe(AuthStatus.signedOut);
    });
  });

  describe('handleUnauthorized', () => {
    it('ends the session for the current token and keeps the school and the queue', async () => {
      const { auth, seen, cache, prefs, storedToken, signedOut, token } = await signedIn();

      await auth.handleUnauthorized(token);

      // Unlike after signOut, the school code stays, so the person only has to enter the login
      // again.
      expect([
        auth.status,
        auth.session,
        auth.sessionExpired,
        auth.schoolCode,
        prefs.read(SCHOOL_CODE_KEY),
      ]).toEqual([AuthStatus.signedOut, null, true, 'dhk01', 'dhk01']);
      // Two notices: one for the end of the session and one for the expiry.
      expect([storedToken(), cache.clears, signedOut.mock.calls.length, seen.notices]).toEqual([
        null,
        1,
        0,
        2,
      ]);
    });

    it('ends once when two requests with the same token are refused', async () => {
      const { school, auth, seen, cache, token } = await signedIn();
      school.live.delete(token);
      const client = school.clientFor('dhk01', token);

      // Both requests reject, so allSettled is needed to wait for the two of them. Each refusal
      // reports the same token, and the second must find nothing left to end.
      await Promise.allSettled([client.get('/me'), client.get('/me')]);
      await settle();

      expect([auth.status, cache.clears, seen.notices]).toEqual([AuthStatus.signedOut, 1, 2]);
    });

    it('ignores a refusal of an earlier token after a new sign-in', async () => {
      const { auth, seen, cache, token: old } = await signedIn();
      await auth.handleUnauthorized(old);
      await auth.signIn('01711234567', TEST_PASSWORD);
      // Signing in needs no new choice of school, as the ended session kept the code. This session
      // must still be the one in place after the late refusal.
      const current = auth.session;
      seen.notices = 0;
      cache.clears = 0;

      // A slow request sent with the earlier token may be refused only now. The token is compared
      // with the current one, so the new session is left alone.
      await auth.handleUnauthorized(old);

      expect([auth.status, auth.session, auth.sessionExpired, cache.clears, seen.notices]).toEqual([
        AuthStatus.signedIn,
        current,
        false,
        0,
        0,
      ]);
    });

    it.each(failures)('ends the session for good when %s', async (_case, fail) => {
      const ready = await signedIn();
      const { auth, school, token, restart } = ready;
      fail(ready);

      await auth.handleUnauthorized(token);

      // The failure is not passed on to the caller, and activeSession is empty as well, so nothing
      // goes on using the refused token.
      expect([auth.status, auth.session, auth.activeSession, auth.sessionExpired, auth.schoolCode]).toEqual([
        AuthStatus.signedOut,
        null,
        null,
        true,
        'dhk01',
      ]);
      // The refused session does not come back at the next start, even without a network to refuse it again.
      const next = await restart();
      expect([next.status, next.session, next.schoolCode]).toEqual([AuthStatus.signedOut, null, 'dhk01']);
      // Signing in again gives a session that works.
      await auth.signIn('01711234567', TEST_PASSWORD);
      // The failure is still in force during this sign-in, so whatever marks the old session as
      // ended must not block the new one.
      expect([auth.status, school.live.has(auth.session!.token)]).toEqual([AuthStatus.signedIn, true]);
    });

    it('does nothing while signed out', async () => {
      const { auth, seen } = await setup();
      await auth.restore();
      seen.notices = 0;

      await auth.handleUnauthorized('tok-1');

      expect([auth.status, auth.sessionExpired, seen.notices]).toEqual([AuthStatus.signedOut, false, 0]);
    });
  });

  describe('tabs of one browser', () => {
    /** Two tabs of one app over one stored session and one cache; `apart` tabs hear nothing of each other. */
    async function twoTabs({ flavor = AppFlavor.family, apart = false } = {}) {
      const school = new FakeAuthSchool();
      // The kind of person has to fit the flavor, or the sign-in below would be refused as
      // 'wrong_app'.
      school.kind = flavor === AppFlavor.family ? PersonKind.guardian : PersonKind.staff;
      const store = new MemorySecureStore();
      const cache = new SecureResponseCache(store);
      const hub = new MemoryTabs();
      const tab = (tabs: SharedTabs) => {
        // The tabs share the session store and the cache, but each has its own preferences, so a
        // change of school made in one cannot reach the other through them.
        const auth = new AuthController({
          flavor,
          deviceName: 'Kelvora app',
          authApi: new HttpAuthApi(school.clientFor),
          sessionStore: new SecureSessionStore(store),
          prefs: new MemoryPreferences({ [SCHOOL_CODE_KEY]: 'dhk01' }),
          cache,
          tabs,
        });
        // Every state the tab goes through: who it shows, if anybody.
        const shown: string[] = [];
        // Gives entries such as 'signedOut' or 'signedIn dhk01.13', so a test can see that the
        // wrong person was never shown, not even between two states.
        auth.addListener(() =>
          shown.push(auth.session === null ? auth.status : `${auth.status} ${ownerKey(auth.session)}`),
        );
        return { auth, shown };
      };
      const a = tab(apart ? singleCopyTabs() : hub.tab());
      const b = tab(apart ? singleCopyTabs() : hub.tab());
      // Refused requests are reported to tab A whichever tab sent them; a test that needs B to be
      // refused calls its controller directly.
      school.onUnauthorized = (token) => {
        void a.auth.handleUnauthorized(token);
      };
      // A signs in before B restores, so B takes its session from the shared store and both tabs
      // hold the same token.
      await a.auth.restore();
      await a.auth.signIn('parent', TEST_PASSWORD);
      await b.auth.restore();
      await settle();
      // Emptied in place, because the listeners hold on to these same arrays.
      a.shown.length = 0;
      b.shown.length = 0;
      // The session lies in the same store, so the prefix keeps it out of the list. Sorting makes
      // the result independent of the order in which the keys were written.
      const cacheKeys = async () => (await store.keys()).filter((key) => key.startsWith('cache.')).sort();
      return { school, store, cache, a, b, cacheKeys };
    }

    /** Tab B signs out, then in as the parent with id 13. */
    async function secondParentInB(tabs: Awaited<ReturnType<typeof twoTabs>>) {
      // The sign-out also forgets the school, which is why it has to be chosen again before the
      // second parent can sign in.
      await tabs.b.auth.signOut();
      await settle();
      await tabs.b.auth.chooseSchool('dhk01');
      tabs.school.personId = 13;
      await tabs.b.auth.signIn('parent2', TEST_PASSWORD);
      // An answer saved for the new person, to show whether a late clean-up for the first one
      // removes too much.
      await tabs.cache.writeEntry('dhk01.13.children', { items: [] }, new Date());
      await settle();
      await settle();
    }

    it('takes over a sign-out and a sign-in as another parent, never showing the first one again', async () => {
      const tabs = await twoTabs();
      expect(tabs.b.auth.session?.token).toBe(tabs.a.auth.session?.token);

      await secondParentInB(tabs);

      // Nothing of 'dhk01.12' comes between the two states.
      expect(tabs.a.shown).toEqual(['signedOut', 'signedIn dhk01.13']);
      expect([tabs.a.auth.session?.token, tabs.a.auth.schoolCode]).toEqual([
        tabs.b.auth.session?.token,
        'dhk01',
      ]);
    });

    it('ends nothing of the session stored since, when a tab that heard nothing is refused its old token', async () => {
      // Tab A hears of nothing, so it still holds the first token while the store already holds
      // the second parent's session.
      const tabs = await twoTabs({ apart: true });
      const first = tabs.a.auth.session!.token;
      await tabs.cache.writeEntry('dhk01.12.children', { items: [] }, new Date());
      await secondParentInB(tabs);
      const second = tabs.b.auth.session!.token;

      // The store must be read before anything is deleted: the stored token is not the refused
      // one, so the session there belongs to somebody else and A takes it up.
      await tabs.a.auth.handleUnauthorized(first);
      await settle();

      expect(JSON.parse(tabs.store.values.get('session')!).token).toBe(second);
      expect(await tabs.cacheKeys()).toEqual(['cache.dhk01.13.children']);
      // The first parent's screens go before the second's are drawn.
      expect(tabs.a.shown).toEqual(['starting', 'signedIn dhk01.13']);
      expect([tabs.a.auth.session?.token, tabs.a.auth.sessionExpired]).toEqual([second, false]);
    });

    it("ends the stored session of the refused token with its person's saved answers only", async () => {
      const tabs = await twoTabs();
      const token = tabs.a.auth.session!.token;
      await tabs.cache.writeEntry('dhk01.12.children', { items: [] }, new Date());
      // Another owner's answers in the same cache: keys begin with school and person, so ending
      // 'dhk01.12' must leave 'ctg02.7' in place.
      await tabs.cache.writeEntry('ctg02.7.children', { items: [] }, new Date());

      await tabs.a.auth.handleUnauthorized(token);
      await settle();

      expect([tabs.store.values.has('session'), await tabs.cacheKeys()]).toEqual([
        false,
        ['cache.ctg02.7.children'],
      ]);
      for (const { auth } of [tabs.a, tabs.b])
        expect([auth.status, auth.sessionExpired, auth.schoolCode]).toEqual([
          AuthStatus.signedOut,
          true,
          'dhk01',
        ]);
    });

    it('ends the session in every tab when the store cannot delete it, and no tab takes it up again', async () => {
      const tabs = await twoTabs();
      // The ended session stays readable in the store, so a tab that simply read it again on
      // hearing the news would sign itself back in.
      tabs.store.failing.add('delete');

      await tabs.a.auth.handleUnauthorized(tabs.a.auth.session!.token);
      await settle();
      await settle();

      for (const { auth } of [tabs.a, tabs.b])
        expect([auth.status, auth.session, auth.sessionExpired, auth.schoolCode]).toEqual([
          AuthStatus.signedOut,
          null,
          true,
          'dhk01',
        ]);
    });

    it('takes a session end in another tab with its notice, and a later sign-out there forgets the school here too', async () => {
      const tabs = await twoTabs();

      await tabs.b.auth.handleUnauthorized(tabs.b.auth.session!.token);
      await settle();
      expect([tabs.a.auth.status, tabs.a.auth.sessionExpired, tabs.a.auth.schoolCode]).toEqual([
        AuthStatus.signedOut,
        true,
        'dhk01',
      ]);

      // There is no session left at this point, but signing out still forgets the school and drops
      // the expiry notice, and the other tab has to follow.
      await tabs.b.auth.signOut();
      await settle();
      expect([tabs.a.auth.status, tabs.a.auth.sessionExpired, tabs.a.auth.schoolCode]).toEqual([
        AuthStatus.signedOut,
        false,
        null,
      ]);
    });

    it('signs out every tab of the teacher app when one signs out while the school cannot be reached', async () => {
      const tabs = await twoTabs({ flavor: AppFlavor.teacher });
      // The school cannot revoke the token or refuse it to tab A, so A can learn of the sign-out
      // only from the other tab.
      tabs.school.offline = true;

      await tabs.b.auth.signOut();
      await settle();

      expect([tabs.a.auth.status, tabs.a.auth.activeSession, tabs.a.auth.schoolCode]).toEqual([
        AuthStatus.signedOut,
        null,
        null,
      ]);
      // One step straight to signed out, without passing through 'starting' or showing the teacher
      // again.
      expect(tabs.a.shown).toEqual(['signedOut']);
    });
  });
});
