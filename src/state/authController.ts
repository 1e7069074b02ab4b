// Who is signed in to which school. Restores the saved session at start, signs in and out, remembers the
// chosen school and ends the session when the school rejects its token. Observable: every change of its
// state is announced once it is complete. Every copy of the app on the device (the browser's tabs) shares the one
// stored session: a copy that changes it tells the others, which take it over.
import { AppFlavor } from '@/config/appFlavor';
import { preferenceKeys } from '@/config/devicePreferences';
import { Listenable } from '@/core/listenable';
import { normalizeSchoolCode } from '@/core/schoolHost';
import { ApiException, isUnauthenticated } from '@/data/api/apiException';
import { ownerKey } from '@/data/ownerKey';
import type { HttpAuthApi } from '@/data/repositories/httpAuthApi';
import type { SecureSessionStore } from '@/data/repositories/secureSessionStore';
import { normalizeLogin } from '@/domain/login';
import { PersonKind, type SchoolCard, type Session, schoolCardSchema } from '@/domain/session';
import type { Preferences } from '@/platform/preferences';
import { singleCopyTabs, type SharedTabs } from '@/platform/tabs';

export enum AuthStatus {
  starting = 'starting',
  signedOut = 'signedOut',
  signedIn = 'signedIn',
}

/** Preferences key of the chosen school's normalised code, present only while a school is chosen. */
export const SCHOOL_CODE_KEY = preferenceKeys.schoolCode;

/**
 * Preferences key of the chosen school's public card (its names), kept beside the code so that the sign-in screen
 * names the school also when the app starts without a network. Not secret: the school publishes it.
 */
export const SCHOOL_CARD_KEY = 'school_card';

/** The response cache as far as a session's end needs it: the saved answers of one person, or of everybody. */
export interface ClearableCache {
  clear(owner?: string): Promise<void>;
}

export type AuthApi = Pick<HttpAuthApi, 'school' | 'login' | 'me' | 'logout'>;
export type SessionStore = Pick<SecureSessionStore, 'read' | 'write' | 'clear'>;

export interface AuthControllerOptions {
  flavor: AppFlavor;
  /** Sent with every login ("Kelvora app"). */
  deviceName: string;
  authApi: AuthApi;
  sessionStore: SessionStore;
  prefs: Preferences;
  cache: ClearableCache;
  /** The other copies of the app on this device (browser tabs), which share the stored session. */
  tabs?: SharedTabs;
}

// Students use neither app; each app serves one kind of adult.
const ACCEPTED_KINDS: Readonly<Record<AppFlavor, PersonKind>> = {
  [AppFlavor.teacher]: PersonKind.staff,
  [AppFlavor.family]: PersonKind.guardian,
};

/** Whether the app of `flavor` serves a person of `kind`. */
export function acceptsKind(flavor: AppFlavor, kind: PersonKind): boolean {
  return ACCEPTED_KINDS[flavor] === kind;
}

/** The lock and the topic under which the copies of the app change the stored session and tell of it. */
const TOPIC = 'session';

/** What a copy of the app tells the others once it has changed the stored session. */
interface SessionNews {
  /** Whose session is stored now ("school.person"), or null. */
  readonly owner: string | null;
  /** The school was forgotten too (an explicit sign-out). */
  readonly forgot: boolean;
  /** Whose session the school ended, when that was the change. */
  readonly ended: string | null;
}

const ownerOf = (session: Session | null): string | null => (session === null ? null : ownerKey(session));

function newsOf(detail: string): SessionNews | null {
  try {
    const news = JSON.parse(detail) as Partial<SessionNews> | null;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return { owner: text(news?.owner), forgot: news?.forgot === true, ended: text(news?.ended) };
  } catch {
    return null;
  }
}

/** A session end under way, and the token it ends (none when signing out without a session). */
interface Ending {
  readonly token: string | null;
  readonly done: Promise<void>;
}

