// A list beside the item opened from it, on a window wide enough for both; on a narrower one the item alone,
// exactly as a phone shows it. The list pane is the list's own screen: choosing in it navigates as on a phone
// (a new screen on the stack), so back, reloads and links behave the same at every width. The list pane is a
// landmark of its own beside the item's main part, named by the list's title.
import { createContext, useContext, useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { listPaneWidth, useWindowLayout } from '../hooks/windowLayout';

/** Inside the list pane: the path of the item open beside it. */
const SidePane = createContext<{ readonly openPath: string; readonly titleId: string } | null>(null);

/** True inside the list pane: its page frame heads a section, not the screen. */
export const useInSidePane = () => useContext(SidePane) !== null;

/** Inside the list pane: the id its title takes, which names the pane; null elsewhere. */
export const useSidePaneTitleId = () => useContext(SidePane)?.titleId ?? null;

/** Whether the item at a path is the one open beside the list (never on a phone, where the list stands alone). */
export function useOpenBeside(): (path: string) => boolean {
  const pane = useContext(SidePane);
  return (path) => pane !== null && pane.openPath === path;
}

export interface SplitViewProps {
  /** The list's screen, shown beside the item on a wide window. */
  list: ReactNode;
  /** The path of the item shown, as the list's items navigate to it: that item is marked as open. */
  openPath: string;
  /** The item's screen. */
  children: ReactNode;
}

export function SplitView({ list, openPath, children }: SplitViewProps) {
  const { split } = useWindowLayout();
  const theme = useAppTheme();
  const titleId = `${useId()}-list-title`;
  if (!split) return <>{children}</>;
  return (
    <View style={styles.row}>
      <View
        role="complementary"
        aria-labelledby={titleId}
        style={[styles.list, { borderEndColor: theme.app.colors.border }]}
        testID="split-list"
      >
        <SidePane.Provider value={{ openPath, titleId }}>{list}</SidePane.Provider>
      </View>
      <View style={styles.item}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: { width: listPaneWidth, borderEndWidth: 1 },
  item: { flex: 1 },
});
