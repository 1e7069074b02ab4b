// How a student is named on the sheet: the Bengali name in Bengali when the school has one, with the roll number
// in front when there is one.
import type { Formats } from '../../../../core/formats';
import { displayNameOf } from '../../../../domain/shared';
import type { SheetStudent } from '../../../../domain/teacher/attendance';

export function studentLabel(student: SheetStudent, formats: Formats): string {
  const name = displayNameOf(formats.languageCode, student.name, student.nameBn);
  return student.rollNo != null ? `${formats.number(student.rollNo, false, 0)}. ${name}` : name;
}
