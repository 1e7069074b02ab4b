// The auth endpoints of a school's API: the school's public card, sign in, read the signed-in profile, sign out.
// Answers that do not fit their records become "bad_response", so callers meet only ApiException.
import { RecordError, int, record, text } from '@/core/record';
import { type SchoolCard, type Session, profileSchema, schoolCardSchema, sessionOf } from '@/domain/session';
import type { ApiClient } from '@/data/api/apiClient';
import { ApiException } from '@/data/api/apiException';

/** A client for the school, carrying `token` when given (see bootstrap). */
export type ClientFor = (schoolCode: string, token?: string) => ApiClient;

// The device id is checked so that a half-formed answer is refused, but nothing keeps it.
const signedInSchema = record({ token: text, device: record({ id: int }) });

/** Runs `read`, turning a record that does not fit into a "bad_response" with `message`. */
function readOrRefuse<T>(read: () => T, message: string): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RecordError) throw new ApiException('bad_response', message);
    throw error;
  }
}

export class HttpAuthApi {
  constructor(private readonly clientFor: ClientFor) {}

  /** The public card of the school `schoolCode` names; "not_found" when there is no such school. */
  async school(schoolCode: string): Promise<SchoolCard> {
    const answer = await this.clientFor(schoolCode).get('/school');
    return readOrRefuse(() => schoolCardSchema.fromJson(answer.data), 'Unreadable school answer.');
  }

  /** Signs in with an already normalised login, then reads the profile with the new token. */
  async login(schoolCode: string, login: string, password: string, deviceName: string): Promise<Session> {
    const answer = await this.clientFor(schoolCode).post('/auth/login', {
      login,
      password,
      device_name: deviceName,
    });
    const { token } = readOrRefuse(() => signedInSchema.fromJson(answer.data), 'Unreadable sign-in answer.');
    return this.me(schoolCode, token);
  }

  /** The session of `token` as the school sees it now. */
  async me(schoolCode: string, token: string): Promise<Session> {
    const answer = await this.clientFor(schoolCode, token).get('/me');
    return sessionOf(
      token,
      readOrRefuse(() => profileSchema.fromJson(answer.data), 'Unreadable answer.'),
    );
  }

  /** Ends `token` on the school's side; the answer carries nothing. */
  async logout(schoolCode: string, token: string): Promise<void> {
    await this.clientFor(schoolCode, token).post('/auth/logout', {});
  }
}
