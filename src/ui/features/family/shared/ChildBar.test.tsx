/*
 * Draws the bar over a real `FamilyController` with a fake repository and fake sign-in, so a press
 * runs through the controller's selection and back into the drawn name. Each bar test picks its
 * children, and a language where it matters, through `setUp`. The last group checks
 * `firstGrapheme` alone, without drawing anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import type { Child } from '@/domain/family/child';
import { FamilyController } from '@/state/familyController';
import { buildChild, buildSecondChild, guardianSession } from '@/test/builders/family';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import { renderWithApp } from '@/test/render';
import { ChildBar } from './ChildBar';
import { firstGrapheme } from './childNames';

/**
 * The order matters: the children's answer is in place before the session is set, and the timer
 * turn inside `act` lets the load finish before the bar is mounted. The bar is thus drawn with its
 * child already selected. The controller is returned so that a test can read the selection itself.
 */
async function setUp(children: Child[], language: 'en' | 'bn' = 'en') {
  const repository = new FakeFamilyRepository();
  repository.childrenAnswer = () => ({ data: children });
  const auth = new FakeAuthController(null);
  const family = new FamilyController(repository, auth, 'school.test');
  auth.setSession(guardianSession());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await renderWithApp(<ChildBar family={family} />, { language });
  return family;
}

describe('ChildBar', () => {
  it('with one child is no button and is read out as the name alone', async () => {
    await setUp([buildChild()]);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Ayesha Rahman')).toBeOnTheScreen();
    expect(screen.getByText('Class 8, Section A')).toBeOnTheScreen();
  });

  it('with two children opens the chooser, whose choice switches every page and closes it', async () => {
    const family = await setUp([buildChild(), buildSecondChild()]);
    await fireEvent.press(screen.getByRole('button', { name: /Switch child. Showing Ayesha Rahman./ }));
    expect(screen.getByRole('header', { name: 'Choose a child' })).toBeOnTheScreen();
    // Child 7 is the first one built and starts out selected; child 9 is the second.
    expect(screen.getByTestId('child-choice-7')).toBeChecked();
    // The chooser's subtitle names the class only, never the section.
    expect(screen.getByText('Class 5')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('child-choice-9'));
    // Checks the controller first and the bar's own text last: the new name appears only if the
    // bar redraws when the controller changes.
    expect(family.selectedChildId).toBe(9);
    expect(screen.queryByTestId('child-chooser')).toBeNull();
    expect(screen.getByTestId('child-bar-name')).toHaveTextContent('Karim Rahman');
  });

  it('in Bengali names the child and the class in Bengali, falling back to the Latin name', async () => {
    await setUp([buildChild({ nameBn: '' }), buildSecondChild()], 'bn');
    expect(screen.getByTestId('child-bar-name')).toHaveTextContent('Ayesha Rahman');
    // Name and class fall back separately: the name is Latin here while the class line stays
    // Bengali, with the section letter as the school gives it.
    expect(screen.getByText('শ্রেণি ৮, শাখা A')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'সন্তান বদলান। এখন Ayesha Rahman-কে দেখানো হচ্ছে।' }),
    ).toBeOnTheScreen();
  });

  it('in Bengali writes a class the school names by number in Bengali digits, in the bar and the chooser', async () => {
    // With no Bengali class name the Latin one is used, and its digit is rewritten: 8 becomes ৮.
    await setUp([buildChild({ classBn: null }), buildSecondChild({ classBn: null })], 'bn');
    expect(screen.getByText('শ্রেণি ৮, শাখা A')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('child-bar'));
    expect(screen.getByText('শ্রেণি ৫')).toBeOnTheScreen();
  });

  it.each([
    ['en' as const, 'Close dialog'],
    ['bn' as const, 'ডায়ালগ বন্ধ করুন'],
  ])('in %s names the chooser’s backdrop %j, and a tap on it closes the chooser', async (language, label) => {
    await setUp([buildChild(), buildSecondChild()], language);
    await fireEvent.press(screen.getByTestId('child-bar'));
    // React Native Paper's modal calls its backdrop "Close modal" unless told otherwise, so that
    // text must be gone in both languages.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
    await fireEvent.press(screen.getByLabelText(label));
    expect(screen.queryByTestId('child-chooser')).toBeNull();
  });

  it('takes no space without a selected child', async () => {
    await setUp([]);
    expect(screen.queryByTestId('child-bar')).toBeNull();
  });
});

describe('firstGrapheme', () => {
  // A letter is what a reader sees as one, not one code point: ক্ষ is three code points and stays
  // whole. Leading spaces are skipped, and the case is left as it is, so "  karim" gives a small
  // k.
  it.each([
    ['Ayesha', 'A'],
    ['  karim', 'k'],
    ['আয়েশা', 'আ'],
    ['ক্ষমা', 'ক্ষ'],
    ['', ''],
  ])('of %p is %p', (name, letter) => {
    expect(firstGrapheme(name)).toBe(letter);
  });
});
