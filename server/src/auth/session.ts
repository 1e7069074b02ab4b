// Finds the signed-in person from the bearer token, and builds the session object that /me answers.

import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import { refuse, type Refuse } from '../http/envelope.js';
import type { PersonKind, SchoolRow, SignedInPerson } from '../http/context.js';
import { FAMILY_AREAS, STAFF_AREAS } from '../school/areas.js';
import { tokenHash } from './tokens.js';

/** How long a session lives: unused (idle) and at most since sign-in (absolute). */
export interface SessionLimits {
  idleMs: number;
  absoluteMs: number;
}

const DAY_MS = 86_400_000;
/**
 * Used by authenticate when no limits are passed, and by the settings for unset or unusable
 * values.
 */
export const DEFAULT_SESSION_LIMITS: SessionLimits = { idleMs: 30 * DAY_MS, absoluteMs: 90 * DAY_MS };

/** Last use is written at most this often, so that a read is not a write. */
const TOUCH_MS = 60_000;

/**
 * One row of the join in authenticate; staff_id and student_id are null when the account has no
 * such record.
 */
interface SessionJoin {
  session_id: number;
  created_at: string;
  last_used_at: string;
  id: number;
  school_id: number;
  kind: PersonKind;
  name: string;
  email: string | null;
  phone: string | null;
  role: string | null;
  locale: string;
  staff_id: number | null;
  student_id: number | null;
}

/**
 * Anchored at both ends, with a case-sensitive scheme. A token from newToken is 32 bytes in
 * base64url, 43 characters, so it fits the 20 to 200 range; a new token format must fit it too.
 */
const BEARER_RE = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** The person behind the request's bearer token, or an "unauthenticated" refusal. */
export function authenticate(
  db: Db,
  request: FastifyRequest,
  now: Date,
  limits: SessionLimits = DEFAULT_SESSION_LIMITS,
): SignedInPerson {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? BEARER_RE.exec(header.trim()) : null;
  if (!m) throw refuse('unauthenticated', 401, 'Sign in first.');
  // Matching on the school as well as the hash means a token works only at the school it was
  // issued for. Revoked sessions and inactive people give no row, while the LEFT JOINs keep
  // accounts without a staff or student record.
  const row = db
    .prepare<[string, number], SessionJoin>(
      `SELECT s.id AS session_id, s.created_at, s.last_used_at, p.id, p.school_id, p.kind, p.name, p.email, p.phone, p.role, p.locale,
              st.id AS staff_id, stu.id AS student_id
         FROM sessions s
         JOIN people p ON p.id = s.person_id
         LEFT JOIN staff st ON st.person_id = p.id
         LEFT JOIN students stu ON stu.person_id = p.id
        WHERE s.token_hash = ? AND s.school_id = ? AND s.revoked_at IS NULL AND p.active = 1`,
    )
    .get(tokenHash(m[1]), request.school.id);
  const ended = (): Refuse => refuse('unauthenticated', 401, 'The session has ended. Sign in again.');
  if (!row) throw ended();
  const nowIso = now.toISOString();
  const t = now.getTime();
  const idle = t - Date.parse(row.last_used_at);
  // Both comparisons are strict, so a session idle for exactly idleMs still passes. Use renews
  // last_used_at but not created_at, so activity cannot push back the absolute limit.
  if (idle > limits.idleMs || t - Date.parse(row.created_at) > limits.absoluteMs) {
    // Revoked, so that it stays ended should the limits be raised later.
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(nowIso, row.session_id);
    throw ended();
  }
  // With the default 30 days a hundredth is 7.2 hours, so the one-minute cap applies. With an idle
  // limit of 10 minutes the threshold drops to 6 seconds, which keeps the stored time from lagging
  // by more than a small part of the limit.
  if (idle > Math.min(TOUCH_MS, limits.idleMs / 100)) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(nowIso, row.session_id);
  }
  return {
    id: row.id,
    schoolId: row.school_id,
    kind: row.kind,
    name: row.name,
    login: row.email ?? row.phone ?? String(row.id),
    role: row.role,
    locale: row.locale,
    staffId: row.staff_id,
    studentId: row.student_id,
    sessionId: row.session_id,
  };
}

/**
 * The school's enabled area keys; an empty set when it has no rows.
 */
export function schoolAreas(db: Db, schoolId: number): Set<string> {
  const rows = db
    .prepare<[number], { area: string }>('SELECT area FROM school_areas WHERE school_id = ?')
    .all(schoolId);
  return new Set(rows.map((r) => r.area));
}

/** The session object without the token: person, school and the three lists of grants. */
export function sessionBody(db: Db, school: SchoolRow, person: SignedInPerson): Record<string, unknown> {
  const enabled = schoolAreas(db, school.id);
  const kindAreas: readonly string[] = person.kind === 'staff' ? STAFF_AREAS : FAMILY_AREAS;
  // Keeps the order of the constant list, whatever order the rows came in; an enabled area outside
  // that list is dropped.
  const areas = kindAreas.filter((a) => enabled.has(a));
  const modules = db
    .prepare<[number], { module: string }>(
      'SELECT module FROM school_modules WHERE school_id = ? ORDER BY module',
    )
    .all(school.id)
    .map((r) => r.module);
  // Decided by kind first; a staff account without a linked staff record gets only
  // conversations.reply.
  const can =
    person.kind === 'guardian'
      ? ['children.read']
      : person.kind === 'student'
        ? ['self.read']
        : person.staffId !== null
          ? ['attendance.take', 'marks.enter', 'assignments.mark', 'leave.request', 'conversations.reply']
          : ['conversations.reply'];
  return {
    person: {
      id: person.id,
      name: person.name,
      login: person.login,
      kind: person.kind,
      role: person.role,
      locale: person.locale,
    },
    school: {
      code: school.code,
      name: school.name,
      name_bn: school.name_bn,
      logo_url: school.logo_url,
      brand_color: school.brand_color,
      locale: school.locale,
      currency: school.currency,
      timezone: school.timezone,
    },
    can,
    areas,
    modules,
  };
}
