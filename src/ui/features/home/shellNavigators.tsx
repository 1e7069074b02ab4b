// The navigators of the signed-in side: the tabs (a bottom bar, or a side rail on a wide window) of the home shell and the stack of the More branch.
import { Stack, Tabs } from 'expo-router';

import type { AppTab } from '@/config/appTab';
import { useWindowLayout } from '@/ui/core/windowLayout';

import { HomeTabBar, branchRouteName, moreRouteName } from './HomeTabBar';

export function HomeShellTabs({ barTabs }: { barTabs: readonly AppTab[] }) {
  // A wide window has the tabs as a side rail.
  const { rail } = useWindowLayout();
  return (
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false, tabBarPosition: rail ? 'left' : 'bottom' }}
      tabBar={(props) => <HomeTabBar {...props} barTabs={barTabs} rail={rail} />}
    >
      {barTabs.map((tab) => (
        <Tabs.Screen key={tab} name={branchRouteName(tab)} />
      ))}
      <Tabs.Screen name={moreRouteName} />
    </Tabs>
  );
}

export function MoreStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
