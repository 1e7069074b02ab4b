/*
 * Shows the children tab through TabScreen, with the tab fixed here.
 */
import { AppTab } from '@/config/appTab';
import { TabScreen } from '@/ui/features/home/TabScreen';

export default function Route() {
  return <TabScreen tab={AppTab.children} />;
}
