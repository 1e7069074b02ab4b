/*
 * Mounts the submission screen over a fake school and checks both what the teacher sees and what
 * goes out. Tests set the fake's answers first, open the screen, then change fields and press the
 * buttons by label or test id. The fake records each request in `sent`, with its body and key, and
 * the navigation double records where the screen goes after a save. Timers are faked throughout,
 * so pending work has to be let through inside `act` before the result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  buildAssignmentDetail,
  buildTeacherAssignment,
  buildTeacherSubmission,
  buildWorkRow,
  buildWorkSubmission,
} from '@/test/builders/teacher';
import { deferred } from '@/test/deferred';
import { FakeTeacherSchool } from '@/test/fakes/fakeTeacherSchool';
import { resetNavigationDouble, navigationDouble } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { TeacherSubmissionScreen } from './TeacherSubmissionScreen';

beforeEach(() => {
  // `save` and `reload` advance the clock by hand, which works only while the fake timers are in
  // place.
  jest.useFakeTimers();
  // The navigation double is shared by the tests. Calls left from one test would spoil the next
  // one's `toHaveBeenCalledTimes(1)`, and one test makes `canGoBack` answer false.
  resetNavigationDouble();
});
afterEach(() => jest.useRealTimers());

// The fixture: Ayesha Rahman's late work for "Fractions worksheet" (rubric Working 10, Answers 10; max 20),
// stored rubric marks 9 and 9.5, one file.
async function open(school = new FakeTeacherSchool(), language: 'en' | 'bn' = 'en') {
  // 901 is also the id of the work being marked in the "Save and next" lists further down; the two
  // must stay equal.
  await renderWithApp(<TeacherSubmissionScreen services={school.services} submissionId={901} />, {
    language,
  });
  // In Bengali the student's Bengali name, which the fixture has.
  await screen.findByRole('header', { name: language === 'bn' ? 'আয়েশা রহমান' : 'Ayesha Rahman' });
  // The wait for the heading means the record has loaded, so callers can use `getBy` queries at
  // once. Returning the school lets a test queue answers or read `sent` afterwards.
  return school;
}

/**
 * The answer has to be in place before `open`, since the screen asks for the submission as it
 * mounts.
 */
const withAssignment = (over: Parameters<typeof buildAssignmentDetail>[0], row = buildWorkRow()) => {
  const school = new FakeTeacherSchool();
  school.submissionAnswer = {
    data: buildTeacherSubmission({ assignment: buildAssignmentDetail(over), row }),
  };
  return school;
};

/**
 * Advancing by 0 ms moves no time on; it lets the promises of the request and the state updates
 * after them finish inside `act`.
 */
const save = async () => {
  await fireEvent.press(screen.getByTestId('mark-save'));
  await act(() => jest.advanceTimersByTimeAsync(0));
};

