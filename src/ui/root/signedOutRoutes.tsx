// The two signed-out screens as routes: each gets the auth controller and the app title from the root.
import { useDeferredValue, useEffect, useState } from 'react';

import { Formats } from '@/core/formats';
import { appTitleOf } from '@/l10n';
import { whenIdle } from '@/platform/idle';
import { predrawnField } from '@/ui/web/predrawn';
import { useServices } from '@/ui/hooks/services';
import { useL10n } from '@/ui/hooks/l10nContext';
import { useListenable } from '@/ui/hooks/useListenable';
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
  const title = useAppTitle();
  const watched = useListenable(settings);
  // While the page's own picture of this screen is up, the first pass draws nothing and the screen follows in a
  // pass that yields between its parts, so that typing into the picture is answered meanwhile.
  const [pictured] = useState(() => predrawnField() !== null);
  const drawn = useDeferredValue(true, !pictured);
  if (!drawn) return null;
  return <ChooseSchoolScreen auth={auth} config={config} settings={watched} appTitle={title} />;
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
