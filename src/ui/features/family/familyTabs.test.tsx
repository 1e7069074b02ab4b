/*
 * Checks that a course route without a child in its link waits for the children and then follows
 * the selected one. A real FamilyController runs over a fake repository and auth controller, and
 * the test holds the promise that answers each children read. Each case opens the route, settles a
 * read through `answer`, and compares the child and course ids the repository was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { KelvoraApp } from '@/bootstrap';
import { ApiException } from '@/data/api/apiException';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { Child } from '@/domain/family/child';
import { FamilyController } from '@/state/familyController';
import { buildChild, buildSecondChild, guardianSession } from '@/test/builders/family';
import { deferred } from '@/test/deferred';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import { renderWithApp } from '@/test/render';
import { ServicesProvider } from '@/ui/hooks/services';
import { CourseRoute } from './familyTabs';

/**
 * Each round lets pending promises and zero timers run inside act; three rounds leave room for
 * work that starts further work. It relies on real timers.
 */
async function flush() {
  for (let i = 0; i < 3; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** A course link that names no child, opened while the children are still being read. */
async function openUnnamedCourse() {
  // The answer function is set before the session, so the first read already meets a promise held
  // here. It looks up `children` at call time, which lets `answer` swap in a new one.
  const repository = new FakeFamilyRepository();
  let children = deferred<Fetched<readonly Child[]>>();
  repository.childrenAnswer = () => children.promise;
  const auth = new FakeAuthController(null);
  const family = new FamilyController(repository, auth, 'school.test');
  auth.setSession(guardianSession());
  const app = { family } as unknown as KelvoraApp;
  await renderWithApp(
    <ServicesProvider app={app}>
      <CourseRoute courseId={8} childParam={null} />
    </ServicesProvider>,
  );
  await flush();
  const answer = async (value: Fetched<readonly Child[]> | Error) => {
    if (value instanceof Error) children.reject(value);
    else children.resolve(value);
    await flush();
    // Replaced only after the flush, so the next read, such as that of "Try again", stays pending
    // until answered again.
    children = deferred();
  };
  return { repository, family, answer };
}

describe('CourseRoute without a child in the link', () => {
  it('waits for the children, then reads the course of the selected child and follows the selection', async () => {
    const { repository, family, answer } = await openUnnamedCourse();
    expect(repository.course).not.toHaveBeenCalled();
    expect(screen.getByTestId('children-loading')).toBeOnTheScreen();
    await answer({ data: [buildChild(), buildSecondChild()] });
    // Only the first two arguments are compared: child 7, course 8.
    expect(repository.course.mock.calls.map(([child, course]) => [child, course])).toEqual([[7, 8]]);
    expect(screen.getByRole('header', { name: 'Science' })).toBeOnTheScreen();
    await act(async () => family.selectChild(9));
    await flush();
    expect(repository.course.mock.calls.map(([child, course]) => [child, course])).toEqual([
      [7, 8],
      [9, 8],
    ]);
  });

  it('shows a failed children read whose "Try again" reads the children, then the course', async () => {
    const { repository, answer } = await openUnnamedCourse();
    await answer(new ApiException('network', 'down'));
    expect(repository.course).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Try again'));
    expect(repository.children).toHaveBeenCalledTimes(2);
    await answer({ data: [buildChild()] });
    expect(repository.course.mock.calls.map(([child, course]) => [child, course])).toEqual([[7, 8]]);
  });
});
