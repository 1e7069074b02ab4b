// One queued write of the teacher (attendance or exam marks): the whole request plus what the outbox card and the
// correcting screen need. Its stored form is read strictly: an item that does not fit is never guessed at, and the
// store then keeps the whole list aside.
import { isoTime } from '@/core/isoTime';
import {
  type Codec,
  type JsonObject,
  type Mutable,
  type RecordType,
  RecordError,
  bool,
  int,
  isJsonObject,
  jsonObject,
  oneOf,
  optional,
  record,
  text,
  textForm,
} from '@/core/record';

/** The kinds of queued write, stored by name. */
export enum OutboxKind {
  attendance = 'attendance',
  marks = 'marks',
}

/** Field errors of a refusal, in the order the school sent them; every member must be a list. */
const fieldErrors: Codec<Map<string, string[]>> = {
  fromJson(value) {
    if (!isJsonObject(value)) throw new RecordError(value === undefined ? 'missing' : 'expected an object');
    const fields = new Map<string, string[]>();
    for (const [name, messages] of Object.entries(value)) {
      if (!Array.isArray(messages)) throw RecordError.within(name, new RecordError('expected a list'));
      fields.set(name, messages.map(textForm));
    }
    return fields;
  },
  toJson: (fields) => Object.fromEntries(fields),
};

export const outboxItemSchema = record({
  key: text,
  kind: oneOf(OutboxKind, 'No enum value with that name'),
  target: text,
  method: text,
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
});

/** Changed in place by the outbox controller, which then stores the whole queue. */
export type OutboxItem = Mutable<RecordType<typeof outboxItemSchema>>;

/** Reads one stored item; throws RecordError when anything does not fit. */
export function outboxItemFromJson(json: unknown): OutboxItem {
  return { ...outboxItemSchema.fromJson(json) };
}

export function outboxItemToJson(item: OutboxItem): JsonObject {
  return outboxItemSchema.toJson(item);
}

/** A fresh write as a screen hands it over: "PUT", not yet tried, not refused. */
export function newOutboxItem(init: {
  key: string;
  kind: OutboxKind;
  target: string;
  path: string;
  body: JsonObject;
  route: string;
  summary: JsonObject;
  createdAt: Date;
}): OutboxItem {
  return {
    key: init.key,
    kind: init.kind,
    target: init.target,
    method: 'PUT',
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
  };
}
