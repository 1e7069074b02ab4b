// The family endpoints: read-only views of a guardian's children for the family app. Every route is for
// guardian accounts only, checks that the school turned its area on, and reads only the own children.

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { refuse, sendData } from '../http/envelope.js';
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

/**
 * Both parameters are typed as present, but a route has only those named in its path, so read
 * courseId only where the URL declares it.
 */
type Req = FastifyRequest<{ Params: { id: string; courseId: string } }>;

export const familyRoutes: FastifyPluginAsync = async (app) => {
  // Registers a GET route whose area check runs as a preHandler, before build touches any data.
  // Build is synchronous; if it throws, the async handler rejects and Fastify's error handling
  // sends the answer.
  const read = (url: string, area: FamilyArea, build: (request: Req) => unknown): void => {
    app.get(url, { preHandler: familyRead(area) }, async (request, reply) =>
      sendData(reply, build(request as Req)),
    );
  };
  const { db } = app;
  // Runs per request, so a change to the guardian's links shows on the next call.
  const myChildren = (r: Req) => childrenOf(db, r.person.id, r.school.id);

  read('/me/children', 'children', (r) => myChildren(r).map(childRecord));

  read('/me/children/:id/attendance', 'attendance', (r) =>
    childAttendance(db, r.school.id, ownChild(r, r.params.id).id, schoolTime(r).today),
  );

  read('/me/children/:id/fees', 'fees', (r) => childFees(db, ownChild(r, r.params.id), schoolTime(r).today));

  read('/me/children/:id/learning', 'learning', (r) =>
    childLearning(db, ownChild(r, r.params.id), schoolTime(r).nowIso),
  );

  // The child is resolved before the course id is read, and the lookup takes that child, so a
  // course that childCourse doesn't find for them ends in the 404.
  read('/me/children/:id/learning/courses/:courseId', 'learning', (r) => {
    const child = ownChild(r, r.params.id);
    const courseId = readId(r.params.courseId, 'courseId', r.school.locale);
    const course = childCourse(db, child, courseId, schoolTime(r).nowIso);
    if (!course) throw refuse('not_found', 404, 'No such course for this child.');
    return course;
  });

  // The whole child row is passed, since childResults needs its class and, for a child outside the
  // active enrolments, its name and roll number too.
  read('/me/children/:id/results', 'results', (r) => childResults(db, r.school.id, ownChild(r, r.params.id)));

  read('/me/children/:id/timetable', 'timetable', (r) =>
    childTimetable(db, r.school.id, ownChild(r, r.params.id), schoolTime(r).today),
  );

  read('/me/leave', 'leave', (r) => familyLeave(db, myChildren(r), schoolTime(r).today));

  read('/me/conversations', 'conversations', (r) =>
    conversationList(
      db,
      r.person.id,
      myChildren(r).map((c) => c.id),
    ),
  );

  // Here :id is a conversation, not a child, so ownChild does not apply and readConversation gets
  // the request itself.
  read('/me/conversations/:id', 'conversations', (r) => readConversation(r));

  read('/me/board', 'board', (r) => {
    // Both values come from one schoolTime call, so the moment and the day belong together.
    const { nowIso, today } = schoolTime(r);
    // Children without a class are dropped. Siblings in the same class leave its id in the list
    // twice.
    const classIds = myChildren(r).flatMap((c) => (c.class_id === null ? [] : [c.class_id]));
    return familyBoard(db, r.school.id, schoolLanguage(r.school.locale) === 'bn', classIds, nowIso, today);
  });
};