describe('TeacherSubmissionScreen', () => {
  it('shows the work, its state, lateness, files and the stored rubric marks', async () => {
    const school = await open();
    // The second argument is the `onCopy` callback that the page hands to its loader.
    expect(school.repository.submission).toHaveBeenCalledWith(901, expect.any(Function));
    expect(screen.getByText('Fractions worksheet')).toBeOnTheScreen();
    // The state chip and the lateness chip.
    expect(screen.getAllByText('Handed in late')).toHaveLength(2);
    expect(screen.getByText('Question 1: 3/4 ...')).toBeOnTheScreen();
    expect(screen.getByText('worksheet.jpg')).toBeOnTheScreen();
    expect(screen.getByText('Files open on the website.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Working (out of 10)')).toHaveDisplayValue('9');
    expect(screen.getByLabelText('Answers (out of 10)')).toHaveDisplayValue('9.5');
    // A rubric wins over max_marks: no single field.
    expect(screen.queryByTestId('mark-marks')).toBeNull();
  });

  it('says when there is no text, and shows nothing to mark without a submission', async () => {
    // An empty body is falsy, so the screen puts its fallback text there, and with no files the
    // whole file block goes, the website hint included.
    const school = withAssignment(
      {},
      buildWorkRow({ submission: buildWorkSubmission({ body: '', files: [] }) }),
    );
    await open(school);
    expect(screen.getByText('No text. The work may be in a file.')).toBeOnTheScreen();
    expect(screen.queryByText('Files open on the website.')).toBeNull();
  });

  it('labels a single field by its maximum, or plainly without one', async () => {
    // Without a rubric the form has one field. 21 is above 20, so `readScore` reports
    // `outOfRange`, the message appears and `canSaveMark` turns false.
    await open(withAssignment({ rubric: null, maxMarks: 20 }));
    await fireEvent.changeText(screen.getByLabelText('Marks (out of 20)'), '21');
    expect(screen.getByText('Enter a number from 0 to 20.')).toBeOnTheScreen();
    expect(screen.getByTestId('mark-save')).toBeDisabled();
  });

  // `formProblems` gives no problem for a single field without a maximum, whatever it holds, so
  // Save stays enabled. `markBody` would then send 250 as a mark, but no mark at all for "abc" or
  // "12.".
  it.each(['250', 'abc', '12.'])(
    'without a maximum, the plain marks field takes %j with no message',
    async (text) => {
      await open(withAssignment({ rubric: null, maxMarks: null }));
      await fireEvent.changeText(screen.getByLabelText('Marks'), text);
      expect(screen.queryByText('Enter a number.')).toBeNull();
      expect(screen.getByTestId('mark-save')).toBeEnabled();
    },
  );

  it('reads Bengali digits, gives back, says "Saved." and returns to the assignment', async () => {
    const school = await open(undefined, 'bn');
    // Only the digits of the label and the value follow the language; the criterion's name stays
    // as the school wrote it.
    expect(screen.getByLabelText('Working (১০-এর মধ্যে)')).toHaveDisplayValue('৯');
    await fireEvent.changeText(screen.getByLabelText('Working (১০-এর মধ্যে)'), '৩.৫');
    await fireEvent.changeText(screen.getByLabelText('মন্তব্য (ঐচ্ছিক)'), '  ভালো হয়েছে। ');
    await fireEvent.press(screen.getByRole('switch'));
    await save();
    // "৩.৫" is read as 3.5. The untouched second criterion goes out too, as its stored 9.5,
    // because rubric marks are sent as a full set. The spaces around the feedback are trimmed on
    // sending.
    expect(school.sent).toEqual([
      {
        method: 'POST',
        path: '/teacher/submissions/901/mark',
        body: { rubric_marks: [3.5, 9.5], feedback: 'ভালো হয়েছে।', return: true },
        key: expect.any(String),
      },
    ]);
    expect(screen.getByText('সংরক্ষণ হয়েছে।')).toBeOnTheScreen();
    expect(navigationDouble.back).toHaveBeenCalledTimes(1);
  });

  it('a failed save keeps every value, and the second press repeats the same request under the same key', async () => {
    const school = await open();
    // Each queued answer serves one request: the first save fails and the second gets the fake's
    // normal success.
    school.answers.push('offline');
    await fireEvent.changeText(screen.getByLabelText('Working (out of 10)'), '7');
    await fireEvent.changeText(screen.getByLabelText('Feedback (optional)'), 'Show the working.');
    await save();
    expect(screen.getByTestId('mark-error')).toHaveTextContent(
      'Could not reach the school. Check your connection and try again.',
    );
    expect(screen.getByLabelText('Working (out of 10)')).toHaveDisplayValue('7');
    expect(screen.getByLabelText('Feedback (optional)')).toHaveDisplayValue('Show the working.');
    expect(navigationDouble.back).not.toHaveBeenCalled();
    await save();
    expect(school.sent).toHaveLength(2);
    // The key is part of the recorded request, so this equality also proves that the retry did not
    // make a new one.
    expect(school.sent[1]).toEqual(school.sent[0]);
    expect(navigationDouble.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuse', 'The school did not accept this: Marks must not be more than 20.'],
    ['refuseSilently', 'The school did not accept this.'],
    ['keyReused', 'This was already sent. Pull down to refresh the list.'],
  ] as const)('a %s answer shows %j, and a key reused is not used again', async (answer, text) => {
    const school = await open();
    school.answers.push(answer);
    await save();
    expect(screen.getByTestId('mark-error')).toHaveTextContent(text);
    await save();
    // After either refusal the second press carries the same key, so the comparison is true; after
    // `keyReused` the keys must differ.
    expect(school.sent[1].key === school.sent[0].key).toBe(answer !== 'keyReused');
  });

  it('a second press while the save runs sends nothing more', async () => {
    const school = await open();
    // A deferred answer holds the request open until the test resolves it, which gives time for a
    // second press.
    const answer = deferred<unknown>();
    school.answers.push(answer);
    await fireEvent.press(screen.getByTestId('mark-save'));
    expect(screen.getByTestId('mark-save')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('mark-save'));
    expect(school.sent).toHaveLength(1);
    await act(async () => answer.resolve({}));
    expect(navigationDouble.back).toHaveBeenCalledTimes(1);
  });

  describe('when the page reloads (the outbox delivered something)', () => {
    // The school's record after the reload: the second criterion and the feedback were changed elsewhere.
    const changedElsewhere = () =>
      buildTeacherSubmission({
        row: buildWorkRow({
          submission: buildWorkSubmission({
            feedback: 'From the website.',
            rubricMarks: [
              { criterion: 'Working', points: 10, marks: 9 },
              { criterion: 'Answers', points: 10, marks: 6 },
            ],
          }),
        }),
      });
    const reload = async (school: FakeTeacherSchool) => {
      // The new record must be set before the outbox delivers, because the delivery is what makes
      // the page load again.
      school.submissionAnswer = { data: changedElsewhere() };
      await act(async () => school.outbox.deliver());
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Without a proven second load, the checks that typed values survive would pass even if
      // nothing had reloaded.
      expect(school.repository.submission).toHaveBeenCalledTimes(2);
    };

    it('keeps what the teacher typed and follows the school in the fields left alone', async () => {
      const school = await open();
      // 18 characters repeated 500 times make 9,000, below the limit of 10,000. The trailing space
      // must survive as well, since trimming happens only in the request body.
      const feedback = 'Show the working. '.repeat(500);
      await fireEvent.changeText(screen.getByLabelText('Working (out of 10)'), '7');
      await fireEvent.changeText(screen.getByLabelText('Feedback (optional)'), feedback);
      await fireEvent.press(screen.getByRole('switch'));
      await reload(school);
      expect(screen.getByLabelText('Working (out of 10)')).toHaveDisplayValue('7');
      expect(screen.getByLabelText('Feedback (optional)')).toHaveDisplayValue(feedback);
      expect(screen.getByRole('switch')).toBeChecked();
      // This criterion was not touched, so it moves from the stored 9.5 to the 6 of the new
      // record, while its neighbour keeps the typed 7.
      expect(screen.getByLabelText('Answers (out of 10)')).toHaveDisplayValue('6');
    });

    it('fills the untouched form from the new record', async () => {
      const school = await open();
      await reload(school);
      expect(screen.getByLabelText('Answers (out of 10)')).toHaveDisplayValue('6');
      expect(screen.getByLabelText('Feedback (optional)')).toHaveDisplayValue('From the website.');
    });

    // The message belongs to the last attempt and goes with the reload; the typed 7 is a touched
    // field and stays.
    it('clears the failure of the last save', async () => {
      const school = await open();
      school.answers.push('offline');
      await fireEvent.changeText(screen.getByLabelText('Working (out of 10)'), '7');
      await save();
      expect(screen.getByTestId('mark-error')).toHaveTextContent('Could not reach the school.', {
        exact: false,
      });
      await reload(school);
      expect(screen.queryByText('Could not reach the school.', { exact: false })).toBeNull();
      expect(screen.getByLabelText('Working (out of 10)')).toHaveDisplayValue('7');
    });
  });

  it('a form opened on its own returns to its assignment', async () => {
    // With nothing underneath to go back to, `leaveTo` replaces the screen with the assignment's
    // own path.
    navigationDouble.canGoBack.mockImplementation(() => false);
    await open();
    await save();
    expect(navigationDouble.replace).toHaveBeenCalledWith('/more/marking/assignment/71');
  });
  describe('at classroom speed', () => {
    const row = (studentId: number, state: string, submissionId: number) =>
      buildWorkRow({ studentId, state, submission: buildWorkSubmission({ id: submissionId }) });

    it('adds up the rubric as it is typed, leaving out what is not a number', async () => {
      await open();
      // 9 + 9.5 from the stored marks. Typing 7.25 gives 7.25 + 9.5 = 16.75, and "abc" then drops
      // the second criterion, leaving 7.25.
      expect(screen.getByTestId('mark-total')).toHaveTextContent('Total: 18.5 of 20');
      await fireEvent.changeText(screen.getByLabelText('Working (out of 10)'), '7.25');
      expect(screen.getByTestId('mark-total')).toHaveTextContent('Total: 16.75 of 20');
      await fireEvent.changeText(screen.getByLabelText('Answers (out of 10)'), 'abc');
      expect(screen.getByTestId('mark-total')).toHaveTextContent('Total: 7.25 of 20');
    });

    it('has no total for a single mark', async () => {
      await open(withAssignment({ rubric: null }));
      expect(screen.queryByTestId('mark-total')).toBeNull();
    });

    it.each([
      ['says the school’s late penalty before saving', 10, 'Late: the school takes off 10%'],
      ['says nothing when the school sends no penalty', null, null],
    ])('%s', async (_name, percent, text) => {
      const late = buildWorkRow({ submission: buildWorkSubmission({ latePenaltyPercent: percent }) });
      await open(withAssignment({}, late));
      // The pattern is anchored only at its end, so other text may stand before the sentence but
      // none after it.
      if (text === null) expect(screen.queryByTestId('mark-late-penalty')).toBeNull();
      else expect(screen.getByTestId('mark-late-penalty')).toHaveTextContent(new RegExp(`${text}$`));
    });

    it('writes the total and the penalty in Bengali digits in Bengali', async () => {
      await open(undefined, 'bn');
      expect(screen.getByTestId('mark-total')).toHaveTextContent('মোট: ২০-এর মধ্যে ১৮.৫');
      expect(screen.getByTestId('mark-late-penalty')).toHaveTextContent(/দেরিতে জমা: স্কুল ১০% কেটে নেয়$/);
    });

    it('shows the marks the school gave, as it computed them', async () => {
      await open();
      // The stored rubric marks add up to 18.5, and 10% off that would be 16.65. Seeing 16.2 shows
      // that the screen prints the school's figure and does not work it out.
      expect(screen.getByTestId('submission-marks-given')).toHaveTextContent('Marks given: 16.2');
    });

    // Work 900 is also still to mark but stands before 901, and 902 is already marked, so 903
    // shows that the search goes on from the work just saved.
    it('"Save and next" saves, then opens the next work still to mark in its place', async () => {
      const school = new FakeTeacherSchool();
      school.assignmentAnswer = {
        data: buildTeacherAssignment({
          rows: [
            row(300, 'submitted', 900),
            row(301, 'late', 901),
            row(302, 'marked', 902),
            row(303, 'submitted', 903),
          ],
        }),
      };
      await open(school);
      await fireEvent.press(screen.getByTestId('mark-save-next'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(school.sent).toHaveLength(1);
      expect(school.repository.assignment).toHaveBeenCalledWith(71);
      expect(navigationDouble.replace).toHaveBeenCalledWith('/more/marking/submission/903');
    });

    // The list still has 901 as late, but the work just saved is passed as done and does not count
    // as the next one.
    it('"Save and next" goes back to the assignment when nothing else is to mark', async () => {
      const school = new FakeTeacherSchool();
      school.assignmentAnswer = {
        data: buildTeacherAssignment({ rows: [row(301, 'late', 901), row(302, 'marked', 902)] }),
      };
      await open(school);
      await fireEvent.press(screen.getByTestId('mark-save-next'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(navigationDouble.replace).not.toHaveBeenCalledWith(expect.stringContaining('/submission/'));
    });
  });
});
