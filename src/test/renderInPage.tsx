// Draws a view into the test page's DOM as the browser build does (the web views), inside the app's providers.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { L10nProvider } from '@/ui/hooks/l10nContext';
import { buildTheme } from '@/ui/theme/theme';
import { AppColors } from '@/ui/theme/tokens';

let mounted: { root: Root; host: HTMLElement } | null = null;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export async function showInPage(ui: ReactElement): Promise<void> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  mounted = { root, host };
  await act(async () => {
    root.render(
      <PaperProvider theme={buildTheme(AppColors.light, 'en')}>
        <L10nProvider language="en">{ui}</L10nProvider>
      </PaperProvider>,
    );
  });
}

/** Takes the view away again; call after each test. */
export async function clearPage(): Promise<void> {
  const shown = mounted;
  mounted = null;
  if (shown === null) return;
  await act(async () => shown.root.unmount());
  shown.host.remove();
}

export const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
