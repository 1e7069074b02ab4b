// What a handler knows about the request: the school picked by the Host, and the signed-in person.

import type { Db } from '../db/open.js';

export interface SchoolRow {
  id: number;
  code: string;
  name: string;
  name_bn: string | null;
  logo_url: string | null;
  brand_color: string | null;
  locale: string;
  currency: string;
  timezone: string;
  attendance_per_period: number;
  absence_alerts: number;
  closed: number;
}

export type PersonKind = 'staff' | 'guardian' | 'student';

export interface SignedInPerson {
  id: number;
  schoolId: number;
  kind: PersonKind;
  name: string;
  login: string;
  role: string | null;
  locale: string;
  /** The linked staff record, for staff accounts that have one. */
  staffId: number | null;
  /** The linked student record, for student accounts. */
  studentId: number | null;
  sessionId: number;
}

/**
 * The route generics of an API route: its path parameters and query as the handler reads them. The body
 * stays unknown (BodyReader reads it) and the answer is not typed here, since sendData wraps every answer.
 * The helpers are generic in these two types, not in the whole generics object: Fastify cannot settle a
 * handler's return type for an open route generic.
 */
export interface ApiRoute<Params = unknown, Query = unknown> {
  Params: Params;
  Querystring: Query;
}

/** A route named by one path id (`/…/:id`); the id itself is read with readId. */
export type ByIdRoute = ApiRoute<{ id: string }>;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
  interface FastifyRequest {
    /** The school of the request's Host; set for every /api/v1 request that reaches a handler. */
    school: SchoolRow;
    /** The signed-in person; set for every /api/v1 route except the public ones (sign-in). */
    person: SignedInPerson;
  }
  interface FastifyContextConfig {
    /** No sign-in needed (login). */
    public?: boolean;
    /** The route is an idempotent write, wrapped by idempotentWrite. */
    idempotent?: boolean;
  }
}
