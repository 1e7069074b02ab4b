/*
 * Renders `ResultsBody` alone, from parsed school JSON, and checks which names the exam card shows
 * in English and in Bengali. Both runs use the same data; only the language given to `Formats` and
 * to the app wrapper differs.
 */
import { screen, within } from '@testing-library/react-native';

import { Formats } from '@/core/formats';
import { childResultsSchema } from '@/domain/family/results';
import { familyJson } from '@/test/builders/family';
import { renderWithApp } from '@/test/render';
import { ResultsBody } from './ResultsScreen';

// One exam of two subjects: Bangla, which the school names in Bengali too, and ICT 2, which it does not.
function results() {
  // The names are written into the JSON before parsing, so the Bengali ones reach the card through
  // the schema.
  const json = familyJson.results();
  const [exam] = json.results as Record<string, unknown>[];
  const cell = { marks: 70, absent: false, grade: 'A', point: 4, passed: true, entered: true };
  Object.assign(exam, {
    exam: 'Half-yearly 2026',
    exam_bn: 'অর্ধবার্ষিক পরীক্ষা ২০২৬',
    subjects: [
      { id: 1, name: 'Bangla', name_bn: 'বাংলা', full_marks: 100, pass_marks: 33 },
      { id: 2, name: 'ICT 2', name_bn: null, full_marks: 100, pass_marks: 33 },
    ],
  });
  // Two cells for two subjects: `pairedSubjects` stops at the shorter list, so a single cell would
  // leave ICT 2 undrawn.
  Object.assign(exam.row as object, { cells: [cell, cell] });
  return childResultsSchema.fromJson(json);
}

describe('ResultsBody', () => {
  it.each([
    ['en' as const, 'Half-yearly 2026', ['Bangla', 'ICT 2']],
    ['bn' as const, 'অর্ধবার্ষিক পরীক্ষা ২০২৬', ['বাংলা', 'ICT ২']],
  ])(
    'in %s names the exam and its subjects as the school does in the language',
    async (language, exam, subjects) => {
      await renderWithApp(<ResultsBody value={results()} formats={new Formats(language)} />, { language });
      const card = within(screen.getByTestId('result-0'));
      expect(card.getByText(exam)).toBeOnTheScreen();
      const rows = screen.getAllByTestId('result-subject');
      // `getByText` throws when a row lacks its name, so the mapping checks names and order; the
      // length checks that there are two rows.
      expect(rows.map((row, i) => within(row).getByText(subjects[i]))).toHaveLength(2);
    },
  );
});
