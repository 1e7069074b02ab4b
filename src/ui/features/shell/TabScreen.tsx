// The screen of a tab from one side's screens, and the placeholder for every tab that has no screen yet.
import type { ComponentType } from 'react';

import { AppTab } from '@/config/appTab';
import { ComingSoonScreen } from './ComingSoonScreen';

export function tabScreenOf(screens: Partial<Record<AppTab, ComponentType>>): ComponentType<{ tab: AppTab }> {
  return function TabScreen({ tab }: { tab: AppTab }) {
    const Screen = screens[tab];
    return Screen ? <Screen /> : <ComingSoonScreen tab={tab} />;
  };
}
