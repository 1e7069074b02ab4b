/*
 * Covers the entry codec in both directions, the exam status that opens a sheet, and the outbox
 * key.
 */
import { buildMarksSheet } from '@/test/builders/teacher';
import { isOpenForMarking, markEntrySchema, marksTarget } from './marks';

describe('MarkEntry', () => {
  it.each([
    [{ marks: 45.5, absent: false }, { marks: 45.5 }],
    [{ marks: null, absent: false }, { marks: null }],
    [{ marks: 45, absent: true }, { absent: true }],
  ])('writes %j as %j, never marks and absent together', (entry, json) => {
    // In the third row absent wins: the 45 is dropped and only {absent: true} is written.
    expect(markEntrySchema.toJson(entry)).toEqual(json);
  });

  it.each([
    [
      { absent: true, marks: 12 },
      { marks: null, absent: true },
    ],
    [{ marks: '45.5' }, { marks: 45.5, absent: false }],
    [{ marks: null }, { marks: null, absent: false }],
  ])('reads a queued entry %j', (json, entry) => {
    // Reading keeps the same rule, so a stored 12 beside absent becomes null; '45.5' is parsed to
    // a number, and a missing absent defaults to false.
    expect(markEntrySchema.fromJson(json)).toEqual(entry);
  });
});

describe('marks sheet', () => {
  it.each([
    ['marking', true],
    ['published', false],
    ['Marking', false],
  ])('exam status %s is open for marking: %s', (status, open) => {
    const sheet = buildMarksSheet();
    // The comparison is exact, so 'Marking' with a capital stays closed.
    expect(isOpenForMarking({ ...sheet, exam: { ...sheet.exam, status } })).toBe(open);
  });

  it.each([
    [41, null, 'marks:41:0'],
    [41, 3, 'marks:41:3'],
  ])('targets subject %i section %s as %s', (subject, section, target) => {
    expect(marksTarget(subject, section)).toBe(target);
  });
});
