/*
 * Passes the address's tab segment, with the app's flavor, through overflowTabFor and shows the
 * tab that comes back.
 */
import { useLocalSearchParams } from 'expo-router';

import { overflowTabFor } from '@/routes/paths';
import { SignedInTab } from '@/ui/root/signedIn';
import { useServices } from '@/ui/hooks/services';

export default function OverflowTab() {
  const { flavor } = useServices();
  const { tab } = useLocalSearchParams<{ tab: string }>();
  return <SignedInTab tab={overflowTabFor(flavor, tab)} />;
}
