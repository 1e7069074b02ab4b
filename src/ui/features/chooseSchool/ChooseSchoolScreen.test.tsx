import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';
import { ChooseSchoolScreen } from './ChooseSchoolScreen';

const config = { baseDomain: 'school.test' };

async function setUp(language: 'en' | 'bn' = 'en') {
  const auth = { chooseSchool: jest.fn(async (_code: string) => {}) };
  await renderWithApp(<ChooseSchoolScreen auth={auth} config={config} appTitle="Kelvora Teacher" />, {
    language,
  });
  const field = () => screen.getByTestId('school-code');
  return { auth, field };
}

describe('ChooseSchoolScreen', () => {
  it('shows the title, heading and introduction, and no message before the user types', async () => {
    await setUp();
    expect(screen.getByText('Kelvora Teacher')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Choose your school' })).toBeOnTheScreen();
    expect(screen.getByText('Type the school code your school gave you.')).toBeOnTheScreen();
    expect(screen.queryByText('This field is required.')).toBeNull();
  });

  it.each([
    ['dhk-01', 'a hyphen'],
    ['dhk 01', 'an inner space'],
    ['admin', 'a reserved word'],
    ['ADMIN', 'a reserved word in capitals'],
    ['ab', 'two letters'],
    ['1abc', 'a leading digit'],
    ['a'.repeat(21), 'twenty-one characters'],
    ['ঢাকা', 'Bengali letters'],
  ])('refuses %s (%s) while typing', async (typed) => {
    const { field } = await setUp();
    await fireEvent.changeText(field(), typed);
    expect(screen.getByText('Use only letters, numbers and hyphens in the school code.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Address: /)).toBeNull();
  });

  it('asks for the code when the typed text is only spaces', async () => {
    const { field } = await setUp();
    await fireEvent.changeText(field(), '   ');
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
  });

  it.each([
    ['DhK01', 'dhk01'],
    ['  ABCDE১২ ', 'abcde12'],
    ['abc', 'abc'],
    ['a'.repeat(20), 'a'.repeat(20)],
  ])('shows the address of %j in lower case at once', async (typed, code) => {
    const { field } = await setUp();
    await fireEvent.changeText(field(), typed);
    expect(screen.getByText(`Address: ${code}.school.test`)).toBeOnTheScreen();
    expect(screen.queryByText('Use only letters, numbers and hyphens in the school code.')).toBeNull();
  });

  it('stays with the required message when continuing with an empty field', async () => {
    const { auth } = await setUp();
    await fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
    expect(auth.chooseSchool).not.toHaveBeenCalled();
  });

  it('does not choose an invalid code', async () => {
    const { auth, field } = await setUp();
    await fireEvent.changeText(field(), 'www');
    await fireEvent.press(screen.getByText('Continue'));
    expect(auth.chooseSchool).not.toHaveBeenCalled();
  });

  it.each([
    ['the button', (_field: () => unknown) => fireEvent.press(screen.getByText('Continue'))],
    ['the keyboard action', (field: () => unknown) => fireEvent(field() as never, 'submitEditing')],
  ])('hands the typed text to the controller from %s', async (_how, submit) => {
    const { auth, field } = await setUp();
    await fireEvent.changeText(field(), ' Dhk০১ ');
    await submit(field);
    expect(auth.chooseSchool).toHaveBeenCalledTimes(1);
    expect(auth.chooseSchool).toHaveBeenCalledWith(' Dhk০১ ');
  });

  it('speaks Bengali and keeps the address in ASCII digits', async () => {
    const { field } = await setUp('bn');
    expect(screen.getByRole('header', { name: 'আপনার স্কুল বেছে নিন' })).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'dhk০১');
    expect(screen.getByText('ঠিকানা: dhk01.school.test')).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'dhk-০১');
    expect(screen.getByText('স্কুল কোডে শুধু অক্ষর, সংখ্যা ও হাইফেন ব্যবহার করুন।')).toBeOnTheScreen();
    await fireEvent.changeText(field(), '');
    expect(screen.getByText('এই ঘরটি পূরণ করা আবশ্যক।')).toBeOnTheScreen();
    expect(screen.getByText('এগিয়ে যান')).toBeOnTheScreen();
  });
});
