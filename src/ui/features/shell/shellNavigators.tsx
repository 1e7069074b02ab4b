// The navigators of the signed-in side: the tabs of the home shell (a bottom bar, or a side rail on a wide
// window) and the stack of the More branch; a screen not on show is inert.
import { Stack, Tabs } from 'expo-router';

import type { AppTab } from '@/config/appTab';
import { useWindowLayout } from '@/ui/hooks/windowLayout';

import { HomeTabBar, branchRouteName, moreRouteName } from './HomeTabBar';
import { shellScreenLayout } from './shellScreenLayout';

export function HomeShellTabs({ barTabs }: { barTabs: readonly AppTab[] }) {
  // A wide window has the tabs as a side rail.
  const { rail } = useWindowLayout();
  return (
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false, tabBarPosition: rail ? 'left' : 'bottom' }}
      screenLayout={shellScreenLayout}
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
  return <Stack screenOptions={{ headerShown: false }} screenLayout={shellScreenLayout} />;
}
