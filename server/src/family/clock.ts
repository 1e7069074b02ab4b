// The moment of a request and the school's today by its time zone, from the app's clock.

import type { FastifyRequest } from 'fastify';
import { dateInZone, nowIso } from '../school/calendar.js';

export interface SchoolTime {
  /** The current moment as ISO text in UTC, to the second, comparable with the stored times. */
  nowIso: string;
  /** The school's calendar date (YYYY-MM-DD) at that moment. */
  today: string;
}

export function schoolTime(request: FastifyRequest): SchoolTime {
  const now = request.server.clock();
  return { nowIso: nowIso(now), today: dateInZone(now, request.school.timezone) };
}
