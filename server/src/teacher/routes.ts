// The teacher endpoints: the day, attendance, marks, assignments, leave and conversations.

import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sendData } from '../http/envelope.js';
import { idempotentWrite, type WriteHandler } from '../idempotency.js';
import { requireKind } from '../auth/guards.js';
import { teacherToday } from './today.js';
import { readSheet, saveAttendance } from './attendance.js';
import { readMarksSheet, saveMarks } from './marks.js';
import { listCourses, markSubmission, readAssignment, readSubmission } from './assignments.js';
import { askForLeave, readLeave, takeBackLeave } from './leave.js';
import { conversationList, readConversation, reply } from './conversations.js';

/** Registers an idempotent write for staff accounts. */
export function writeRoute(
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  handler: WriteHandler,
): void {
  // The preHandler runs before the handler, so an account of another kind is turned away before
  // idempotentWrite starts.
  app.route({
    method,
    url,
    config: { idempotent: true },
    preHandler: requireKind('staff'),
    handler: idempotentWrite(handler),
  });
}

/**
 * One type for all read routes: it names every parameter, though a given URL fills in only those
 * in its own pattern. The others are undefined at run time despite being typed as strings.
 */
type Req = FastifyRequest<{
  Params: { id: string; class: string; subject: string };
  Querystring: Record<string, string | undefined>;
}>;

export const teacherRoutes: FastifyPluginAsync = async (app) => {
  const staffOnly = { preHandler: requireKind('staff') };
  // The builders return plain data and leave the envelope to sendData. An error thrown in a
  // builder rejects the async handler, and Fastify passes it to its error handling.
  const read = (url: string, build: (request: Req) => unknown): void => {
    app.get(url, staffOnly, async (request, reply) => sendData(reply, build(request as Req)));
  };

  // teacherToday takes plain values instead of the request, so the clock and the person are handed
  // over here.
  read('/me/today', (r) => teacherToday(app.db, r.school, r.person, app.clock()));
  read('/teacher/attendance/:class', readSheet);
  read('/teacher/marks/:subject', readMarksSheet);
  read('/teacher/assignments', listCourses);
  read('/teacher/assignments/:id', readAssignment);
  read('/teacher/submissions/:id', readSubmission);
  read('/teacher/leave', readLeave);
  read('/teacher/conversations', (r) => conversationList(app.db, r.person.id));
  read('/teacher/conversations/:id', readConversation);

  // Writes go through writeRoute; registering one directly on app would lose both the staff check
  // and the idempotent handling.
  writeRoute(app, 'PUT', '/teacher/attendance/:class', saveAttendance);
  writeRoute(app, 'PUT', '/teacher/marks/:subject', saveMarks);
  writeRoute(app, 'POST', '/teacher/submissions/:id/mark', markSubmission);
  writeRoute(app, 'POST', '/teacher/leave', askForLeave);
  writeRoute(app, 'POST', '/teacher/leave/:id/cancel', takeBackLeave);
  writeRoute(app, 'POST', '/teacher/conversations/:id/replies', reply);
};
