// The navigators of the signed-in side: the bottom-bar tabs of the home shell and the stack of the More branch.
import { Stack, Tabs } from 'expo-router';

import type { AppTab } from '@/config/appTab';
import { HomeTabBar, branchRouteName, moreRouteName } from './HomeTabBar';

export function HomeShellTabs({ barTabs }: { barTabs: readonly AppTab[] }) {
  return (
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <HomeTabBar {...props} barTabs={barTabs} />}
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
