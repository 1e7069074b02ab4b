// Renders a view as the app would: inside the toolkit's provider with our theme and the chosen language.
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen, type RenderOptions } from '@testing-library/react-native';

import type { LanguageCode } from '@/core/digits';
import { BriefMessageProvider } from '@/ui/components/briefMessage';
import { ConnectionProvider, type ConnectionFollow } from '@/ui/hooks/connection';
import { L10nProvider } from '@/ui/hooks/l10nContext';
import { buildTheme } from '@/ui/theme/theme';
import { AppColors } from '@/ui/theme/tokens';

export interface AppRenderOptions extends RenderOptions {
  language?: LanguageCode;
  brightness?: 'light' | 'dark';
  /** The app's connection, as the root provides it; none by default, as for a view drawn alone. */
  connection?: ConnectionFollow;
}

/** Renders and waits for the first commit (rendering is asynchronous in the testing library). */
export async function renderWithApp(
  ui: ReactElement,
  { language = 'en', brightness = 'light', connection, ...options }: AppRenderOptions = {},
) {
  const theme = buildTheme(AppColors[brightness], language);
  return await render(
    <PaperProvider theme={theme}>
      <L10nProvider language={language}>
        <ConnectionProvider value={connection ?? null}>
          <BriefMessageProvider>{ui}</BriefMessageProvider>
        </ConnectionProvider>
      </L10nProvider>
    </PaperProvider>,
    options,
  );
}

/**
 * Scrolls a page's list (testID "page-list") to its end as if its rows were `rows` rows of 200 on an 800-high
 * screen, and runs the list's timers until it has drawn the rows there. Needs jest's fake timers.
 */
export async function scrollListToEnd(rows: number) {
  const list = screen.getByTestId('page-list');
  const height = rows * 200;
  await fireEvent.layout(list, { x: 0, y: 0, width: 400, height: 800 });
  await fireEvent(list, 'contentSizeChange', 400, height);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 800 },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}
