// The teacher endpoints: the day, attendance, marks, assignments, leave and conversations.

import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ApiRoute } from '../http/context.js';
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
export function writeRoute<Params>(
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  handler: WriteHandler<Params>,
): void {
  // The staff check runs as a preHandler, before idempotentWrite and the handler inside it. Routes
  // registered here therefore refuse other kinds of account before any write logic starts.
  app.route<ApiRoute<Params>>({
    method,
    url,
    config: { idempotent: true },
    preHandler: requireKind('staff'),
    handler: idempotentWrite(handler),
  });
}

export const teacherRoutes: FastifyPluginAsync = async (app) => {
  // One options object shared by all the reads below, so none of them can be registered without
  // the staff check.
  const staffOnly = { preHandler: requireKind('staff') };
  // Turns a function that builds data from a request into a GET route. An error thrown while
  // building rejects the async handler, and Fastify then answers with an error instead of data.
  const read = <Params, Query>(
    url: string,
    build: (request: FastifyRequest<ApiRoute<Params, Query>>) => unknown,
  ): void => {
    app.get<ApiRoute<Params, Query>>(url, staffOnly, async (request, reply) =>
      sendData(reply, build(request)),
    );
  };

  // Wrapped because teacherToday takes the database, school, person and time instead of the
  // request.
  read('/me/today', (r) => teacherToday(app.db, r.school, r.person, app.clock()));
  read('/teacher/attendance/:class', readSheet);
  read('/teacher/marks/:subject', readMarksSheet);
  read('/teacher/assignments', listCourses);
  read('/teacher/assignments/:id', readAssignment);
  read('/teacher/submissions/:id', readSubmission);
  read('/teacher/leave', readLeave);
  read('/teacher/conversations', (r) => conversationList(app.db, r.person.id));
  read('/teacher/conversations/:id', readConversation);

  // The writes go through writeRoute, not app.put or app.post, so that they all get the
  // idempotency handling as well as the staff check.
  writeRoute(app, 'PUT', '/teacher/attendance/:class', saveAttendance);
  writeRoute(app, 'PUT', '/teacher/marks/:subject', saveMarks);
  writeRoute(app, 'POST', '/teacher/submissions/:id/mark', markSubmission);
  writeRoute(app, 'POST', '/teacher/leave', askForLeave);
  // Cancelling is a POST rather than a DELETE: the request stays stored and its status changes.
  writeRoute(app, 'POST', '/teacher/leave/:id/cancel', takeBackLeave);
  writeRoute(app, 'POST', '/teacher/conversations/:id/replies', reply);
};
