/*
 * Checks the words a person reads or hears on the splash and the not-found page, in English and
 * Bengali, and where the latter's button leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigationDouble } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { NotFoundScreen } from '@/ui/features/notFound/NotFoundScreen';
import { Splash } from './Splash';

describe('Splash', () => {
  it.each([
    ['en', 'Loading'],
    ['bn', 'লোড হচ্ছে'],
  ] as const)('names its progress indicator for screen readers in %s', async (language, label) => {
    await renderWithApp(<Splash />, { language });
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  // Drawn without the app's providers, so Splash finds no texts in context and falls back to the
  // platform's language. The pattern takes either label because that language depends on the
  // machine.
  it("speaks the device's language before the settings are read", async () => {
    await render(<Splash />);
    expect(screen.getByLabelText(/^(Loading|লোড হচ্ছে)$/)).toBeOnTheScreen();
  });
});

describe('NotFoundScreen', () => {
  it.each([
    ['en', 'Page not found', 'Go to the start'],
    ['bn', 'পাতাটি পাওয়া যায়নি', 'শুরুতে যান'],
  ] as const)(
    'says in %s that the page does not exist and leads to the start',
    async (language, title, action) => {
      await renderWithApp(<NotFoundScreen />, { language });
      expect(screen.getByText(title)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(action));
      // It is replace, not push, so going back does not return to the missing page.
      expect(navigationDouble.replace).toHaveBeenCalledWith('/');
    },
  );
});
