// Cost of the attendance editor's rules on a 300-student sheet, the work behind every tap and every save: one
// mark changed (a copy of the marks), the counts, the changed marks, and the whole save with its body.
import { Bench } from 'tinybench';

import type { JsonObject } from '../src/core/record';
import { AttendanceStatus, attendanceSheetSchema } from '../src/domain/teacher/attendance';
import { teacherJson } from '../src/test/builders/teacher';
import { touchField } from '../src/ui/features/teacher/shared/sheetFields';
import {
  attendanceSave,
  changedMarks,
  chooseStatus,
  countMarks,
  startingMarks,
} from '../src/ui/features/teacher/attendance/attendanceEditing';

const STUDENTS = 300;

const json = teacherJson.attendanceSheet();
json.students = Array.from({ length: STUDENTS }, (_, i): JsonObject => ({
  id: 1000 + i,
  roll_no: i + 1,
  name: `Student ${i + 1}`,
  name_bn: null,
  status: i % 10 === 0 ? 'absent' : 'present',
  reason: null,
}));
const sheet = attendanceSheetSchema.fromJson(json);
const queued: JsonObject = {
  marks: Object.fromEntries(sheet.students.slice(0, 50).map((s) => [String(s.id), { status: 'late' }])),
};
const start = startingMarks(sheet, null, queued);
const marks = start.fields;

export async function attendanceBench(): Promise<Bench> {
  const bench = new Bench({ name: `attendance editor, ${STUDENTS} students`, time: 300 });
  bench
    .add('start from the school and a queued save', () => {
      startingMarks(sheet, null, queued);
    })
    .add('one chip tap (copy of the marks)', () => {
      touchField(start, 1001, chooseStatus(marks.get(1001) ?? null, AttendanceStatus.absent));
    })
    .add('counts', () => {
      countMarks(sheet, marks);
    })
    .add('changed marks', () => {
      changedMarks(sheet, marks);
    })
    .add('whole save (body, summary, target, route)', () => {
      attendanceSave({ sheet, section: 2, perPeriod: true }, changedMarks(sheet, marks), { device: 'bench' });
    });
  await bench.run();
  return bench;
}
