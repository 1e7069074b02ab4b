import { useLocalSearchParams } from 'expo-router';

import { overflowTabFor } from '@/routes/paths';
import { useServices } from '@/ui/core/services';
import { TabScreen } from '@/ui/features/home/TabScreen';

export default function OverflowTab() {
  const { flavor } = useServices();
  const { tab } = useLocalSearchParams<{ tab: string }>();
  return <TabScreen tab={overflowTabFor(flavor, tab)} />;
}
