/*
 * Checks the list of children on the real FamilyController, with fakes only for the repository and
 * the sign-in. Each test gives setUp the repository's answer, then looks inside a child's card,
 * found by the child's id, so that a text on another card can't satisfy it. Tests that go on to
 * change the answer, the choice or the session do so through the objects setUp returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/data/api/apiException';
import { FamilyController } from '@/state/familyController';
import { buildChild, buildSecondChild, guardianSession } from '@/test/builders/family';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import { renderWithApp } from '@/test/render';
import { ChildrenScreen } from './ChildrenScreen';

/**
 * Waits one timer turn inside act: promises that are already settled run their callbacks before
 * the timer does, and act draws the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds the screen in a fixed order: the answer is in place before the session, and the session
 * before the first draw, so no read can meet the fake's default answer. It returns after a flush,
 * when the first read has been drawn.
 */
async function setUp(
  answer: FakeFamilyRepository['childrenAnswer'],
  options: { language?: 'en' | 'bn'; areas?: string[] } = {},
) {
  const repository = new FakeFamilyRepository();
  repository.childrenAnswer = answer;
  const auth = new FakeAuthController(null);
  const family = new FamilyController(repository, auth, 'school.test');
  auth.setSession(guardianSession({ areas: options.areas }));
  await renderWithApp(<ChildrenScreen family={family} />, { language: options.language });
  await flush();
  return { repository, auth, family };
}

describe('ChildrenScreen', () => {
  it('lists every child, marks the one shown, and a tap shows another without leaving', async () => {
    const { family } = await setUp(() => ({ data: [buildChild(), buildSecondChild()] }));
    const first = within(screen.getByTestId('child-card-7'));
    expect(first.getByText('Ayesha Rahman')).toBeOnTheScreen();
    expect(first.getByText('Showing now')).toBeOnTheScreen();
    expect(first.getByText('Class 8, Section A, Roll 12')).toBeOnTheScreen();
    expect(first.getByText('Admission no. A-2026-0113')).toBeOnTheScreen();
    expect(first.getByText('Academic year 2026')).toBeOnTheScreen();
    // This child has no section, and the line leaves that part out together with its comma.
    expect(within(screen.getByTestId('child-card-9')).getByText('Class 5, Roll 3')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('child-card-9'));
    // The tap changes the controller's choice, not just the card's look, so other pages on the
    // same controller can follow it.
    expect(family.selectedChildId).toBe(9);
    expect(within(screen.getByTestId('child-card-9')).getByText('Showing now')).toBeOnTheScreen();
    // The mark has to move, not be added: the first card loses it.
    expect(within(screen.getByTestId('child-card-7')).queryByText('Showing now')).toBeNull();
  });

  it('in Bengali writes the school’s numbers in Bengali digits', async () => {
    await setUp(() => ({ data: [buildChild()] }), { language: 'bn' });
    const card = within(screen.getByTestId('child-card-7'));
    expect(card.getByText('আয়েশা রহমান')).toBeOnTheScreen();
    expect(card.getByText('শ্রেণি ৮, শাখা A, রোল ১২')).toBeOnTheScreen();
    // Only the digits change script; the letter and the hyphens of the admission number stay as
    // the school wrote them.
    expect(card.getByText('ভর্তি নম্বর A-২০২৬-০১১৩')).toBeOnTheScreen();
    expect(card.getByText('শিক্ষাবর্ষ ২০২৬')).toBeOnTheScreen();
  });

  it('shows neither section nor roll for a child without a class', async () => {
    // The same child has Section A and Roll 12 in the first test, so it is the missing class that
    // hides them here. Both the English and the Bengali class name are cleared.
    await setUp(() => ({ data: [buildChild({ class: null, classBn: null, year: null })] }));
    const card = within(screen.getByTestId('child-card-7'));
    expect(card.queryByText(/Section|Roll|Class/)).toBeNull();
    expect(card.queryByText(/Academic year/)).toBeNull();
  });

  it('shows the saved copy under the stale banner', async () => {
    // A savedAt beside the data is what makes the answer a saved copy; the children are still
    // listed below the banner.
    await setUp(() => ({ data: [buildChild()], savedAt: new Date('2026-03-01T08:00:00Z') }));
    expect(screen.getByTestId('stale-banner')).toBeOnTheScreen();
    expect(screen.getByTestId('child-card-7')).toBeOnTheScreen();
  });

  it('shows a failed first read with "Try again", and "No children found" for an empty list', async () => {
    // The fake takes the error as a returned answer, and the screen treats it as a failed read.
    // With no earlier data to fall back on, the whole page shows the failure.
    const { repository } = await setUp(() => new ApiException('server_error', 'x', { status: 500 }));
    expect(screen.getByText('Could not load this')).toBeOnTheScreen();
    // Replaced before the press, because "Try again" reads from the repository anew and would
    // otherwise fail again.
    repository.childrenAnswer = () => ({ data: [] });
    await fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('No children found')).toBeOnTheScreen();
  });

  it('is closed for an account whose school has not turned children on', async () => {
    // The repository would still answer with a child, so it is the account's areas alone that keep
    // the card away.
    await setUp(() => ({ data: [buildChild()] }), { areas: ['attendance'] });
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    expect(screen.queryByTestId('child-card-7')).toBeNull();
  });

  it('shows nothing of the last person once their session ends', async () => {
    const { auth } = await setUp(() => ({ data: [buildChild()] }));
    // The session ends while the screen is still drawn, so the name has to go without the user
    // leaving the page.
    await act(async () => auth.setSession(null));
    expect(screen.queryByText('Ayesha Rahman')).toBeNull();
  });
});
