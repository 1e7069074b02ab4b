// Cost of the marks editor's rules on a 300-student sheet, the work behind every keystroke and every save: the
// first fill with a waiting save over it, one keystroke, the save button's rule (every field checked and the
// changes found), and the whole save with its body and summary.
import { Bench } from 'tinybench';

import type { JsonObject } from '../src/core/record';
import { marksSheetSchema } from '../src/domain/teacher/marks';
import { teacherJson } from '../src/test/builders/teacher';
import {
  canSave,
  editText,
  firstFill,
  marksChanges,
  marksSave,
} from '../src/ui/features/teacher/marks/marksEditing';

const STUDENTS = 300;

const json = teacherJson.marksSheet();
json.students = Array.from({ length: STUDENTS }, (_, i): JsonObject => ({
  id: 1000 + i,
  name: `Student ${i + 1}`,
  roll_no: i + 1,
  section: 'B',
  marks: i % 10 === 0 ? null : 40 + (i % 60) + 0.5,
  absent: i % 10 === 0,
}));
const sheet = marksSheetSchema.fromJson(json);
const waiting: JsonObject = {
  marks: Object.fromEntries(sheet.students.slice(0, 50).map((s) => [String(s.id), { marks: 77 }])),
};
const state = firstFill(sheet, 'bn', waiting);

export async function marksBench(): Promise<Bench> {
  const bench = new Bench({ name: `marks editor, ${STUDENTS} students`, time: 300 });
  bench
    .add('first fill with a waiting save', () => {
      firstFill(sheet, 'bn', waiting);
    })
    .add('one keystroke', () => {
      editText(state, 1001, '৮৮.৫');
    })
    .add('save button rule (all fields checked, changes found)', () => {
      canSave(sheet, state, false);
    })
    .add('whole save (body, summary, target, route)', () => {
      marksSave(sheet, 2, marksChanges(sheet, state), { device: 'bench' });
    });
  await bench.run();
  return bench;
}
