// One queued write of the teacher (attendance or exam marks): the whole request plus what the outbox card and the
// correcting screen need. Items are values: the outbox stores a changed copy in place of the old one. Its stored form
// is read strictly: an item that does not fit is never guessed at, and the store then keeps the whole list aside.
import { isoTime } from '@/core/isoTime';
import {
  type Codec,
  type JsonObject,
  type RecordType,
  RecordError,
  bool,
  int,
  isJsonObject,
  jsonObject,
  list,
  oneOf,
  optional,
  optionalKey,
  record,
  text,
  textForm,
} from '@/core/record';
import type { FieldErrors } from '@/data/api/apiException';
import { type WriteRequest, writeMethods } from '@/data/api/writeRequest';

/** The kinds of queued write, stored by name. */
export enum OutboxKind {
  attendance = 'attendance',
  marks = 'marks',
}

/** One save as a screen hands it to the outbox: the request, where it is corrected, and what the card shows. */
export interface OutboxSave extends WriteRequest {
  readonly kind: OutboxKind;
  readonly body: JsonObject;
  /** The thing written (one sheet); later saves of one target are sent after earlier ones. */
  readonly target: string;
  readonly route: string;
  readonly summary: JsonObject;
}

/** Field errors of a refusal, in the order the school sent them; every member must be a list. */
const fieldErrors: Codec<FieldErrors> = {
  fromJson(value) {
    if (!isJsonObject(value)) throw new RecordError(value === undefined ? 'missing' : 'expected an object');
    const fields = new Map<string, string[]>();
    for (const [name, messages] of Object.entries(value)) {
      if (!Array.isArray(messages)) throw RecordError.within(name, new RecordError('expected a list'));
      fields.set(name, messages.map(textForm));
    }
    return fields;
  },
  toJson: (fields) => Object.fromEntries([...fields].map(([name, messages]) => [name, [...messages]])),
};

/**
 * A student the school did not save because a colleague had changed their mark since the sheet was read: the
 * school's mark ({"status", "reason"} or {"marks", "absent"}), who changed it and when. The teacher's own mark
 * stays in the item's body until they choose.
 */
export const outboxConflictSchema = record({
  id: int,
  name: text,
  nameBn: optional(text),
  school: jsonObject,
  changedBy: optional(text),
  changedByBn: optional(text),
  /** UTC ISO 8601 text, as the school sent it. */
  changedAt: optional(text),
});
export type OutboxConflict = RecordType<typeof outboxConflictSchema>;

export const outboxItemSchema = record({
  key: text,
  kind: oneOf(OutboxKind, 'No enum value with that name'),
  target: text,
  method: oneOf(writeMethods, 'No request method with that name'),
  path: text,
  body: jsonObject,
  route: text,
  summary: jsonObject,
  createdAt: isoTime,
  attempts: int,
  nextAt: optional(isoTime),
  refused: bool,
  errorCode: optional(text),
  errorMessage: optional(text),
  fields: fieldErrors,
  /** Students the school kept its own mark for: the item waits for the teacher's choice, and is not sent. */
  conflicts: optionalKey(list(outboxConflictSchema)),
});

export type OutboxItem = RecordType<typeof outboxItemSchema>;

/** Reads one stored item; throws RecordError when anything does not fit. */
export function outboxItemFromJson(json: unknown): OutboxItem {
  return outboxItemSchema.fromJson(json);
}

export function outboxItemToJson(item: OutboxItem): JsonObject {
  return outboxItemSchema.toJson(item);
}

/** A fresh write as a screen hands it over: not yet tried, not refused. */
export function newOutboxItem(
  init: OutboxSave & { readonly key: string; readonly createdAt: Date },
): OutboxItem {
  return {
    key: init.key,
    kind: init.kind,
    target: init.target,
    method: init.method,
    path: init.path,
    body: init.body,
    route: init.route,
    summary: init.summary,
    createdAt: init.createdAt,
    attempts: 0,
    nextAt: null,
    refused: false,
    errorCode: null,
    errorMessage: null,
    fields: new Map(),
    conflicts: null,
  };
}

/** The students of an item the school did not save, waiting for the teacher's choice; none for most items. */
export function conflictsOf(item: Pick<OutboxItem, 'conflicts'>): readonly OutboxConflict[] {
  return item.conflicts ?? [];
}
