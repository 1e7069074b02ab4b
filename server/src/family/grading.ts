// The school's grading scale: letter grade and grade point from the share of full marks, and the
// overall grade from the grade point average. Marks are summed in hundredths so totals stay exact.

interface Band {
  minPercent: number;
  grade: string;
  point: number;
}

const BANDS: readonly Band[] = [
  { minPercent: 80, grade: 'A+', point: 5 },
  { minPercent: 70, grade: 'A', point: 4 },
  { minPercent: 60, grade: 'A-', point: 3.5 },
  { minPercent: 50, grade: 'B', point: 3 },
  { minPercent: 40, grade: 'C', point: 2 },
  { minPercent: 33, grade: 'D', point: 1 },
];
const FAIL = { grade: 'F', point: 0 } as const;

/** Grade of one paper; below the pass mark is always a fail, whatever the band. */
export function gradeOf(
  marks: number,
  fullMarks: number,
  passMarks: number,
): { grade: string; point: number; passed: boolean } {
  if (marks < passMarks || fullMarks <= 0) return { ...FAIL, passed: false };
  const percent = (marks * 100) / fullMarks;
  const band = BANDS.find((b) => percent >= b.minPercent);
  return band ? { grade: band.grade, point: band.point, passed: true } : { ...FAIL, passed: true };
}

/** Overall letter grade of a grade point average. */
export function gradeOfGpa(gpa: number): string {
  return BANDS.find((b) => gpa >= b.point)?.grade ?? FAIL.grade;
}

/** Marks as integer hundredths, and back; sums of hundredths are exact. */
export const toHundredths = (marks: number): number => Math.round(marks * 100);
export const fromHundredths = (h: number): number => h / 100;

/** Average of grade points, to two decimals. */
export function average(points: number[]): number {
  if (points.length === 0) return 0;
  const sum = points.reduce((a, b) => a + toHundredths(b), 0);
  return Math.round(sum / points.length) / 100;
}
