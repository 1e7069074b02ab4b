// The family endpoints: read-only views of a guardian's children for the family app. Every route is for
// guardian accounts only, checks that the school turned its area on, and reads only the own children.

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { noSuchRecord } from '../auth/guards.js';
import type { ApiRoute } from '../http/context.js';
import { sendData } from '../http/envelope.js';
import { readId } from '../http/validate.js';
import { schoolLanguage } from '../i18n/messages.js';
import type { FamilyArea } from '../school/areas.js';
import { conversationList, readConversation } from '../teacher/conversations.js';
import { childrenOf, familyRead, ownChild } from './access.js';
import { childAttendance } from './attendance.js';
import { familyBoard } from './board.js';
import { childRecord } from './children.js';
import { schoolTime } from './clock.js';
import { childFees } from './fees.js';
import { childCourse, childLearning } from './learning.js';
import { familyLeave } from './leave.js';
import { childResults } from './results.js';
import { childTimetable } from './timetable.js';

/** The path parameters of the reads about one child, and of one course of a child. */
type ChildParams = { id: string };
type CourseParams = ChildParams & { courseId: string };

export const familyRoutes: FastifyPluginAsync = async (app) => {
  // Registers one GET route and ties it to its area, so a route added through this helper cannot
  // omit the guardian and area checks.
  const read = <Params = unknown>(
    url: string,
    area: FamilyArea,
    build: (request: FastifyRequest<ApiRoute<Params>>) => unknown,
  ): void => {
    // The preHandler finishes before build runs, so a refused request does no family queries. An
    // error thrown in build rejects the handler before sendData is called.
    app.get<ApiRoute<Params>>(url, { preHandler: familyRead(area) }, async (request, reply) =>
      sendData(reply, build(request)),
    );
  };
  const { db } = app;
  // Queries the links on each call rather than keeping them, so a changed link counts from the
  // next request.
  const myChildren = (r: FastifyRequest) => childrenOf(db, r.person.id, r.school.id);

  read('/me/children', 'children', (r) => myChildren(r).map(childRecord));

  // Arguments are evaluated first, so ownChild refuses a foreign or malformed id before any
  // attendance is read. The other routes with a child's id in the path rely on the same order.
  read<ChildParams>('/me/children/:id/attendance', 'attendance', (r) =>
    childAttendance(db, r.school.id, ownChild(r, r.params.id).id, schoolTime(r).today),
  );

  // The school's own date decides what is overdue: an invoice due on the 10th with a balance
  // becomes overdue on the 11th.
  read<ChildParams>('/me/children/:id/fees', 'fees', (r) =>
    childFees(db, ownChild(r, r.params.id), schoolTime(r).today),
  );

  read<ChildParams>('/me/children/:id/learning', 'learning', (r) =>
    childLearning(db, ownChild(r, r.params.id), schoolTime(r).nowIso),
  );

  read<CourseParams>('/me/children/:id/learning/courses/:courseId', 'learning', (r) => {
    const child = ownChild(r, r.params.id);
    const courseId = readId(r.params.courseId, 'courseId', r.school.locale);
    const course = childCourse(db, child, courseId, schoolTime(r).nowIso);
    // A course that childCourse does not find for this child is refused with the same call
    // ownChild uses for an unknown child.
    if (!course) noSuchRecord();
    return course;
  });

  read<ChildParams>('/me/children/:id/results', 'results', (r) =>
    childResults(db, r.school.id, ownChild(r, r.params.id)),
  );

  read<ChildParams>('/me/children/:id/timetable', 'timetable', (r) =>
    childTimetable(db, r.school.id, ownChild(r, r.params.id), schoolTime(r).today),
  );

  // With no linked children the request list is empty and canAsk is false.
  read('/me/leave', 'leave', (r) => familyLeave(db, myChildren(r), schoolTime(r).today));

  read('/me/conversations', 'conversations', (r) =>
    conversationList(
      db,
      r.person.id,
      myChildren(r).map((c) => c.id),
    ),
  );

  // The id here names a conversation, so ownChild does not apply; the ids of the guardian's
  // children are handed over with the request instead.
  read<{ id: string }>('/me/conversations/:id', 'conversations', (r) =>
    readConversation(
      r,
      myChildren(r).map((c) => c.id),
    ),
  );

  read('/me/board', 'board', (r) => {
    // Both values come from one reading of the clock, so the notice times and the expiry dates are
    // judged at the same moment.
    const { nowIso, today } = schoolTime(r);
    // A child without a class adds nothing. Siblings in one class repeat its id, which is harmless
    // because the query only tests membership.
    const classIds = myChildren(r).flatMap((c) => (c.class_id === null ? [] : [c.class_id]));
    return familyBoard(db, r.school.id, schoolLanguage(r.school.locale) === 'bn', classIds, nowIso, today);
  });
};
