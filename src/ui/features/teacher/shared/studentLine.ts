// How a student is named on a sheet: roll number and name, the Bengali name in Bengali when the school has one.
// Two students of a class may share a name, so the roll number comes first when there is one.
import type { Formats } from '@/core/formats';
import { displayNameOf } from '@/domain/shared';

/** What a sheet knows of a student to name them. */
export interface NamedStudent {
  readonly rollNo: number | null;
  readonly name: string;
  readonly nameBn?: string | null;
}

/** "1204. Rahim Uddin"; the roll number is an identifier, so it is written without grouping. */
export function studentLine(student: NamedStudent, formats: Formats): string {
  const name = displayNameOf(formats.languageCode, student.name, student.nameBn);
  if (student.rollNo === null) return name;
  return `${formats.number(student.rollNo, { grouping: false, maxFraction: 0 })}. ${name}`;
}
