// How a student is named on the sheet: the Bengali name in Bengali when the school has one, with the roll number
// in front when there is one.
import type { Formats } from '../../../../core/formats';
import type { SheetStudent } from '../../../../domain/teacher/attendance';

function studentName(student: Pick<SheetStudent, 'name' | 'nameBn'>, formats: Formats): string {
  return formats.languageCode === 'bn' && student.nameBn ? student.nameBn : student.name;
}

export function studentLabel(student: SheetStudent, formats: Formats): string {
  const name = studentName(student, formats);
  return student.rollNo != null ? `${formats.number(student.rollNo, false, 0)}. ${name}` : name;
}
