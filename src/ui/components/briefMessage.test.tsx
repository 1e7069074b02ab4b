/*
 * Checks how long a brief message lasts as the path changes under the provider. Each case presses
 * a button that says the message, then rerenders the same tree at another path. The path is state
 * shared through the navigation double, so it is reset before each test and set by each call of
 * `framed`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { resetNavigationDouble, showAt } from '@/test/navigationDouble';
import { BriefMessageProvider, useBriefMessage } from './briefMessage';

beforeEach(() => resetNavigationDouble());

function Speaker({ text, underneath = false }: { text: string; underneath?: boolean }) {
  const show = useBriefMessage();
  return (
    <Button testID="say" onPress={() => show(text, underneath ? { forScreenUnderneath: true } : undefined)}>
      Say
    </Button>
  );
}

/** The app's frame around `speaker`, shown at `path`. */
function framed(path: string, speaker: React.ReactElement) {
  // Set before the tree is drawn, so the provider meets the new path in that same render.
  showAt(path);
  return (
    <PaperProvider>
      <BriefMessageProvider>{speaker}</BriefMessageProvider>
    </PaperProvider>
  );
}

describe('brief messages', () => {
  it('a message said on a screen goes when another screen is shown', async () => {
    const view = await render(framed('/more/leave', <Speaker text="Taken back." />));
    await fireEvent.press(screen.getByTestId('say'));
    expect(screen.getByText('Taken back.')).toBeOnTheScreen();
    await view.rerender(framed('/more/leave', <Speaker text="Taken back." />));
    expect(screen.getByText('Taken back.')).toBeOnTheScreen();
    // The new path begins with the old one, but paths are compared whole, so the message goes.
    await view.rerender(framed('/more/leave/new', <Speaker text="Taken back." />));
    expect(screen.queryByText('Taken back.')).toBeNull();
  });

  it('a message said as a form closes is shown on the screen underneath, and goes with it', async () => {
    const view = await render(framed('/more/marking/submission/901', <Speaker text="Saved." underneath />));
    await fireEvent.press(screen.getByTestId('say'));
    // This change carries the message over and clears its `moving` mark, so the next one drops it.
    await view.rerender(framed('/more/marking/assignment/71', <Speaker text="Saved." underneath />));
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    await view.rerender(framed('/more/leave/new', <Speaker text="Saved." underneath />));
    expect(screen.queryByText('Saved.')).toBeNull();
  });
});
