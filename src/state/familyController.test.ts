/*
 * Drives a real FamilyController over fake auth, repository and preferences, and checks what it
 * shows as sessions start and end and as children reads succeed, fail or overlap. A session set on
 * the auth fake starts the read by itself; the tests then change childrenAnswer to decide how the
 * next read ends, with deferred answers where the order matters. Preferences can be handed from
 * one set-up to another, which plays the part of a restart.
 */
import { ApiException } from '@/data/api/apiException';
import { RecordError } from '@/core/record';
import { buildChild, buildSecondChild, guardianSession } from '@/test/builders/family';
import { deferred } from '@/test/deferred';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { Child } from '@/domain/family/child';
import { MemoryPreferences } from '@/test/fakes/memoryPreferences';
import { CHOSEN_CHILD_KEY, FamilyController } from './familyController';

const ayesha = buildChild();
const karim = buildSecondChild();

function setUp(session = guardianSession(), prefs = new MemoryPreferences()) {
  const repository = new FakeFamilyRepository();
  const auth = new FakeAuthController(null);
  const family = new FamilyController(repository, auth, 'school.test', prefs);
  const notices = jest.fn();
  family.addListener(notices);
  // Returns once the read that the new session starts has settled, provided its answer is ready;
  // with a deferred answer the read is still out.
  const signIn = async (s = session) => {
    auth.session = s;
    auth.schoolCode = s.school.code;
    auth.setSession(s);
    await settled();
  };
  return { repository, auth, family, notices, signIn, prefs };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a read finish that
 * the controller started without handing out its promise.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const network = new ApiException('network', 'down');

describe('FamilyController', () => {
  it('reads the children as soon as a session is signed in and selects the first', async () => {
    const { repository, family, signIn } = setUp();
    expect(repository.children).not.toHaveBeenCalled();
    await signIn();
    expect(repository.children).toHaveBeenCalledTimes(1);
    expect(family.children.map((c) => c.id)).toEqual([7, 9]);
    expect(family.selectedChild).toEqual(ayesha);
    expect(family.loading).toBe(false);
  });

  it('is loading, with no error, from the moment the session starts until the read settles', async () => {
    const { repository, auth, family } = setUp();
    const answer = deferred<{ data: readonly (typeof ayesha)[] }>();
    repository.childrenAnswer = () => answer.promise;
    // The read starts inside this call, so loading is true with no wait; the deferred answer holds
    // it there.
    auth.setSession(guardianSession());
    expect(family.loading).toBe(true);
    answer.resolve({ data: [ayesha] });
    await settled();
    expect(family.loading).toBe(false);
  });

  it.each<[string, (typeof ayesha)[], number | null]>([
    ['keeps the selection that is still listed, in another order', [karim, ayesha], 9],
    ['selects the first child when the selected one is gone', [ayesha], 7],
    ['selects nothing when no child is listed', [], null],
  ])('%s', async (_n, next, selected) => {
    const { repository, family, signIn } = setUp();
    await signIn();
    // This stores 9 as the kept choice too. With only Ayesha listed, neither the selection nor the
    // kept 9 is found, so the first child, 7, is taken; an empty list has no first child and gives
    // null.
    family.selectChild(9);
    repository.childrenAnswer = () => ({ data: next });
    await family.loadChildren();
    expect(family.selectedChildId).toBe(selected);
  });

  it.each([
    ['an ApiException', network],
    ['an answer that does not fit', new RecordError('missing')],
  ])('keeps the children, the selection and the saved time after %s, and reports it', async (_n, error) => {
    const { repository, family, signIn } = setUp();
    // Starts from a saved copy so that the failed load has a saved time to keep: a load clears the
    // old error at its start, but leaves list, selection and saved time alone until an answer
    // arrives.
    repository.childrenAnswer = () => ({ data: [ayesha, karim], savedAt: new Date('2026-03-01T08:00:00Z') });
    await signIn();
    family.selectChild(9);
    repository.childrenAnswer = () => error;
    await family.loadChildren();
    expect(family.children).toHaveLength(2);
    expect(family.selectedChildId).toBe(9);
    expect(family.savedAt).toEqual(new Date('2026-03-01T08:00:00Z'));
    expect(family.error).toBe(error);
    expect(family.loading).toBe(false);
  });

  it('lets only the newest of two overlapping loads change the state, also when the older ends last', async () => {
    const { repository, family, signIn } = setUp();
    await signIn();
    const older = deferred<{ data: (typeof ayesha)[] }>();
    const newer = deferred<{ data: (typeof ayesha)[] }>();
    repository.childrenAnswer = () => older.promise;
    const first = family.loadChildren();
    // The first load has already called the repository, since loadChildren does so before its
    // first wait; replacing the answer here serves the second load only.
    repository.childrenAnswer = () => newer.promise;
    const second = family.loadChildren();
    newer.resolve({ data: [karim] });
    await second;
    // The older load's generation is behind by now, so its catch returns before it stores the
    // error; without that check this failure would show beside the newer list.
    older.reject(network);
    await first;
    expect(family.children).toEqual([karim]);
    expect(family.error).toBeNull();
    expect(family.loading).toBe(false);
  });

  it('selectChild notifies only for another child', async () => {
    const { family, notices, signIn } = setUp();
    await signIn();
    // Signing in raised notices of its own and selected 7, the first child; from here the count
    // covers selectChild alone.
    notices.mockClear();
    family.selectChild(7);
    expect(notices).not.toHaveBeenCalled();
    family.selectChild(9);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('drops the children and the selection within the session end’s own notice', async () => {
    const { auth, family, signIn } = setUp();
    await signIn();
    family.selectChild(9);
    // A screen that listens to the auth controller sees the state already cleared.
    const seen: number[] = [];
    // Each notice pushes two numbers, the count of children and the selected id or -1, so [0, -1]
    // also shows that exactly one notice came.
    auth.addListener(() => seen.push(family.children.length, family.selectedChildId ?? -1));
    const page = {};
    // Gives readAhead something to lose, or the last check would pass without the clearing.
    family.readAhead.open({ page, read: () => Promise.resolve({ data: 'fees of Karim' }) });
    family.readAhead.start([karim]);
    auth.setSession(null);
    expect(seen).toEqual([0, -1]);
    expect(family.error).toBeNull();
    // Nor is anything read ahead for the last person's children kept for the next.
    expect(family.readAhead.find(page, karim.id)).toBeUndefined();
  });

  it('drops a load of the last person that answers after their session ended', async () => {
    const { repository, auth, family, signIn } = setUp();
    const late = deferred<{ data: (typeof ayesha)[] }>();
    repository.childrenAnswer = () => late.promise;
    auth.setSession(guardianSession());
    // The first load runs as generation 2: the new session raises the number once and loadChildren
    // again. This end of the session makes it 3 and the next sign-in 5, so the late answer for 2
    // changes nothing.
    auth.setSession(null);
    repository.childrenAnswer = () => ({ data: [karim] });
    await signIn(guardianSession({ token: 'tok-2', personId: 99 }));
    late.resolve({ data: [ayesha] });
    await settled();
    expect(family.children).toEqual([karim]);
  });

  it('does not read again when the same person’s session is refreshed', async () => {
    const { repository, auth, signIn } = setUp();
    await signIn();
    // Another token, but the same school and person and so the same owner key: the controller
    // returns before it clears or reads anything.
    auth.setSession({ ...guardianSession(), token: 'tok-family' });
    expect(repository.children).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null, string | null, string]>([
    ['the session’s school', 'demo', 'other', 'demo.school.test'],
    ['the remembered code without a session', null, 'river', 'river.school.test'],
    ['the empty code without either', null, null, '.school.test'],
  ])('names the website of %s', async (_n, sessionCode, remembered, host) => {
    const { auth, family } = setUp();
    if (sessionCode) auth.setSession(guardianSession({ code: sessionCode }));
    // Set after the session on purpose: the getter reads both codes at each call, and in the first
    // row demo from the session wins over other.
    auth.schoolCode = remembered;
    expect(family.schoolWebsite).toBe(host);
  });

  describe('keeps the chosen child on the phone, per person', () => {
    // Spelled out here rather than taken from the controller, so that a change in the form of the
    // key, which would lose the choices already stored, fails these tests.
    const choiceOf = (personId: number) => `${CHOSEN_CHILD_KEY}.demo.${personId}`;

    it('shows the chosen child again after a restart', async () => {
      const first = setUp();
      await first.signIn();
      first.family.selectChild(9);
      // The app started again over the same preferences, the session restored.
      const again = setUp(guardianSession(), first.prefs);
      await again.signIn();
      expect(again.family.selectedChild).toEqual(karim);
    });

    // Each value drops out at a different step: 11 is a number but not in the list, nine fails the
    // digits-only pattern, and the other person's 9 lies under a key that is not read.
    it.each<[string, (p: MemoryPreferences, personId: number) => void]>([
      ['a child no longer linked', (p, id) => p.values.set(choiceOf(id), '11')],
      ['a stored value that is no id', (p, id) => p.values.set(choiceOf(id), 'nine')],
      ['the choice of another person on the phone', (p, id) => p.values.set(choiceOf(id + 1), '9')],
      ['nothing stored', () => undefined],
    ])('selects the first child for %s', async (_n, store) => {
      const session = guardianSession();
      const prefs = new MemoryPreferences();
      store(prefs, session.person.id);
      const { family, signIn } = setUp(session, prefs);
      await signIn();
      expect(family.selectedChildId).toBe(7);
    });

    it('forgets the choice when the person’s session ends, so the next sign-in starts at the first child', async () => {
      const { auth, family, signIn, prefs } = setUp();
      await signIn();
      family.selectChild(9);
      // Only selectChild writes a choice; the 7 selected by default at sign-in was not stored.
      expect([...prefs.values.keys()]).toEqual([choiceOf(guardianSession().person.id)]);
      auth.setSession(null);
      // The removal is started but not waited for by the controller. If the key stayed, the same
      // person's next sign-in would select 9 again.
      await settled();
      expect(prefs.values.size).toBe(0);
      await signIn();
      expect(family.selectedChildId).toBe(7);
    });

    it('holds a choice that cannot be stored for this run', async () => {
      const { family, signIn, prefs } = setUp();
      await signIn();
      prefs.failWrites = true;
      family.selectChild(9);
      await settled();
      // The reload finds 9 still listed and keeps the selection, so the choice missing from the
      // preferences does not matter.
      await family.loadChildren();
      expect(family.selectedChildId).toBe(9);
    });
  });

  describe('with a saved copy of the children', () => {
    const savedAt = new Date('2026-03-01T08:00:00Z');

    it('shows the copy, with its child selected, while the school is asked, then the fresh list', async () => {
      const { repository, auth, family } = setUp();
      const answer = deferred<{ data: readonly (typeof ayesha)[] }>();
      repository.childrenCopy = { data: [karim], savedAt };
      repository.childrenAnswer = () => answer.promise;
      auth.setSession(guardianSession());
      expect(family.children).toEqual([karim]);
      expect(family.selectedChildId).toBe(9);
      expect(family.savedAt).toEqual(savedAt);
      expect(family.loading).toBe(true);
      answer.resolve({ data: [ayesha, karim] });
      await settled();
      expect(family.children).toEqual([ayesha, karim]);
      // Ayesha is first in the fresh list, but 9 was selected from the copy and is still listed,
      // so the shown child does not change under the reader.
      expect(family.selectedChildId).toBe(9);
      expect(family.savedAt).toBeNull();
    });

    it('never puts the copy over a fresh list', async () => {
      const { repository, family, signIn } = setUp();
      await signIn();
      repository.childrenCopy = { data: [karim], savedAt };
      // This read never settles, so a change in the list could come only from the copy; showCopy
      // refuses it because the shown list is not empty and has no saved time.
      repository.childrenAnswer = () => new Promise(() => {});
      void family.loadChildren();
      expect(family.children).toEqual([ayesha, karim]);
      expect(family.savedAt).toBeNull();
    });
  });

  describe('asked to refresh when the school is back', () => {
    it('loads again only when what it shows is a saved copy or a failure', async () => {
      const { repository, family, signIn } = setUp();
      await signIn();
      family.refreshIfStale();
      expect(repository.children).toHaveBeenCalledTimes(1);
      repository.childrenAnswer = () => network;
      await family.loadChildren();
      family.refreshIfStale();
      // One read at sign-in, one that failed, and one from the refresh that found the error; the
      // refresh on the fresh list added none.
      expect(repository.children).toHaveBeenCalledTimes(3);
    });

    it('keeps the load on its way, and asks once more only if it brought no fresh list', async () => {
      const { repository, family, signIn } = setUp();
      const answers = [deferred<Fetched<readonly Child[]>>(), deferred<Fetched<readonly Child[]>>()];
      let call = 0;
      repository.childrenAnswer = () => answers[call++].promise;
      await signIn();
      // With the first load still out, this only notes that the school is worth asking again.
      family.refreshIfStale();
      expect(repository.children).toHaveBeenCalledTimes(1);
      // An answer with a saved time is no fresh list, so the noted request starts the second load
      // as soon as this one ends.
      answers[0].resolve({ data: [ayesha], savedAt: new Date('2026-03-01T08:00:00Z') });
      await settled();
      expect(repository.children).toHaveBeenCalledTimes(2);
      // Noted again during the second load, but dropped when that load brings a list with no saved
      // time and no error: the count stays at 2.
      family.refreshIfStale();
      answers[1].resolve({ data: [ayesha] });
      await settled();
      expect(repository.children).toHaveBeenCalledTimes(2);
      expect(family.savedAt).toBeNull();
    });
  });
});
