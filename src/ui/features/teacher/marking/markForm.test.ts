/*
 * Checks the mark form's rules as plain functions, with no screen. Three assignments cover the
 * cases the rules tell apart: a rubric, a single mark with a maximum, and a single mark without
 * one. Typed text is followed from `readScore` through `canSaveMark` to the JSON the school
 * receives.
 */
import { buildAssignmentDetail, buildWorkSubmission } from '@/test/builders/teacher';
import { submissionMarkBodySchema } from '@/domain/teacher/assignments';
import { canSaveMark, firstFill, markBody, readScore } from './markForm';

const threeCriteria = buildAssignmentDetail({
  rubric: [
    { criterion: 'Method', points: 5 },
    { criterion: 'Answers', points: 5 },
    { criterion: 'Neatness', points: 2 },
  ],
});
const single = buildAssignmentDetail({ rubric: null, maxMarks: 20 });
/**
 * An empty rubric counts as none, so this assignment takes a single mark with no upper limit.
 */
const open = buildAssignmentDetail({ rubric: [], maxMarks: null });

/**
 * A blank form; each test overrides only the fields it is about.
 */
const values = (over: Partial<Parameters<typeof markBody>[1]> = {}) => ({
  rubric: [],
  marks: '',
  feedback: '',
  giveBack: false,
  ...over,
});

describe('readScore', () => {
  // An empty field is no problem, only no value, while 0 is a real mark. "4." fails because a
  // digit must follow the point, and "-1" is `notANumber`, not `outOfRange`, because the pattern
  // has no sign.
  it.each([
    ['5', 5, 5, null],
    ['5.5', 5, null, 'outOfRange'],
    ['five', 5, null, 'notANumber'],
    ['৩.৫', 5, 3.5, null],
    [' 0 ', 5, 0, null],
    ['', 5, null, null],
    ['4.', 5, null, 'notANumber'],
    ['-1', 5, null, 'notANumber'],
    ['3.14159', 5, 3.14159, null],
    ['999', null, 999, null],
  ] as const)('%j against %j reads %j with problem %j', (text, max, value, problem) => {
    expect(readScore(text, max)).toEqual({ value, problem });
  });
});

describe('markBody', () => {
  // As the school gets it.
  const sent = (...args: Parameters<typeof markBody>) => submissionMarkBodySchema.toJson(markBody(...args));

  it('sends the rubric marks only when every criterion is filled', () => {
    expect(sent(threeCriteria, values({ rubric: ['4', '৩.৫', ''] }))).toEqual({
      feedback: '',
      return: false,
    });
    expect(sent(threeCriteria, values({ rubric: ['4', '৩.৫', '2'], giveBack: true }))).toEqual({
      rubric_marks: [4, 3.5, 2],
      feedback: '',
      return: true,
    });
  });

  it('sends a single mark only when one is typed, and the feedback trimmed', () => {
    // `toEqual` treats an undefined key as absent, so the key names are checked on their own.
    expect(Object.keys(sent(single, values({ marks: '18', feedback: '  Good work. ' })))).toEqual([
      'marks',
      'feedback',
      'return',
    ]);
    expect(sent(single, values({ marks: '18', feedback: '  Good work. ' }))).toEqual({
      marks: 18,
      feedback: 'Good work.',
      return: false,
    });
    expect(sent(single, values({ feedback: '   ' }))).toEqual({ feedback: '', return: false });
  });

  it('treats an empty rubric as a single mark without a maximum', () => {
    expect(sent(open, values({ marks: '120' }))).toEqual({ marks: 120, feedback: '', return: false });
  });
});

describe('firstFill', () => {
  it('fills from what the school holds, in the language digits, with the switch off', () => {
    const submission = buildWorkSubmission({
      marks: 12.5,
      feedback: 'Seen.',
      rubricMarks: [
        { criterion: 'Method', points: 5, marks: 4 },
        { criterion: 'Answers', points: 5, marks: null },
      ],
    });
    // Three criteria meet two stored marks: the null one and the absent third both become empty
    // text. The single mark is filled as well, though a rubric is in use.
    expect(firstFill(threeCriteria, submission, 'bn')).toEqual({
      rubric: ['৪', '', ''],
      marks: '১২.৫',
      feedback: 'Seen.',
      giveBack: false,
    });
    expect(firstFill(single, buildWorkSubmission({ marks: null, feedback: null }), 'en')).toEqual({
      rubric: [],
      marks: '',
      feedback: '',
      giveBack: false,
    });
  });
});

describe('canSaveMark', () => {
  it('holds while saving or while any field has a message', () => {
    // A half-filled rubric can be saved, since empty fields have no problem; `markBody` then
    // leaves the rubric marks out.
    expect(canSaveMark(threeCriteria, values({ rubric: ['4', '', ''] }), false)).toBe(true);
    expect(canSaveMark(threeCriteria, values({ rubric: ['4', '', ''] }), true)).toBe(false);
    // 6 is above the 5 points of the second criterion, and one bad field is enough to block
    // saving.
    expect(canSaveMark(threeCriteria, values({ rubric: ['4', '6', ''] }), false)).toBe(false);
    expect(canSaveMark(single, values({ marks: 'x' }), false)).toBe(false);
  });

  it('holds for any text in a single field without a maximum, which then sends no mark', () => {
    // The same text "12." would block saving if the assignment had a maximum.
    expect(canSaveMark(open, values({ marks: '12.' }), false)).toBe(true);
    expect(markBody(open, values({ marks: 'abc' })).marks).toBeNull();
  });
});
