// Keeps the signed-in session across restarts under the secure store's "session" key.
// A stored session that cannot be read is removed, so a damaged value signs the user out once
// instead of failing every start.
import { RecordError } from '@/core/record';
import { type Session, sessionSchema } from '@/domain/session';
import { SecureValueUnreadable, type SecureStore } from '@/platform/secureStore';

const KEY = 'session';
/** Stands under the key for a session that ended but could not be deleted; read as no session. */
const ENDED = '{"ended":true}';

export class SecureSessionStore {
  constructor(private readonly store: SecureStore) {}

  /**
   * The saved session, or null when there is none or it is damaged (then it is deleted). A store
   * that cannot be reached at all is not damage: that failure is thrown and the value kept.
   */
  async read(): Promise<Session | null> {
    let stored: string | null;
    try {
      stored = await this.store.read(KEY);
    } catch (error) {
      if (!(error instanceof SecureValueUnreadable)) throw error;
      await this.clear();
      return null;
    }
    if (stored === null || stored === ENDED) return null;
    try {
      return sessionSchema.fromJson(JSON.parse(stored));
    } catch (error) {
      if (!(error instanceof SyntaxError || error instanceof RecordError)) throw error;
      await this.clear();
      return null;
    }
  }

  async write(session: Session): Promise<void> {
    await this.store.write(KEY, JSON.stringify(sessionSchema.toJson(session)));
  }

  /** Afterwards no session is read: it is deleted, or, when the store cannot delete now, overwritten as ended. */
  async clear(): Promise<void> {
    try {
      await this.store.delete(KEY);
    } catch (error) {
      try {
        await this.store.write(KEY, ENDED);
      } catch {
        throw error;
      }
    }
  }
}
