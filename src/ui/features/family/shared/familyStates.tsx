// The states a family screen shows instead of its content: an area the school has closed, the children still
// loading, no child linked, and a children read that failed with nothing to show.
import { ScrollView, StyleSheet } from 'react-native';
import { PullRefresh } from '@/ui/components/PullRefresh';

import type { Session } from '@/domain/session';
import { ErrorView } from '@/ui/page/ErrorView';
import { useL10n } from '@/ui/hooks/l10nContext';
import { LoadingView } from '@/ui/page/LoadingView';
import { StatusView } from '@/ui/page/StatusView';
import { useAppTheme } from '@/ui/theme/theme';

/** With a session, only the areas the school turned on for this account open; without one nothing is gated. */
export function areaClosed(session: Pick<Session, 'areas'> | null | undefined, area: string): boolean {
  return session != null && !session.areas.includes(area);
}

export function AreaClosedView() {
  const { l10n } = useL10n();
  return (
    <StatusView
      icon="lock-outline"
      title={l10n.pageNotAvailableTitle}
      message={l10n.pageNotAvailableMessage}
    />
  );
}

export function ChildrenLoadingView() {
  return <LoadingView testID="children-loading" />;
}

export function NoChildrenView() {
  const { l10n } = useL10n();
  return (
    <StatusView
      icon="account-group-outline"
      title={l10n.familyNoChildrenTitle}
      message={l10n.familyNoChildrenMessage}
    />
  );
}

/** The failed children read, in a list that can be pulled; both "Try again" and the pull read the children. */
export function ChildrenErrorView({ error, reload }: { error: unknown; reload: () => Promise<void> }) {
  const theme = useAppTheme();
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={styles.list}
      refreshControl={<PullRefresh refreshing={false} onRefresh={() => void reload()} />}
      testID="children-error"
    >
      <ErrorView error={error} onRetry={() => void reload()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 16 },
});
