/*
 * Guards the speed of a large marks sheet by counting how often each student's row is rendered.
 * The line helper that a row calls once per render is wrapped in a mock, and its recorded calls
 * are filtered by student id. One test checks that the list stays virtualised, the other that a
 * keystroke leaves the memoised neighbours alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { buildMarkRow, buildMarksSheet } from '@/test/builders/teacher';
import { FakeMarksSchool } from '@/test/fakes/fakeMarksSchool';
import { renderWithApp } from '@/test/render';
import { studentLine } from '@/ui/features/teacher/shared/studentLine';
import { MarksSheetScreen } from './MarksSheetScreen';

// Every render of a row writes its student's line once, so the calls count the renders per student.
jest.mock('@/ui/features/teacher/shared/studentLine', () => {
  // The wrapper still calls the real function, so the rows show their true text while the calls
  // are recorded.
  const actual = jest.requireActual('@/ui/features/teacher/shared/studentLine');
  return { ...actual, studentLine: jest.fn(actual.studentLine) };
});

/**
 * Ids run from 1000 to 1299, and every stored mark is 50.
 */
const students = Array.from({ length: 300 }, (_, i) =>
  buildMarkRow({ id: 1000 + i, rollNo: i + 1, name: `Student ${i + 1}`, marks: 50, absent: false }),
);

function rendersOf(id: number): number {
  return (studentLine as jest.Mock).mock.calls.filter(([row]) => row.id === id).length;
}

async function openBigSheet() {
  const school = new FakeMarksSchool();
  school.setSheet({ ...buildMarksSheet(), students });
  await renderWithApp(<MarksSheetScreen services={school.services} subjectId={41} section={null} />);
  await screen.findByTestId('marks-field-1000');
}

describe('MarksSheetScreen on a 300-student sheet', () => {
  // Clears the recorded calls only; the wrapped implementation stays in place.
  beforeEach(() => (studentLine as jest.Mock).mockClear());

  it('renders only the first screens of students', async () => {
    await openBigSheet();
    expect(screen.queryByTestId('marks-row-1299')).toBeNull();
  });

  it('draws again only the row being typed into', async () => {
    await openBigSheet();
    const shown = students.filter((s) => screen.queryByTestId(`marks-row-${s.id}`) !== null);
    expect(shown.length).toBeGreaterThan(2);
    // Counts are compared with this snapshot, as opening the sheet may already have rendered a row
    // more than once.
    const before = new Map(shown.map((s) => [s.id, rendersOf(s.id)]));

    await fireEvent.changeText(screen.getByTestId('marks-field-1001'), '61');

    expect(screen.getByTestId('marks-field-1001')).toHaveDisplayValue('61');
    expect(rendersOf(1001)).toBe(before.get(1001)! + 1);
    // The id is compared along with the count so that a failure names the student.
    for (const s of shown.filter((s) => s.id !== 1001))
      expect([s.id, rendersOf(s.id)]).toEqual([s.id, before.get(s.id)]);
    expect(screen.getByTestId('marks-save')).toBeEnabled();
  });
});
