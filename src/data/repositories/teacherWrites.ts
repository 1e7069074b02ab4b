// Every write of the teacher app, one entry each: its method, its path from typed parameters, and the record its
// body is written from. Screens name a write with its parameters and its body; the request that goes to the school,
// or into the outbox, is made here and nowhere else.
import type { JsonObject } from '@/core/record';
import type { WriteMethod, WriteRequest } from '@/data/api/writeRequest';
import { OutboxKind, type OutboxSave } from '@/data/outbox/outboxItem';
import { submissionMarkBodySchema } from '@/domain/teacher/assignments';
import { attendanceBodySchema } from '@/domain/teacher/attendance';
import { replyBodySchema } from '@/domain/conversations';
import { leaveAskBodySchema } from '@/domain/teacher/leave';
import { marksBodySchema } from '@/domain/teacher/marks';

/** How a write's body is written: its record schema, or `noBody`. */
interface BodyWriter<B, J extends JsonObject | null> {
  toJson(body: B): J;
}

/** The body of a write that sends none; its builder then takes the parameters alone. */
const noBody: BodyWriter<void, null> = { toJson: () => null };

/** A write without path parameters. */
type NoParams = Readonly<Record<string, never>>;

function write<P, B, J extends JsonObject | null>(
  method: WriteMethod,
  path: (params: P) => string,
  body: BodyWriter<B, J>,
): (params: P, body: B) => WriteRequest & { readonly body: J } {
  return (params, value) => ({ method, path: path(params), body: body.toJson(value) });
}

/** What the outbox keeps beside a queued write's request: the sheet it writes, its route back, its card. */
export type QueuedPlace = Omit<OutboxSave, keyof WriteRequest | 'kind'>;

/** A write the outbox keeps and sends: a PUT of a sheet's whole change, stored with its kind and its place. */
function queued<P, B>(
  kind: OutboxKind,
  path: (params: P) => string,
  body: BodyWriter<B, JsonObject>,
): (params: P, body: B, place: QueuedPlace) => OutboxSave {
  // Made in one literal: a save is built on every press of "Save", and copying a spread request costs more.
  return (params, value, { target, route, summary }) => ({
    kind,
    method: 'PUT',
    path: path(params),
    body: body.toJson(value),
    target,
    route,
    summary,
  });
}

export const teacherWrites = {
  /** The changed marks of one class's attendance sheet (queued). */
  attendance: queued(
    OutboxKind.attendance,
    (p: { classId: number }) => `/teacher/attendance/${p.classId}`,
    attendanceBodySchema,
  ),
  /** The changed entries of one exam subject's marks sheet (queued). */
  marks: queued(
    OutboxKind.marks,
    (p: { examSubjectId: number }) => `/teacher/marks/${p.examSubjectId}`,
    marksBodySchema,
  ),
  markSubmission: write(
    'POST',
    (p: { submissionId: number }) => `/teacher/submissions/${p.submissionId}/mark`,
    submissionMarkBodySchema,
  ),
  askLeave: write('POST', (_: NoParams) => '/teacher/leave', leaveAskBodySchema),
  takeBackLeave: write('POST', (p: { requestId: number }) => `/teacher/leave/${p.requestId}/cancel`, noBody),
  reply: write(
    'POST',
    (p: { conversationId: number }) => `/teacher/conversations/${p.conversationId}/replies`,
    replyBodySchema,
  ),
};
