// Small pieces both apps' records share: the id-and-name row, and the rule for a name the school may also send
// in Bengali.
import { type RecordType, int, record, text } from '../core/record';

export const idNameSchema = record({ id: int, name: text });
/** A person or thing named by the school: a section, a child in a fee record. */
export type IdName = RecordType<typeof idNameSchema>;

/** In Bengali the Bengali form when the school sent a non-empty one, otherwise the plain one. */
export function displayNameOf<T extends string | null>(
  language: string,
  name: T,
  nameBn: string | null | undefined,
): T | string {
  return language === 'bn' && nameBn ? nameBn : name;
}
