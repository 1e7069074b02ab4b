// Who last changed a student's mark on a sheet, and the rule that keeps a colleague's change: a save entry may
// name the mark it was based on, and where the school's mark has changed since, the school keeps its own.

import type { Db } from '../db/open.js';
import { type BodyReader, isPlainObject } from '../http/validate.js';

/** When and by whom a student's mark was last changed; all null when the school holds no mark. */
export interface Changed {
  changed_by: string | null;
  changed_by_bn: string | null;
  changed_at: string | null;
}

export const NEVER_CHANGED: Changed = { changed_by: null, changed_by_bn: null, changed_at: null };

/** The staff names of the given ids, read once per sheet. */
export function staffNames(
  db: Db,
  ids: Iterable<number | null>,
): Map<number, { name: string; name_bn: string | null }> {
  const names = new Map<number, { name: string; name_bn: string | null }>();
  const read = db.prepare<[number], { name: string; name_bn: string | null }>(
    'SELECT name, name_bn FROM staff WHERE id = ?',
  );
  for (const id of ids) {
    if (id === null || names.has(id)) continue;
    const row = read.get(id);
    if (row) names.set(id, row);
  }
  return names;
}

export function changedOf(
  names: Map<number, { name: string; name_bn: string | null }>,
  staffId: number | null,
  at: string,
): Changed {
  const who = staffId === null ? undefined : names.get(staffId);
  return { changed_by: who?.name ?? null, changed_by_bn: who?.name_bn ?? null, changed_at: at };
}

export const BAD_BASE = Symbol('bad base');

/**
 * The mark an entry was based on: undefined when it names none (an older phone: applied as before), null when the
 * change was made over no mark, else the mark in its normal form. `read` gives null for an object that is no mark.
 */
export function baseOf<Mark>(
  entry: Record<string, unknown>,
  read: (mark: Record<string, unknown>) => Mark | null,
): Mark | null | undefined | typeof BAD_BASE {
  const base = entry.base;
  if (base === undefined) return undefined;
  if (base === null) return null;
  return (isPlainObject(base) && read(base)) || BAD_BASE;
}

/** Who saves: the teacher, and the install of the app the save came from (null: the save names none). */
export interface Writer {
  staffId: number | null;
  device: string | null;
}

/** The install a save names in "device": any text up to 100 characters; none, or empty, is no device. */
export function savingDevice(body: BodyReader): string | null {
  return body.string('device', { max: 100 }) || null;
}

/**
 * Whether an entry may be written over the school's current mark (null: none), last written by `changedBy`. It may
 * when it names no base, when the school holds no mark or still the one it was based on, when the school already
 * holds what it sends (nothing is lost then), or when the mark is the saver's own from the same phone: a phone's
 * later save of a sheet is based on its earlier one still waiting, which the school may not have had (lost on the
 * phone). Where either side names no device (an older phone, a mark from before devices), one teacher's marks are
 * taken as their own, as before. `same` compares two marks in their normal form, null standing for no mark.
 */
export function mayOverwrite<Mark>(
  entry: { base: Mark | null | undefined; incoming: Mark },
  current: { mark: Mark | null; changedBy: Writer },
  saver: Writer,
  same: (a: Mark | null, b: Mark | null) => boolean,
): boolean {
  const { staffId, device } = current.changedBy;
  const otherPhone = device !== null && saver.device !== null && device !== saver.device;
  const own = staffId !== null && staffId === saver.staffId && !otherPhone;
  if (entry.base === undefined || current.mark === null || own) return true;
  return same(entry.base, current.mark) || same(entry.incoming, current.mark);
}
