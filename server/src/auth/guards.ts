// Access guards for route code: the kind of account a route serves, and the areas a school has turned on.

import type { FastifyRequest } from 'fastify';
import { refuse } from '../http/envelope.js';
import type { PersonKind } from '../http/context.js';
import { schoolAreas } from './session.js';

/** A preHandler hook that refuses every account not of one of the given kinds with "forbidden". */
export function requireKind(...kinds: PersonKind[]): (request: FastifyRequest) => Promise<void> {
  return async (request) => assertKind(request, ...kinds);
}

export function assertKind(request: FastifyRequest, ...kinds: PersonKind[]): void {
  if (!kinds.includes(request.person.kind)) throw refuse('forbidden', 403, 'This account cannot open this.');
}

/** Refuses with "forbidden" when the school has not turned the area on. */
export function requireArea(request: FastifyRequest, area: string): void {
  if (!schoolAreas(request.server.db, request.school.id).has(area)) {
    throw refuse('forbidden', 403, 'The school has not turned this on.');
  }
}

/**
 * The one refusal for a record that is not there and for one this account may not see: both answer alike,
 * status and body, so that walking ids tells nothing about what exists.
 */
export function noSuchRecord(): never {
  throw refuse('not_found', 404, 'There is no such record for this account.');
}

/** The staff record of a signed-in staff account; "forbidden" for accounts without one. */
export function requireStaffId(request: FastifyRequest): number {
  assertKind(request, 'staff');
  if (request.person.staffId === null)
    throw refuse('forbidden', 403, 'This account is not linked to a staff record.');
  return request.person.staffId;
}
