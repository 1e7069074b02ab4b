// Texts of the family's results: an exam card's chips, total and position, and each subject's marks. Numbers
// arrive already written in the language's digits. "marks of full" is also how learning writes marks.
import type { TextGroup } from '../textGroup';

export interface ResultsTexts {
  readonly resultsPassed: string;
  readonly resultsNotPassed: string;
  readonly resultsGrade: (grade: string) => string;
  readonly resultsGpa: (gpa: string) => string;
  readonly resultsTotal: (total: string, full: string) => string;
  readonly resultsPosition: (position: string, of: string) => string;
  readonly resultsIncomplete: string;
  readonly resultsAbsent: string;
  readonly resultsNotEntered: string;
  /** Marks obtained against the most there are. */
  readonly resultsMarksOf: (marks: string, full: string) => string;
}

const en: ResultsTexts = {
  resultsPassed: 'Passed',
  resultsNotPassed: 'Not passed',
  resultsGrade: (grade) => `Grade ${grade}`,
  resultsGpa: (gpa) => `GPA ${gpa}`,
  resultsTotal: (total, full) => `Total ${total} of ${full}`,
  resultsPosition: (position, of) => `Position ${position} of ${of}`,
  resultsIncomplete: 'Some marks are not entered yet.',
  resultsAbsent: 'Absent',
  resultsNotEntered: 'Not entered yet',
  resultsMarksOf: (marks, full) => `${marks} of ${full}`,
};

const bn: ResultsTexts = {
  resultsPassed: 'উত্তীর্ণ',
  resultsNotPassed: 'অনুত্তীর্ণ',
  resultsGrade: (grade) => `গ্রেড ${grade}`,
  resultsGpa: (gpa) => `জিপিএ ${gpa}`,
  resultsTotal: (total, full) => `মোট ${total} / ${full}`,
  resultsPosition: (position, of) => `${of} জনের মধ্যে ${position}তম`,
  resultsIncomplete: 'কিছু নম্বর এখনও দেওয়া হয়নি।',
  resultsAbsent: 'অনুপস্থিত',
  resultsNotEntered: 'এখনও দেওয়া হয়নি',
  resultsMarksOf: (marks, full) => `${full}-এর মধ্যে ${marks}`,
};

export const resultsTexts: TextGroup<ResultsTexts> = { en, bn };
