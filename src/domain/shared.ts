// Small pieces both apps' records share: the id-and-name row, the rule for a name the school may also send in
// Bengali, and the lenient fields of what the phone stores beside a queued write.
import { type RecordType, anyText, int, lenient, orDefault, record, text } from '@/core/record';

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

/** A text the phone stored for itself, read back leniently: missing or null is empty, any other value its text. */
export const storedText = lenient(orDefault(anyText, ''), '');

/** A count the phone stored for itself: 0 when it is not an integer. */
export const storedCount = lenient(int, 0);
