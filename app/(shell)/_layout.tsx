import { barTabs } from '@/routes/paths';
import { AuthStatus } from '@/state/authController';
import { signedInPart } from '@/ui/app/signedIn';
import { Splash } from '@/ui/app/Splash';
import { useServices } from '@/ui/core/services';
import { useListenable } from '@/ui/core/useListenable';

const Shell = signedInPart((s) => s.HomeShell);

export default function HomeShell() {
  const { flavor, auth } = useServices();
  useListenable(auth);
  // Signed-in screens never mount without a session; the redirect is already on its way.
  if (auth.status !== AuthStatus.signedIn) return <Splash />;
  return <Shell barTabs={barTabs(flavor)} />;
}