export class AuthController extends Listenable {
  readonly flavor: AppFlavor;
  readonly deviceName: string;
  /**
   * Runs on an explicit sign-out, before the state changes, for the person who leaves (bootstrap: the outbox's
   * clearOwn). It is given that person's session even when the school ended it just before.
   */
  onSignedOut: ((leaving: Session) => Promise<void>) | null = null;

  private readonly authApi: AuthApi;
  private readonly sessionStore: SessionStore;
  private readonly prefs: Preferences;
  private readonly cache: ClearableCache;
  private readonly tabs: SharedTabs;

  private statusValue = AuthStatus.starting;
  private schoolCodeValue: string | null = null;
  private schoolCardValue: SchoolCard | null = null;
  private sessionValue: Session | null = null;
  private sessionExpiredValue = false;
  private ending: Ending | null = null;
  private signingIn: Promise<void> | null = null;
  /** The session the school ended last, while its notice stands: whose saves a sign-out then deletes. */
  private expired: Session | null = null;
  /** Tokens the school refused: never sent again. */
  private readonly refused = new Set<string>();
  /** Set once the saved session was first read: from then on, what other copies store is followed. */
  private following = false;

  constructor(options: AuthControllerOptions) {
    super();
    this.flavor = options.flavor;
    this.deviceName = options.deviceName;
    this.authApi = options.authApi;
    this.sessionStore = options.sessionStore;
    this.prefs = options.prefs;
    this.cache = options.cache;
    this.tabs = options.tabs ?? singleCopyTabs();
    this.tabs.onAnnounce((topic, detail) => {
      if (topic === TOPIC) this.onElsewhere(detail);
    });
  }

  get status(): AuthStatus {
    return this.statusValue;
  }

  /** Normalised code of the chosen school, or null. */
  get schoolCode(): string | null {
    return this.schoolCodeValue;
  }

  /** The chosen school's public card, when the school could be asked (or a sign-in told its names). */
  get schoolCard(): SchoolCard | null {
    return this.schoolCardValue;
  }

  /** Present exactly while signed in. */
  get session(): Session | null {
    return this.sessionValue;
  }

  /**
   * The session requests may use: the signed-in one, but none from the moment its end begins (the school refused
   * its token, or the user signs out), so that nothing is sent with it or stored for it afterwards.
   */
  get activeSession(): Session | null {
    return this.ending === null ? this.sessionValue : null;
  }

  /** Whether the school has refused `token`; a refused token is never sent again. */
  isRefused(token: string): boolean {
    return this.refused.has(token);
  }

  /** True after the school rejected the token, until a school is chosen or a sign-in succeeds. */
  get sessionExpired(): boolean {
    return this.sessionExpiredValue;
  }

