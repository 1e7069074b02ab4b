/*
 * Lays out the signed-in part of the app as tabs. It follows the auth state, then gives each bar
 * tab of the flavor a screen, with one more for the overflow. The same tab list feeds the screens
 * and the bar, so the two agree.
 */
import { Tabs } from 'expo-router';

import { barTabs } from '@/routes/paths';
import { AuthStatus } from '@/state/authController';
import { Splash } from '@/ui/app/Splash';
import { useServices } from '@/ui/core/services';
import { useListenable } from '@/ui/core/useListenable';
import { HomeTabBar, branchRouteName, moreRouteName } from '@/ui/features/home/HomeTabBar';
import { shellScreenLayout } from '@/ui/features/home/shellScreenLayout';

export default function HomeShell() {
  const { flavor, auth } = useServices();
  // Without this subscription the check below would not run again when the auth state changes.
  useListenable(auth);
  // Signed-in screens never mount without a session; the redirect is already on its way.
  if (auth.status !== AuthStatus.signedIn) return <Splash />;
  const tabs = barTabs(flavor);
  return (
    <Tabs
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      screenLayout={shellScreenLayout}
      tabBar={(props) => <HomeTabBar {...props} barTabs={tabs} />}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab} name={branchRouteName(tab)} />
      ))}
      <Tabs.Screen name={moreRouteName} />
    </Tabs>
  );
}
