/*
 * Checks that a course's title reads the same wherever LearningBody prints it. One title is put on
 * the course, a due assignment, an open quiz and a piece of returned work, and each of the four
 * cards must then show it in the form expected for the language.
 */
import { screen, within } from '@testing-library/react-native';

import { Formats } from '@/core/formats';
import { childLearningSchema } from '@/domain/family/learning';
import { buildChild, familyJson } from '@/test/builders/family';
import { renderWithApp } from '@/test/render';
import { LearningBody } from './LearningScreen';

describe('LearningBody', () => {
  it.each([
    ['en' as const, 'Maths 2'],
    ['bn' as const, 'Maths ২'],
  ])('in %s names a course one way on its card and in every list under it', async (language, shown) => {
    const json = familyJson.learning();
    const course = 'Maths 2';
    json.courses = [{ id: 3, title: course, class: '8', lessons: 8, done: 3 }];
    json.due = [{ id: 11, title: 'Sums', course, due_at: '2026-03-12T10:00:00Z', status: 'draft' }];
    json.open_quizzes = [{ id: 21, title: 'Quiz', course, closes_at: null }];
    json.returned = [{ id: 12, title: 'Tables', course, marks: 8, max: 10 }];
    await renderWithApp(
      <LearningBody
        learning={childLearningSchema.fromJson(json)}
        formats={new Formats(language)}
        child={buildChild()}
        website="demo.test"
        onCourse={() => {}}
      />,
      { language },
    );
    // `queryByText` gives null instead of throwing, and `expect.anything()` rejects null; pairing
    // the result with the id makes a failure say which card is wrong.
    for (const id of ['learning-course-3', 'learning-due-11', 'learning-quiz-21', 'learning-returned-12']) {
      expect([id, within(screen.getByTestId(id)).queryByText(shown)]).toEqual([id, expect.anything()]);
    }
  });
});
