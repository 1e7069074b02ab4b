import { barTabs } from '@/routes/paths';
import { AuthStatus } from '@/state/authController';
import { signedInPart } from '@/ui/root/signedIn';
import { Splash } from '@/ui/root/Splash';
import { useServices } from '@/ui/hooks/services';
import { useListenable } from '@/ui/hooks/useListenable';

const Shell = signedInPart((s) => s.HomeShell);

export default function HomeShell() {
  const { flavor, auth } = useServices();
  useListenable(auth);
  // Signed-in screens never mount without a session; the redirect is already on its way.
  if (auth.status !== AuthStatus.signedIn) return <Splash />;
  return <Shell barTabs={barTabs(flavor)} />;
}
