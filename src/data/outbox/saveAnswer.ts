// What the school answered a queued save, as far as the outbox acts on it: the students whose mark it kept (a
// colleague changed it since the sheet was read) and whether the answer came to a repeat of an applied request.
// Read leniently: the save was taken, so an answer that does not fit only means there is nothing more to do.
import { type JsonObject, type JsonValue, isJsonObject } from '@/core/record';
import { type OutboxConflict, outboxConflictSchema } from './outboxItem';

export interface SaveAnswer {
  readonly conflicts: readonly OutboxConflict[];
  readonly replayed: boolean;
}

/** The members of a kept student that say who they are and who changed them; the rest is the school's mark. */
const ABOUT = new Set(['id', 'name', 'name_bn', 'changed_by', 'changed_by_bn', 'changed_at']);

function conflictOf(entry: unknown): OutboxConflict | null {
  if (!isJsonObject(entry)) return null;
  const school: JsonObject = {};
  for (const [name, value] of Object.entries(entry)) if (!ABOUT.has(name)) school[name] = value as JsonValue;
  try {
    return outboxConflictSchema.fromJson({ ...entry, school });
  } catch {
    return null;
  }
}

/** The answer's envelope ({"data": …, "replayed": true when a repeat}) as the outbox reads it. */
export function readSaveAnswer(answer: unknown): SaveAnswer {
  if (!isJsonObject(answer)) return { conflicts: [], replayed: false };
  const data = answer.data;
  const kept = isJsonObject(data) && Array.isArray(data.not_saved) ? data.not_saved : [];
  const conflicts = kept.map(conflictOf).filter((c): c is OutboxConflict => c !== null);
  return { conflicts, replayed: answer.replayed === true };
}

/** A save's body with only the marks of the given students: what stays on the phone while they are decided. */
export function bodyFor(body: JsonObject, ids: ReadonlySet<number>): JsonObject {
  const marks = isJsonObject(body.marks) ? body.marks : {};
  const kept = Object.fromEntries(Object.entries(marks).filter(([id]) => ids.has(Number(id))));
  return { ...body, marks: kept as JsonObject };
}

/** The teacher's own mark of a student, sent again over the school's: the body names the school's as its base. */
export function bodyOverSchool(body: JsonObject, conflict: OutboxConflict): JsonObject {
  const marks = isJsonObject(body.marks) ? body.marks : {};
  const mine = marks[String(conflict.id)];
  const entry = isJsonObject(mine) ? (mine as JsonObject) : {};
  return { ...body, marks: { [String(conflict.id)]: { ...entry, base: conflict.school } } };
}
