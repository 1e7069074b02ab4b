// Who owns what the device stores for a signed-in person: the school code and the person's id, so that two
// people or two schools on one phone never share a cache entry or a queue of writes.
import type { Session } from '@/domain/session';

export type SessionOwner = Pick<Session, 'school' | 'person'>;

export function ownerKey(session: SessionOwner): string {
  return `${session.school.code}.${session.person.id}`;
}
