// The shell's bottom bar: the flavor's four bar tabs, then More. Choosing the shown branch again returns it
// to its first screen (the branch's stack pops to its top on the repeated press).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type Tabs, usePathname, useRouter } from 'expo-router';
import { ComponentProps } from 'react';
import { View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import { paths } from '@/routes/paths';
import { useL10n } from '@/ui/core/l10nContext';
import { moreIcon, tabIcons } from './tabIcons';

type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** Route name of a bar tab's branch, and of the More branch. */
export const branchRouteName = (tab: AppTab) => `tab/${tab}`;
export const moreRouteName = 'more';

export function HomeTabBar({
  state,
  navigation,
  insets,
  barTabs,
}: TabBarProps & { barTabs: readonly AppTab[] }) {
  const { l10n } = useL10n();
  const pathname = usePathname();
  const router = useRouter();
  const shown = [...barTabs.map(branchRouteName), moreRouteName];
  const routes = shown
    .map((name) => state.routes.find((r) => r.name === name))
    .filter((r): r is (typeof state.routes)[number] => r !== undefined)
    .map((r) => {
      const tab = barTabs.find((t) => branchRouteName(t) === r.name);
      return {
        key: r.key,
        name: r.name,
        title: tab ? l10n.tabLabel(tab) : l10n.moreLabel,
        focusedIcon: tab ? tabIcons[tab] : moreIcon,
      };
    });
  const current = state.routes[state.index]?.key;

  const index = Math.max(
    0,
    routes.findIndex((r) => r.key === current),
  );

  return (
    // The bar is the page's navigation landmark.
    <View role="navigation">
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        safeAreaInsets={insets}
        shifting={false}
        renderIcon={({ route, color }) => (
          <MaterialCommunityIcons
            name={route.focusedIcon as ComponentProps<typeof MaterialCommunityIcons>['name']}
            size={24}
            color={color}
          />
        )}
        getLabelText={({ route }) => route.title}
        getAccessibilityLabel={({ route }) => route.title}
        getTestID={({ route }) => `tab-${route.name}`}
        // The web needs the selected state as an ARIA attribute to announce it.
        renderTouchable={({ key, ...props }) => (
          <TouchableRipple key={key} {...props} aria-selected={props.accessibilityState?.selected ?? false} />
        )}
        onTabPress={({ route, preventDefault }) => {
          const focused = route.key === current;
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented) {
            preventDefault();
          } else if (!focused) {
            navigation.navigate(route.name);
          } else if (route.name === moreRouteName && pathname !== paths.more) {
            // Back to the branch's first screen, also when the branch was opened straight at a detail screen (a
            // class from Today, a link) and so has no first screen beneath it to pop back to.
            router.dismissTo(paths.more);
          }
        }}
      />
    </View>
  );
}
