// Who last changed a student's mark on a sheet and when, as the school sends it beside the mark (none of it when
// the school holds no mark, or sends no such thing); and a save's entry naming the mark it was based on.
import { type Codec, type JsonObject, optional, text } from '@/core/record';

export const changedFields = {
  changedBy: optional(text),
  changedByBn: optional(text),
  /** UTC ISO 8601 text. */
  changedAt: optional(text),
} as const;

/** A save's entry, and the mark it was based on when the school takes bases (null: there was none). */
export type Based<M> = M & { readonly base?: M | null };

/**
 * Entries written as `codec` writes the mark, with "base" beside when the entry names one, in the mark's own form.
 * Read back as the mark alone: a stored save's base only matters on its way to the school.
 */
export function based<M>(codec: { toJson(mark: M): JsonObject } & Codec<M>): Codec<Based<M>> {
  return {
    // A mark without a base is an entry that names none.
    fromJson: (value) => codec.fromJson(value) as Based<M>,
    toJson: (entry) => {
      const json = codec.toJson(entry);
      if (entry.base === undefined) return json;
      return { ...json, base: entry.base === null ? null : codec.toJson(entry.base) };
    },
  };
}
