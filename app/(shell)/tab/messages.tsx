import { AppTab } from '../../../src/config/appTab';
import { TabScreen } from '../../../src/ui/features/home/TabScreen';

export default function Route() {
  return <TabScreen tab={AppTab.messages} />;
}
