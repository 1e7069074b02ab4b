// The page body of a teacher screen whose content is one long virtualised list (an attendance sheet of hundreds of
// students): it loads, reloads after every write the outbox delivers, refreshes, retries and marks a saved copy
// as stale like TeacherData, but hands the content its own scroll container instead of wrapping it in one, since
// a list nested in a scroll view renders every row.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Formats } from '../../../../core/formats';
import type { Fetched } from '../../../../data/cache/secureResponseCache';
import { ErrorView } from '../../../core/ErrorView';
import { useL10n } from '../../../core/l10nContext';
import { type TeacherPageServices, usePageLoad } from '../../../core/pageData';
import { InlineRefresh, refreshNeedsButton, useOfferRefresh } from '../../../core/pageRefresh';
import { StaleBanner } from '../../../core/StaleBanner';
import { useAppTheme } from '../../../core/theme';

/** What the content gets: the value, the views to show above it, and the pull-to-refresh of its list. */
export interface ListContent<T> {
  readonly value: T;
  readonly formats: Formats;
  /** The stale banner (when the value is a saved copy), the refresh button where needed, and `leading`. */
  readonly header: ReactNode;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

export interface ListPageProps<T, R> {
  services: TeacherPageServices<R>;
  load: (repository: R) => Promise<Fetched<T>>;
  /** Above the content and the error (the outbox panel). */
  leading?: ReactNode;
  /** The content for a value; it renders the list itself. */
  content: (content: ListContent<T>) => ReactNode;
}

const ignore = () => undefined;

export function ListPage<T, R>({ services, load, leading, content }: ListPageProps<T, R>) {
  const { repository, outbox } = services;
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const { state, fetch } = usePageLoad(() => load(repository));
  const formats = useMemo(
    () => Formats.of(language, services.auth.session),
    [language, services.auth.session],
  );

  // Every delivered write reloads the page, so it shows what the school now holds.
  const delivered = useRef(outbox.sentCount);
  useEffect(() => {
    const onOutbox = () => {
      if (outbox.sentCount === delivered.current) return;
      delivered.current = outbox.sentCount;
      void fetch();
    };
    outbox.addListener(onOutbox);
    onOutbox();
    return () => outbox.removeListener(onOutbox);
  }, [outbox, fetch]);

  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Pulling down also sends what waits in the outbox; the page does not wait for it.
    outbox.flush(true).catch(ignore);
    fetch().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [outbox, fetch]);
  const framed = useOfferRefresh(onRefresh);

  if (state.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={l10n.pageLoading} testID="page-loading" />
      </View>
    );
  }

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  const refreshButton =
    !framed && refreshNeedsButton() ? <InlineRefresh onPress={onRefresh} busy={refreshing} /> : null;
  const data = state.data;
  if (data === undefined) {
    return (
      <ScrollView
        style={[styles.page, { backgroundColor: theme.colors.background }]}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID="page-list"
      >
        {refreshButton}
        {leading}
        <ErrorView error={state.error} onRetry={() => void fetch()} />
      </ScrollView>
    );
  }
  const header = (
    <>
      {refreshButton}
      {data.savedAt ? <StaleBanner savedAt={data.savedAt} formats={formats} /> : null}
      {leading}
    </>
  );
  return <>{content({ value: data.data, formats, header, refreshControl })}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
