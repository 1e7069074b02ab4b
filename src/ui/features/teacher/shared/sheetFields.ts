// The values of an editable sheet (attendance, exam marks) without any view: one field per student and the
// students the teacher has changed. Untouched students follow the school at every reload; touched ones keep what
// is on screen until a save of theirs has reached the school.

import type { JsonObject } from '@/core/record';

/** One field per student of the sheet, and who the teacher has changed (or a waiting save has set). */
export interface SheetFields<F> {
  readonly fields: ReadonlyMap<number, F>;
  readonly touched: ReadonlySet<number>;
}

/** Nothing filled yet. */
export function emptyFields<F>(): SheetFields<F> {
  return { fields: new Map<number, F>(), touched: new Set<number>() };
}

/**
 * The school's values (one per student, in sheet order) for every student the teacher has not touched; touched
 * students keep what is on screen, and students no longer on the sheet go. The first fill and every reload go
 * through here.
 */
export function followSchool<F>(
  school: ReadonlyMap<number, F>,
  state: SheetFields<F>,
  same: (a: F, b: F) => boolean,
): SheetFields<F> {
  const fields = new Map<number, F>();
  const touched = new Set<number>();
  for (const [id, fresh] of school) {
    if (state.touched.has(id) && state.fields.has(id)) {
      fields.set(id, state.fields.get(id) as F);
      touched.add(id);
    } else {
      const previous = state.fields.get(id);
      // The same object when nothing changed, so the row does not draw again.
      fields.set(id, state.fields.has(id) && same(previous as F, fresh) ? (previous as F) : fresh);
    }
  }
  return { fields, touched };
}

/** How one kind of sheet turns into fields. */
export interface SheetRules<S, F> {
  /** The school's field of every student, in sheet order. */
  school(sheet: S): ReadonlyMap<number, F>;
  /** Two fields show the same. */
  same(a: F, b: F): boolean;
  /** The fields of a save of this sheet waiting on the phone, for students of the sheet. */
  waiting(sheet: S, body: JsonObject): ReadonlyMap<number, F>;
}

/**
 * Where a sheet's fields start: the teacher's fields from an earlier visit when there are any (over the school's
 * for the rest); otherwise the school's with the sheet's newest waiting save laid over them.
 */
export function startingFields<S, F>(
  rules: SheetRules<S, F>,
  sheet: S,
  earlier: SheetFields<F> | null | undefined,
  waitingBody: JsonObject | null | undefined,
): SheetFields<F> {
  const filled = followSchool(rules.school(sheet), earlier ?? emptyFields<F>(), rules.same);
  return earlier || !waitingBody ? filled : laidOver(filled, rules.waiting(sheet, waitingBody));
}

/**
 * What a save builds on beside the sheet: the body of the sheet's newest save still waiting (what the teacher saw
 * over the school's marks; see `basesOf`), and this install's id, which a save to a school that takes bases names.
 */
export interface SaveBasis {
  readonly waitingBody?: JsonObject | null;
  readonly device: string;
}

/**
 * What each student's change is based on, as the teacher saw it: the sheet's waiting save where it has the
 * student (the teacher's own change, which the school takes first), else the school's.
 */
export function basesOf<S, F>(
  rules: Pick<SheetRules<S, F>, 'school' | 'waiting'>,
  sheet: S,
  waitingBody: JsonObject | null | undefined,
): Map<number, F> {
  const bases = new Map(rules.school(sheet));
  if (waitingBody) for (const [id, field] of rules.waiting(sheet, waitingBody)) bases.set(id, field);
  return bases;
}

/**
 * A stored save's entries by student id, for the students of the sheet only: a member that names no student of
 * the sheet is skipped (the student may have left it since).
 */
export function entriesOfStudents<T>(
  entries: Readonly<Record<string, T>>,
  students: readonly { readonly id: number }[],
): Map<number, T> {
  const ids = new Set(students.map((s) => s.id));
  const found = new Map<number, T>();
  for (const [name, entry] of Object.entries(entries)) {
    if (!/^\d+$/.test(name)) continue;
    const id = Number(name);
    if (ids.has(id)) found.set(id, entry);
  }
  return found;
}

/**
 * Lays a waiting save's fields over the sheet, marking those students touched. Students not on the sheet are
 * skipped (they may have left it since), and so are those in `skip` (changed by the teacher before the waiting
 * save arrived).
 */
export function laidOver<F>(
  state: SheetFields<F>,
  entries: ReadonlyMap<number, F>,
  skip: ReadonlySet<number> = new Set(),
): SheetFields<F> {
  const fields = new Map(state.fields);
  const touched = new Set(state.touched);
  for (const [id, field] of entries) {
    if (!fields.has(id) || skip.has(id)) continue;
    fields.set(id, field);
    touched.add(id);
  }
  return { fields, touched };
}

/** One student's field changed by the teacher. */
export function touchField<F>(state: SheetFields<F>, id: number, field: F): SheetFields<F> {
  const fields = new Map(state.fields);
  fields.set(id, field);
  const touched = state.touched.has(id) ? state.touched : new Set(state.touched).add(id);
  return { fields, touched };
}

/** Every student's field set at once by the teacher. */
export function touchAll<F>(fields: ReadonlyMap<number, F>): SheetFields<F> {
  return { fields, touched: new Set(fields.keys()) };
}

/**
 * After the school took a save: the students it carried follow the school again at the next reload. A student
 * whose field changed while the save was under way keeps the newer value.
 */
export function untouchSaved<F>(state: SheetFields<F>, saved: ReadonlyMap<number, F>): SheetFields<F> {
  const touched = new Set([...state.touched].filter((id) => state.fields.get(id) !== saved.get(id)));
  return { fields: state.fields, touched };
}
