import { useLocalSearchParams } from 'expo-router';

import { overflowTabFor } from '../../../src/routes/paths';
import { useServices } from '../../../src/ui/core/services';
import { TabScreen } from '../../../src/ui/features/home/TabScreen';

export default function OverflowTab() {
  const { flavor } = useServices();
  const { tab } = useLocalSearchParams<{ tab: string }>();
  return <TabScreen tab={overflowTabFor(flavor, tab)} />;
}
