// The shell's tab bar: the flavor's four bar tabs, then More, along the bottom on a phone and as a side rail on
// a wide window. Both ways the selected destination is the current branch, and choosing the shown branch again
// returns it to its first screen (the branch's stack pops to its top on the repeated press). In the browser the
// destinations are one tab list with the keys its roles promise: one Tab stop (the selected tab), the arrow keys
// and Home/End move between the tabs, Enter or Space opens the focused one.
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import { paths } from '@/routes/paths';
import { useL10n } from '@/ui/hooks/l10nContext';
import { AppIcon } from '@/ui/theme/AppIcon';
import { useAppTheme } from '@/ui/theme/theme';
import { minTapTarget } from '@/ui/theme/tokens';
import { railWidth } from '@/ui/hooks/windowLayout';
import { router, usePathname, type TabBarProps } from '@/ui/navigation/router';
import { radioKeyAction } from '@/ui/web/radioKeys';
import { moreIcon, tabIcons, type IconName } from './tabIcons';

/** Route name of a bar tab's branch, and of the More branch. */
export const branchRouteName = (tab: AppTab) => `tab/${tab}`;
export const moreRouteName = 'more';
/** Route name of the More screen inside its branch. */
const moreFirstScreen = 'index';

interface KeyEventLike {
  readonly key: string;
  readonly currentTarget: unknown;
  readonly target: unknown;
  preventDefault(): void;
}

/** The tab list's keys, on the element around the tabs: moves the focus, or opens the tab at an index. */
function onTabKey(event: KeyEventLike, open: (index: number) => void) {
  const list = event.currentTarget as HTMLElement | null;
  if (!list?.querySelectorAll) return;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
  const index = tabs.findIndex((tab) => tab.contains(event.target as Node));
  // Enter presses the tab by itself; Space is for tabs what it is for radios.
  const action = radioKeyAction(event.key, index, tabs.length);
  if (action === null) return;
  event.preventDefault();
  if (action === 'choose') open(index);
  else tabs[action.focus]?.focus();
}

interface Destination {
  key: string;
  name: string;
  title: string;
  focusedIcon: IconName;
}

export function HomeTabBar({
  state,
  navigation,
  insets,
  barTabs,
  rail = false,
}: TabBarProps & { barTabs: readonly AppTab[]; rail?: boolean }) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const pathname = usePathname();
  const shown = [...barTabs.map(branchRouteName), moreRouteName];
  const routes: Destination[] = shown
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

  /** False when a listener prevented the press. */
  const choose = (route: Destination): boolean => {
    const focused = route.key === current;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return false;
    if (!focused) {
      navigation.navigate(route.name);
    } else if (route.name === moreRouteName && pathname !== paths.more) {
      // Back to the branch's first screen, also when the branch was opened straight at a detail screen (a
      // class from Today, a link) and so has no More screen beneath it to pop back to.
      const branch = state.routes.find((r) => r.key === route.key)?.state;
      if (branch?.key === undefined) router.dismissTo(paths.more);
      else if (branch.routes[0]?.name === moreFirstScreen) {
        navigation.dispatch({ type: 'POP_TO_TOP', target: branch.key });
      } else {
        // Details opened one on another from other tabs: the branch starts again at the More screen.
        navigation.dispatch({
          type: 'RESET',
          payload: { index: 0, routes: [{ name: moreFirstScreen }] },
          target: branch.key,
        });
      }
    }
    return true;
  };

  // The browser's key handler; the types of the phones' views do not list it.
  const keys = {
    onKeyDown: (event: KeyEventLike) =>
      onTabKey(event, (i) => {
        const route = routes[i];
        if (route !== undefined) choose(route);
      }),
  } as object;

  if (rail) {
    return (
      <View role="navigation" {...keys}>
        <SideRail routes={routes} index={index} insets={insets} onChoose={choose} />
      </View>
    );
  }

  return (
    // The bar is the page's navigation landmark.
    <View role="navigation" {...keys}>
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        safeAreaInsets={insets}
        shifting={false}
        renderIcon={({ route, color }) => <TabIcon name={route.focusedIcon} color={color} />}
        getLabelText={({ route }) => route.title}
        getAccessibilityLabel={({ route }) => route.title}
        getTestID={({ route }) => `tab-${route.name}`}
        // In forced colours the selected tab's pill loses its fill; its border, otherwise of the same colour,
        // stays.
        activeIndicatorStyle={{ borderWidth: 2, borderColor: theme.colors.secondaryContainer }}
        // The web needs the selected state as an ARIA attribute to announce it.
        renderTouchable={({ key, ...props }) => (
          <TouchableRipple
            key={key}
            {...props}
            aria-selected={props.accessibilityState?.selected ?? false}
            tabIndex={props.accessibilityState?.selected ? 0 : -1}
          />
        )}
        onTabPress={({ route, preventDefault }) => {
          if (!choose(route)) preventDefault();
        }}
      />
    </View>
  );
}

function TabIcon({ name, color }: { name: IconName; color: string }) {
  return <AppIcon name={name} size={24} color={color} />;
}

/** The destinations one under another along the window's start edge, styled as the bottom bar is. */
function SideRail({
  routes,
  index,
  insets,
  onChoose,
}: {
  routes: readonly Destination[];
  index: number;
  insets: TabBarProps['insets'];
  onChoose: (route: Destination) => boolean;
}) {
  const theme = useAppTheme();
  const colors = theme.app.colors;
  return (
    <View
      accessibilityRole="tablist"
      aria-orientation="vertical"
      style={[
        styles.rail,
        {
          backgroundColor: colors.surface,
          borderEndColor: colors.border,
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom,
          paddingStart: insets.left,
        },
      ]}
      testID="tab-rail"
    >
      {routes.map((route, i) => {
        const selected = i === index;
        const color = selected ? colors.text : colors.textMuted;
        return (
          <TouchableRipple
            key={route.key}
            onPress={() => onChoose(route)}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            testID={`tab-${route.name}`}
            borderless
            style={styles.destination}
          >
            <View style={styles.destinationContent}>
              <View
                style={[
                  styles.indicator,
                  // The border stays in forced colours, where the fill is dropped.
                  selected
                    ? {
                        backgroundColor: colors.surfaceMuted,
                        borderWidth: 2,
                        borderColor: colors.surfaceMuted,
                      }
                    : null,
                ]}
              >
                <TabIcon name={route.focusedIcon} color={color} />
              </View>
              <Text variant="labelSmall" numberOfLines={2} style={[styles.label, { color }]}>
                {route.title}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { flex: 1, width: railWidth, gap: 12, alignItems: 'stretch', borderEndWidth: 1 },
  destination: { minHeight: minTapTarget + 16, marginHorizontal: 4, borderRadius: 12 },
  destinationContent: { alignItems: 'center', gap: 4, paddingVertical: 4 },
  indicator: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
