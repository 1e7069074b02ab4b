/*
 * Checks which name CourseBody shows for the child. Each case renders the same sample course in
 * one language, with or without the family's record of the child, and looks for the expected name
 * on the screen; the record is what makes the Bengali name available.
 */
import { screen } from '@testing-library/react-native';

import { Formats } from '@/core/formats';
import { childCourseSchema } from '@/domain/family/learning';
import { buildChild, familyJson } from '@/test/builders/family';
import { renderWithApp } from '@/test/render';
import { CourseBody } from './CourseScreen';

describe('CourseBody', () => {
  it.each([
    ['en' as const, buildChild(), 'Ayesha Rahman'],
    ['bn' as const, buildChild(), 'আয়েশা রহমান'],
    // Without the family's record of the child, the course's own plain name stands.
    ['bn' as const, undefined, 'Ayesha Rahman'],
  ])('in %s names the child by the name in the language', async (language, child, shown) => {
    const course = childCourseSchema.fromJson(familyJson.course());
    await renderWithApp(
      <CourseBody course={course} formats={new Formats(language)} website="demo.test" child={child} />,
      { language },
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
