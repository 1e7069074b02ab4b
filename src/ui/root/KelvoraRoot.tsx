// The root of the user interface: starts the services once, then rebuilds the theme and the texts whenever
// the settings change, around the router's current screen.
import { ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import { Platform, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { KelvoraApp } from '@/bootstrap';
import { appTitleOf, localizationsFor } from '@/l10n';
import { ThemeMode } from '@/state/settingsController';
import { BriefMessageProvider } from '@/ui/components/briefMessage';
import { useAppFonts } from '@/ui/theme/fonts';
import { L10nProvider } from '@/ui/hooks/l10nContext';
import { ServicesProvider } from '@/ui/hooks/services';
import { buildTheme } from '@/ui/theme/theme';
import { AppColors } from '@/ui/theme/tokens';
import { useListenable } from '@/ui/hooks/useListenable';
import { RedirectGate } from './RedirectGate';
import { Splash } from './Splash';
import { UpdateNotice } from './UpdateNotice';
import { AppIcon, type IconName } from '@/ui/theme/AppIcon';

// The toolkit draws its icons inside buttons, chips and fields that carry their own names: screen readers skip them.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <AppIcon name={props.name as IconName} color={props.color} size={props.size} aria-hidden />
  ),
};

export function KelvoraRoot({ start, children }: { start: () => Promise<KelvoraApp>; children: ReactNode }) {
  const [app, setApp] = useState<KelvoraApp | null>(null);
  const [fontsLoaded, fontsError] = useAppFonts();
  // The web draws at once and swaps the faces in as they arrive; a phone loads them from the app in moments.
  // A font that fails to load never keeps the app from starting.
  const fontsReady = Platform.OS === 'web' || fontsLoaded || fontsError !== null;
  useEffect(() => {
    let live = true;
    // The app's first draw is a transition, so that it yields to the page between its parts.
    start().then((a) => {
      if (live) startTransition(() => setApp(a));
    });
    return () => {
      live = false;
    };
  }, [start]);

  if (!app || !fontsReady) return <Splash />;
  return (
    <ServicesProvider app={app}>
      <Themed app={app}>{children}</Themed>
    </ServicesProvider>
  );
}

function Themed({ app, children }: { app: KelvoraApp; children: ReactNode }) {
  const settings = useListenable(app.settings);
  const system = useColorScheme();
  const dark =
    settings.themeMode === ThemeMode.dark || (settings.themeMode === ThemeMode.system && system === 'dark');
  const locale = settings.locale;
  const theme = useMemo(() => buildTheme(dark ? AppColors.dark : AppColors.light, locale), [dark, locale]);
  const language = settings.language;
  const title = appTitleOf(localizationsFor(language), app.flavor);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = title;
      document.documentElement.lang = language;
    }
  }, [title, language]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <L10nProvider language={language}>
          <BriefMessageProvider>
            <RedirectGate>{children}</RedirectGate>
          </BriefMessageProvider>
          <UpdateNotice updates={app.updates} />
        </L10nProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
