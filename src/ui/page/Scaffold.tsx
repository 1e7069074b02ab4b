// The frame of every screen of the shell: a title bar with the screen's heading (and, on the web, the refresh that
// stands in for pulling down), the page body, and an optional view under it (a reply box). The bar is the page's
// banner and the body with what is under it its main part, so that screen readers can jump between them. On a wide
// window the body and the view under it keep to a readable column in the middle; the title bar spans the window.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useL10n } from '../hooks/l10nContext';
import { PageRefreshProvider, RefreshButton, refreshNeedsButton, usePageRefreshHost } from './pageRefresh';
import { useInSidePane, useSidePaneTitleId } from '../components/SplitView';
import { appBarStyle, iconButtonStyle, useAppTheme } from '../theme/theme';
import { readableColumn } from '../hooks/windowLayout';

export interface ScaffoldProps {
  title: string;
  /** The page body, normally a PageData. */
  body: ReactNode;
  bottom?: ReactNode;
  /** Shows a back action in the title bar: for screens opened on top of another. */
  onBack?: (() => void) | null;
  testID?: string;
}

export function Scaffold({ title, body, bottom, onBack, testID }: ScaffoldProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const { refresh, registry } = usePageRefreshHost();
  const inPane = useInSidePane();
  const paneTitleId = useSidePaneTitleId() ?? undefined;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      {/* A list beside the screen is a part of its page, not a page with landmarks of its own. */}
      <View role={inPane ? undefined : 'banner'}>
        <Appbar.Header style={appBarStyle(theme)}>
          {onBack ? (
            // An arrow drawn like every other icon of the app, so that it is hidden from readers behind the
            // button's own name.
            <Appbar.Action
              icon="arrow-left"
              onPress={onBack}
              accessibilityLabel={l10n.pageBack}
              style={iconButtonStyle}
              testID="page-back"
            />
          ) : null}
          <Appbar.Content
            title={
              inPane ? (
                // A list beside the screen's own page names a section of the screen.
                <Text
                  variant="titleLarge"
                  numberOfLines={1}
                  accessibilityRole="header"
                  aria-level={2}
                  nativeID={paneTitleId}
                >
                  {title}
                </Text>
              ) : (
                title
              )
            }
          />
          {refresh !== null && refreshNeedsButton() ? <RefreshButton onPress={refresh} busy={false} /> : null}
        </Appbar.Header>
      </View>
      <View role={inPane ? undefined : 'main'} style={styles.page}>
        <PageRefreshProvider value={registry}>
          <View style={[styles.page, styles.column]}>{body}</View>
        </PageRefreshProvider>
        {bottom ? <View style={styles.column}>{bottom}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: readableColumn,
});
