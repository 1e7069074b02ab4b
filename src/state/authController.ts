// Who is signed in to which school. Restores the saved session at start, signs in and out, remembers the
// chosen school and ends the session when the school rejects its token. Observable: every change of its
// state is announced once it is complete.
import { AppFlavor } from '@/config/appFlavor';
import { preferenceKeys } from '@/config/devicePreferences';
import { Listenable } from '@/core/listenable';
import { normalizeSchoolCode } from '@/core/schoolHost';
import { ApiException, isUnauthenticated } from '@/data/api/apiException';
import type { HttpAuthApi } from '@/data/repositories/httpAuthApi';
import type { SecureSessionStore } from '@/data/repositories/secureSessionStore';
import { normalizeLogin } from '@/domain/login';
import { PersonKind, type SchoolCard, type Session, schoolCardSchema } from '@/domain/session';
import type { Preferences } from '@/platform/preferences';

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

/** The response cache as far as sign-out needs it: every saved answer goes when a session ends. */
export interface ClearableCache {
  clear(): Promise<void>;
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

  constructor(options: AuthControllerOptions) {
    super();
    this.flavor = options.flavor;
    this.deviceName = options.deviceName;
    this.authApi = options.authApi;
    this.sessionStore = options.sessionStore;
    this.prefs = options.prefs;
    this.cache = options.cache;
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
      // A sign-out or a new sign-in during the refresh wins over its result.
      if (!this.isCurrent(token)) return;
      this.sessionValue = fresh;
      await this.sessionStore.write(fresh);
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
      await this.endSession(true, session ?? leaving ?? this.expired);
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
    const ended = this.sessionValue;
    return this.endOnce(token, async () => {
      await this.endSession(false, null);
      this.expired = ended;
      this.sessionExpiredValue = true;
      this.notifyListeners();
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
    await this.sessionStore.write(session);
    this.sessionValue = session;
    // The signed-in school's own names, so that a later sign-in screen names it even if it was chosen offline.
    const { code, name, nameBn } = session.school;
    this.schoolCardValue = { code, name, nameBn };
    this.sessionExpiredValue = false;
    this.expired = null;
    this.statusValue = AuthStatus.signedIn;
    this.notifyListeners();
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
   * The one way a session ends; `forget` (an explicit sign-out) also drops the queue of `leaving`, the person who
   * signs out, and the chosen school.
   */
  private async endSession(forget: boolean, leaving: Session | null): Promise<void> {
    await this.sessionStore.clear();
    await this.cache.clear();
    if (forget && leaving !== null && this.onSignedOut !== null) await this.onSignedOut(leaving);
    this.sessionValue = null;
    this.statusValue = AuthStatus.signedOut;
    try {
      if (forget) {
        this.schoolCodeValue = null;
        this.schoolCardValue = null;
        await this.forgetSchool();
      }
    } finally {
      // Listeners must learn of the sign-out even if the preference could not be removed.
      this.notifyListeners();
    }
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
