/*
 * Turns the tab name in the address into a tab for the current flavor and shows it through
 * SignedInTab.
 */
import { useLocalSearchParams } from 'expo-router';

import { overflowTabFor } from '@/routes/paths';
import { SignedInTab } from '@/ui/app/signedIn';
import { useServices } from '@/ui/core/services';

export default function OverflowTab() {
  const { flavor } = useServices();
  const { tab } = useLocalSearchParams<{ tab: string }>();
  return <SignedInTab tab={overflowTabFor(flavor, tab)} />;
}
