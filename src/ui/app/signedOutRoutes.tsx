// The two signed-out screens as routes: each gets the auth controller and the app title from the root.
import { useEffect } from 'react';

import { Formats } from '@/core/formats';
import { appTitleOf } from '@/l10n';
import { whenIdle } from '@/platform/idle';
import { useServices } from '@/ui/core/services';
import { useL10n } from '@/ui/core/l10nContext';
import { useListenable } from '@/ui/core/useListenable';
import { ChooseSchoolScreen } from '@/ui/features/chooseSchool/ChooseSchoolScreen';
import { SignInScreen } from '@/ui/features/signIn/SignInScreen';
import { preloadSignedIn } from './signedIn';

function useAppTitle(): string {
  const { flavor } = useServices();
  const { l10n } = useL10n();
  return appTitleOf(l10n, flavor);
}

export function ChooseSchoolRoute() {
  const { auth, config, settings } = useServices();
  return (
    <ChooseSchoolScreen
      auth={auth}
      config={config}
      settings={useListenable(settings)}
      appTitle={useAppTitle()}
    />
  );
}

export function SignInRoute() {
  const app = useServices();
  const { auth } = app;
  // While the person types, the screens after sign-in arrive and the formatters of the first tab are built, so
  // that the first tab does not wait for them.
  useEffect(() => {
    preloadSignedIn(app);
    return whenIdle(() => Formats.of(app.settings.language).warm());
  }, [app]);
  return <SignInScreen auth={auth} appTitle={useAppTitle()} />;
}