  /**
   * Starts from what was saved: signed in at once with a saved session (also without a network), then
   * refreshes it from the school. Only the school's word that the token is dead ends it.
   */
  async restore(): Promise<void> {
    this.schoolCodeValue = this.prefs.read(SCHOOL_CODE_KEY);
    this.schoolCardValue = this.storedCard(this.schoolCodeValue);
    let saved: Session | null;
    try {
      saved = await this.sessionStore.read();
    } catch {
      // The secure store cannot be reached now (a locked keystore); the saved value is kept for the next
      // start, and this one starts signed out rather than hang on the splash screen.
      saved = null;
    }
    this.following = true;
    if (saved === null) {
      this.statusValue = AuthStatus.signedOut;
      this.notifyListeners();
      return;
    }

    const token = saved.token;
    this.schoolCodeValue = saved.school.code;
    this.schoolCardValue = this.storedCard(saved.school.code);
    this.sessionValue = saved;
    this.statusValue = AuthStatus.signedIn;
    this.notifyListeners();

    try {
      const fresh = await this.authApi.me(saved.school.code, token);
      // A sign-out or a new sign-in during the refresh wins over its result, also one in another copy of the app.
      if (!this.isCurrent(token)) return;
      const stored = await this.tabs.exclusive(TOPIC, async () => {
        const now = await this.sessionStore.read();
        if (now?.token === token) await this.sessionStore.write(fresh);
        return now;
      });
      if (stored?.token !== token) {
        this.adopt(stored);
        return;
      }
      if (!this.isCurrent(token)) return;
      this.sessionValue = fresh;
      this.notifyListeners();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isUnauthenticated(error)) await this.handleUnauthorized(token);
    }
  }

  /**
   * Asks the school `code` names for its public card, then chooses it. Fails with the school's "not_found" for a
   * code that names no school, choosing nothing. Any other failure (no network, a closed school, an odd answer)
   * still chooses the code without a card: the sign-in then says what is wrong, as it would have anyway.
   */
  async chooseSchool(code: string): Promise<void> {
    const normalized = normalizeSchoolCode(code);
    let card: SchoolCard | null = null;
    try {
      card = await this.authApi.school(normalized);
    } catch (error) {
      if (!(error instanceof ApiException) || error.code === 'not_found') throw error;
    }
    this.schoolCodeValue = normalized;
    this.schoolCardValue = card;
    this.sessionExpiredValue = false;
    this.expired = null;
    try {
      await this.prefs.write(SCHOOL_CODE_KEY, normalized);
      await this.storeCard(card);
    } finally {
      // The choice holds for this run even when storing it failed.
      this.notifyListeners();
    }
  }

  async changeSchool(): Promise<void> {
    this.schoolCodeValue = null;
    this.schoolCardValue = null;
    try {
      await this.forgetSchool();
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Signs in to the chosen school. Fails with the school's ApiException, or with "wrong_app" for an
   * account this app does not serve (then signed out on the server again, nothing changed here).
   * While one sign-in is running, another call joins it instead of sending a second login.
   */
  signIn(login: string, password: string): Promise<void> {
    if (this.signingIn === null) {
      const attempt = this.signInOnce(login, password).finally(() => {
        if (this.signingIn === attempt) this.signingIn = null;
      });
      this.signingIn = attempt;
    }
    return this.signingIn;
  }

  /** Signs out on the server when it can be reached, then ends the session and forgets the school. */
  async signOut(): Promise<void> {
    // The person who asked to sign out is the one whose saves go, even when the school ended the session while
    // they confirmed it.
    const leaving = this.sessionValue ?? this.expired;
    // A session end already under way finishes first; this one then forgets what it left.
    if (this.ending !== null) await this.ending.done;
    const session = this.sessionValue;
    await this.endOnce(session?.token ?? null, async () => {
      if (session !== null && !this.refused.has(session.token)) {
        try {
          await this.authApi.logout(session.school.code, session.token);
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
        }
      }
      await this.endSession(session, session ?? leaving ?? this.expired);
      this.expired = null;
    });
  }

  /**
   * The school rejected `token`. Ends the session when `token` is the current one, keeping the school
   * and the queued writes; reports for an earlier token, or further reports for one being ended, change
   * nothing more.
   */
  handleUnauthorized(token: string): Promise<void> {
    this.refused.add(token);
    if (this.ending !== null && this.ending.token === token) return this.ending.done;
    if (!this.isCurrent(token)) return Promise.resolve();
    const ended = this.sessionValue!;
    return this.endOnce(token, async () => {
      // The token is this copy's, but the stored session may be a newer one of another copy (signed out and in
      // again meanwhile): only the session that ended goes, with its person's saved answers, and never another's.
      const other = await this.tabs.exclusive(TOPIC, async () => {
        const stored = await this.sessionStore.read().catch(() => null);
        if (stored !== null && stored.token !== token) return stored;
        await this.dropStored(ownerKey(ended));
        return null;
      });
      if (other !== null) {
        this.adopt(other);
        return;
      }
      this.sessionValue = null;
      this.statusValue = AuthStatus.signedOut;
      this.notifyListeners();
      this.tell({ owner: null, forgot: false, ended: ownerKey(ended) });
      this.expired = ended;
      this.sessionExpiredValue = true;
      this.notifyListeners();
    });
  }

  /**
   * The device's storage was deleted under the running app: the session in use is stored again, so that the person
   * stays signed in, also after a reload. Every tab learns of the loss itself.
   */
  async storageLost(): Promise<void> {
    const session = this.activeSession;
    if (session === null) return;
    await this.tabs.exclusive(TOPIC, async () => {
      if ((await this.sessionStore.read()) === null) await this.sessionStore.write(session);
    });
  }

  private async signInOnce(login: string, password: string): Promise<void> {
    const schoolCode = this.schoolCodeValue;
    if (schoolCode === null) throw new Error('signIn needs a chosen school.');
    const session = await this.authApi.login(schoolCode, normalizeLogin(login), password, this.deviceName);
    if (!acceptsKind(this.flavor, session.person.kind)) {
      try {
        await this.authApi.logout(schoolCode, session.token);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
      throw new ApiException('wrong_app', 'This account belongs to the other app.');
    }
    await this.tabs.exclusive(TOPIC, () => this.sessionStore.write(session));
    this.sessionValue = session;
    // The signed-in school's own names, so that a later sign-in screen names it even if it was chosen offline.
    const { code, name, nameBn } = session.school;
    this.schoolCardValue = { code, name, nameBn };
    this.sessionExpiredValue = false;
    this.expired = null;
    this.statusValue = AuthStatus.signedIn;
    this.notifyListeners();
    this.tell({ owner: ownerKey(session), forgot: false, ended: null });
    try {
      await this.storeCard(this.schoolCardValue);
    } catch {
      // Only a name for the sign-in screen; the session itself is kept.
    }
  }

  /** The stored card of `code`, or null when none is stored for it or it cannot be read. */
  private storedCard(code: string | null): SchoolCard | null {
    const stored = this.prefs.read(SCHOOL_CARD_KEY);
    if (code === null || stored === null) return null;
    try {
      const card = schoolCardSchema.fromJson(JSON.parse(stored));
      return card.code === code ? card : null;
    } catch {
      return null;
    }
  }

  private async storeCard(card: SchoolCard | null): Promise<void> {
    if (card === null) await this.prefs.remove(SCHOOL_CARD_KEY);
    else await this.prefs.write(SCHOOL_CARD_KEY, JSON.stringify(schoolCardSchema.toJson(card)));
  }

  /** Drops the remembered school: its code and its card. */
  private async forgetSchool(): Promise<void> {
    try {
      await this.prefs.remove(SCHOOL_CODE_KEY);
    } finally {
      await this.prefs.remove(SCHOOL_CARD_KEY);
    }
  }

  /**
   * An explicit sign-out of `session` (none when it had ended already): drops the stored session, the saved
   * answers and the queue of `leaving`, the person who signs out, and the chosen school. A session another copy of
   * the app stored meanwhile is not this one's to drop: it stays, with its person's answers, and is taken over.
   */
  private async endSession(session: Session | null, leaving: Session | null): Promise<void> {
    const other = await this.tabs.exclusive(TOPIC, async () => {
      const stored = await this.sessionStore.read().catch(() => null);
      if (stored !== null && stored.token !== session?.token) {
        if (leaving !== null) await this.cache.clear(ownerKey(leaving));
        return stored;
      }
      await this.dropStored();
      return null;
    });
    if (leaving !== null && this.onSignedOut !== null) await this.onSignedOut(leaving);
    this.sessionValue = null;
    this.statusValue = AuthStatus.signedOut;
    try {
      this.schoolCodeValue = null;
      this.schoolCardValue = null;
      await this.forgetSchool();
    } finally {
      // Listeners must learn of the sign-out even if the preference could not be removed.
      this.notifyListeners();
      this.tell({ owner: ownerOf(other), forgot: true, ended: null });
      if (other !== null) this.adopt(other);
    }
  }

  /**
   * Deletes the stored session, then the saved answers of `owner` (everybody's when none). A store that fails to
   * delete them does not keep the person signed in: the end holds for this run all the same, and the session
   * store marks the session ended where it cannot delete it.
   */
  private async dropStored(owner?: string): Promise<void> {
    await this.sessionStore.clear().catch(() => undefined);
    await this.cache.clear(owner).catch(() => undefined);
  }

  /** Tells the other copies of the app that the stored session changed. */
  private tell(news: SessionNews): void {
    this.tabs.announce(TOPIC, JSON.stringify(news));
  }

  /**
   * Another copy changed the stored session. What it tells is taken over at once, so that no screen of this copy
   * shows the last person's data a moment longer; the stored session then decides.
   */
  private onElsewhere(detail: string): void {
    const news = newsOf(detail);
    if (news === null || !this.following) return;
    const mine = ownerOf(this.sessionValue);
    // A sign-out elsewhere also forgets the school here, signed in or not.
    if (news.owner === null && (mine !== null || news.forgot)) {
      const ended = this.sessionValue;
      this.sessionValue = null;
      this.statusValue = AuthStatus.signedOut;
      if (news.forgot) {
        this.schoolCodeValue = null;
        this.schoolCardValue = null;
        this.sessionExpiredValue = false;
        this.expired = null;
      } else if (news.ended !== null && news.ended === mine) {
        this.expired = ended;
        this.sessionExpiredValue = true;
      }
      this.notifyListeners();
    } else if (news.owner !== mine && this.sessionValue !== null) this.leaveFor();
    void this.follow();
  }

  /** Reads the stored session and takes it over. */
  private follow(): Promise<void> {
    return this.tabs
      .exclusive(TOPIC, () => this.sessionStore.read())
      .then(
        (stored) => this.adopt(stored),
        () => undefined,
      );
  }

  /** Takes over the session another copy of the app stored, or its sign-out. */
  private adopt(stored: Session | null): void {
    const current = this.sessionValue;
    if (stored === null) {
      if (current === null && this.statusValue !== AuthStatus.starting) return;
      this.sessionValue = null;
      this.statusValue = AuthStatus.signedOut;
      this.notifyListeners();
      return;
    }
    // The same session, or one the school has refused already (its own end follows).
    if (current?.token === stored.token || this.refused.has(stored.token)) return;
    if (current !== null && ownerKey(current) !== ownerKey(stored)) {
      this.leaveFor();
      void this.follow();
      return;
    }
    const { code, name, nameBn } = stored.school;
    this.sessionValue = stored;
    this.schoolCodeValue = code;
    this.schoolCardValue = { code, name, nameBn };
    this.sessionExpiredValue = false;
    this.expired = null;
    this.statusValue = AuthStatus.signedIn;
    this.notifyListeners();
  }

  /**
   * Another person signed in elsewhere: the screens of this one are taken down now, and the next person's are
   * drawn only once their session is read, never straight over this one's.
   */
  private leaveFor(): void {
    this.sessionValue = null;
    this.statusValue = AuthStatus.starting;
    this.notifyListeners();
  }

  /** Runs `end` as the one session end under way, so that reports arriving meanwhile join it. */
  private endOnce(token: string | null, end: () => Promise<void>): Promise<void> {
    const done = Promise.resolve()
      .then(end)
      .finally(() => {
        if (this.ending === ending) this.ending = null;
      });
    const ending: Ending = { token, done };
    this.ending = ending;
    return done;
  }

  /** Whether `token` is the signed-in session's and no end of it is under way. */
  private isCurrent(token: string): boolean {
    return (
      this.ending === null &&
      this.statusValue === AuthStatus.signedIn &&
      this.sessionValue !== null &&
      this.sessionValue.token === token
    );
  }
}
