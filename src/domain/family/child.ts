// A student linked to the signed-in family account, and how the family pages name it and its class.
import { type RecordType, int, optional, record, text } from '@/core/record';
import { displayNameOf } from '@/domain/shared';

export const childSchema = record({
  id: int,
  name: text,
  nameBn: optional(text),
  /** Shown as text: schools write letters and signs into it. */
  admissionNo: text,
  /** Enrolment status; carried and cached, not shown. */
  status: text,
  class: optional(text),
  classBn: optional(text),
  section: optional(text),
  rollNo: optional(int),
  /** Academic year label, "2026". */
  year: optional(text),
});
export type Child = RecordType<typeof childSchema>;

/** The child's name in the language: the Bengali form in Bengali when the school sent one. */
export function childDisplayName(child: Child, language: string): string {
  return displayNameOf(language, child.name, child.nameBn);
}

/** The child's class in the language, or null when the school names none. */
export function childDisplayClass(child: Child, language: string): string | null {
  return displayNameOf(language, child.class, child.classBn);
}
