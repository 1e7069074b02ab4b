// Renders a view as the app would: inside the toolkit's provider with our theme and the chosen language.
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { render, type RenderOptions } from '@testing-library/react-native';

import type { LanguageCode } from '@/core/digits';
import { BriefMessageProvider } from '@/ui/core/briefMessage';
import { L10nProvider } from '@/ui/core/l10nContext';
import { buildTheme } from '@/ui/core/theme';
import { AppColors } from '@/ui/core/tokens';

export interface AppRenderOptions extends RenderOptions {
  language?: LanguageCode;
  brightness?: 'light' | 'dark';
}

/** Renders and waits for the first commit (rendering is asynchronous in the testing library). */
export async function renderWithApp(
  ui: ReactElement,
  { language = 'en', brightness = 'light', ...options }: AppRenderOptions = {},
) {
  const theme = buildTheme(AppColors[brightness], language);
  return await render(
    <PaperProvider theme={theme}>
      <L10nProvider language={language}>
        <BriefMessageProvider>{ui}</BriefMessageProvider>
      </L10nProvider>
    </PaperProvider>,
    options,
  );
}
