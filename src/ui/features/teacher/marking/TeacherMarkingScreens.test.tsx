import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  buildTeacherAssignment,
  buildTeacherCourse,
  buildWorkRow,
  buildWorkSubmission,
} from '@/test/builders/teacher';
import { FakeTeacherSchool } from '@/test/fakes/fakeTeacherSchool';
import { resetNavigationDouble, returnToScreen, navigationDouble } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { TeacherAssignmentScreen } from './TeacherAssignmentScreen';
import { TeacherMarkingScreen } from './TeacherMarkingScreen';

// The navigation double is shared by all the cases. Without the reset, a push recorded by an
// earlier case could satisfy a later toHaveBeenCalledWith.
beforeEach(() => resetNavigationDouble());

describe('TeacherMarkingScreen', () => {
  it.each([
    ['en', 'Nothing to mark', 'Your courses and the work handed in appear here.'],
    ['bn', 'দেখার মতো কিছু নেই', 'আপনার কোর্স ও জমা দেওয়া কাজ এখানে দেখা যাবে।'],
  ] as const)('in %s, says so when the teacher has no course', async (language, title, message) => {
    const school = new FakeTeacherSchool();
    school.courses = { data: [] };
    await renderWithApp(<TeacherMarkingScreen services={school.services} />, { language });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('shows each course with its count to mark and its assignments, in Bengali digits', async () => {
    const school = new FakeTeacherSchool();
    // The second course has nothing to mark and no assignments, which puts both the shown and the
    // left-out chip on one page.
    school.courses = {
      data: [
        buildTeacherCourse(),
        buildTeacherCourse({ id: 22, title: 'Science', toMark: 0, assignments: [] }),
      ],
    };
    await renderWithApp(<TeacherMarkingScreen services={school.services} />, { language: 'bn' });
    expect(
      await screen.findByRole('header', { name: 'Mathematics for Class Seven, সপ্তম শ্রেণি' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('২টি দেখার বাকি')).toBeOnTheScreen();
    expect(screen.getByText('জমা ৩০, দেখা হয়েছে ২৮, শ্রেণিতে ৩৮ জন')).toBeOnTheScreen();
    // The pattern fixes only the opening words and one Bengali digit, leaving the rest of the date
    // format free.
    expect(screen.getByText(/^জমার সময়: .*৫/)).toBeOnTheScreen();
    // A course with nothing to mark has no count chip.
    expect(screen.getByRole('header', { name: 'Science, সপ্তম শ্রেণি' })).toBeOnTheScreen();
    expect(screen.queryByTestId('marking-to-mark-22')).toBeNull();
    await fireEvent.press(screen.getByTestId('marking-assignment-71'));
    expect(navigationDouble.push).toHaveBeenCalledWith('/more/marking/assignment/71');
  });

  it('in Bengali writes the digits of a course and its work as those of every other school name', async () => {
    const school = new FakeTeacherSchool();
    // A digit inside a title typed in English shows whether names go through schoolName: "Maths 2"
    // must read "Maths ২", on the card as well as in its label.
    const course = buildTeacherCourse({ title: 'Maths 2' });
    school.courses = {
      data: [{ ...course, assignments: course.assignments.map((a) => ({ ...a, title: 'Sheet 3' })) }],
    };
    await renderWithApp(<TeacherMarkingScreen services={school.services} />, { language: 'bn' });
    expect(await screen.findByRole('header', { name: 'Maths ২, সপ্তম শ্রেণি' })).toBeOnTheScreen();
    expect(screen.getByText('Sheet ৩')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Sheet ৩, /)).toBeOnTheScreen();
  });
});

describe('TeacherAssignmentScreen', () => {
  // Renders assignment 71 and waits for its title, so the checks that follow run on a loaded page.
  // A different answer has to be set on the school before it is passed in, since the load starts
  // with the render. The school is returned so that a case can count its reads.
  async function open(school = new FakeTeacherSchool()) {
    await renderWithApp(<TeacherAssignmentScreen services={school.services} assignmentId={71} />);
    await screen.findByRole('header', { name: 'Fractions worksheet' });
    return school;
  }

  it('shows the assignment lines and every student, with the final marks the school computed', async () => {
    await open();
    expect(screen.getByText('Mathematics for Class Seven, Class Seven')).toBeOnTheScreen();
    expect(screen.getByText('Out of 20')).toBeOnTheScreen();
    expect(screen.getByText('Show every step.')).toBeOnTheScreen();
    expect(screen.getByText('Marks given: 16.2')).toBeOnTheScreen();
    expect(screen.getByText('Not handed in')).toBeOnTheScreen();
    // Only a student who handed something in can be opened.
    expect(screen.getByLabelText('Ayesha Rahman, Handed in late, Marks given: 16.2')).toBeOnTheScreen();
    // Tanvir's row is on the page but has no submission, so his card must not be offered as a
    // button.
    expect(screen.queryByRole('button', { name: /Tanvir Ahmed/ })).toBeNull();
  });

  it('leaves out the maximum and the instructions when there are none; unknown states show as sent', async () => {
    const school = new FakeTeacherSchool();
    const base = buildTeacherAssignment();
    // One row covers two edges at once: a state the app has no text for, which appears as the raw
    // word, and a submission without final marks, which shows no marks line.
    school.assignmentAnswer = {
      data: {
        ...base,
        assignment: { ...base.assignment, maxMarks: null, instructions: '' },
        rows: [buildWorkRow({ state: 'excused', submission: buildWorkSubmission({ finalMarks: null }) })],
      },
    };
    await open(school);
    expect(screen.queryByText(/^Out of/)).toBeNull();
    expect(screen.getByText('excused')).toBeOnTheScreen();
    expect(screen.queryByText(/^Marks given/)).toBeNull();
  });

  it('opens a submission and reads the assignment again when the teacher comes back', async () => {
    const school = await open();
    await fireEvent.press(screen.getByLabelText(/^Ayesha Rahman/));
    expect(navigationDouble.push).toHaveBeenCalledWith('/more/marking/submission/901');
    // Counted before the return, so that the second read can be put down to coming back and not to
    // the press itself.
    expect(school.repository.assignment).toHaveBeenCalledTimes(1);
    await act(async () => returnToScreen());
    await screen.findByRole('header', { name: 'Fractions worksheet' });
    expect(school.repository.assignment).toHaveBeenCalledTimes(2);
    // Shown again without a visit in between: no reload.
    await act(async () => returnToScreen());
    expect(school.repository.assignment).toHaveBeenCalledTimes(2);
  });
  it('shows only the work still to mark when asked, and everyone again', async () => {
    const school = new FakeTeacherSchool();
    // Gives every row a submission, so the state alone decides what the filter keeps; the
    // student's id serves as the submission's id too.
    const row = (studentId: number, name: string, state: string) =>
      buildWorkRow({
        studentId,
        name,
        nameBn: null,
        state,
        submission: buildWorkSubmission({ id: studentId }),
      });
    school.assignmentAnswer = {
      data: buildTeacherAssignment({
        rows: [
          row(1, 'Ayesha', 'marked'),
          row(2, 'Tanvir', 'late'),
          row(3, 'Mitu', 'submitted'),
          row(4, 'Rafi', 'returned'),
        ],
      }),
    };
    await open(school);
    // A function, because the cards on screen have to be read afresh after each press. Four rows
    // are fewer than the list's first batch of 12, so none is missing through virtualisation.
    const names = () => screen.getAllByTestId(/^marking-row-/).map((card) => card.props.testID);
    expect(names()).toEqual(['marking-row-1', 'marking-row-2', 'marking-row-3', 'marking-row-4']);
    const only = screen.getByRole('switch', { name: 'Only work to mark' });
    await fireEvent.press(only);
    expect(only).toBeChecked();
    // Late and submitted work still waits for a mark; marked and returned work drops out, and the
    // order of the rest is kept.
    expect(names()).toEqual(['marking-row-2', 'marking-row-3']);
    await fireEvent.press(only);
    expect(names()).toHaveLength(4);
  });
});
