// An auth controller for view tests: a session a test can set or take away, and a sign-out it can watch or hold.
import { Listenable } from '@/core/listenable';
import type { Session } from '@/domain/session';
import { AuthStatus } from '@/state/authController';
import { sampleSession } from './fakeAuthSchool';

export class FakeAuthController extends Listenable {
  session: Session | null;
  schoolCode: string | null;

  readonly signOut = jest.fn(async () => {
    this.session = null;
    this.schoolCode = null;
    this.notifyListeners();
  });

  constructor(session: Session | null = sampleSession('tok-1')) {
    super();
    this.session = session;
    this.schoolCode = session?.school.code ?? null;
  }

  get status(): AuthStatus {
    return this.session ? AuthStatus.signedIn : AuthStatus.signedOut;
  }

  setSession(session: Session | null): void {
    this.session = session;
    this.notifyListeners();
  }
}
