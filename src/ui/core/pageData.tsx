// The page bodies through which every screen shows one piece of school data: they load it, refresh and retry,
// show the failure by its code, mark a saved copy as stale and show an empty state. PageData serves the family
// screens; TeacherData also reloads whenever the outbox has delivered another queued write. PageListData and
// TeacherListData are the two for content that is one long virtualised list: they hand the content its header
// and pull-to-refresh instead of wrapping it in a scroll view, since a list nested in a scroll view renders every
// row.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { Formats, type CurrencySource } from '@/core/formats';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import type { OutboxController } from '@/state/outboxController';
import type { StartedRead } from '@/state/readAhead';
import type { IconName } from './DecorativeIcon';
import { ErrorView } from './ErrorView';
import { useL10n } from './l10nContext';
import { LoadingView } from './LoadingView';
import { InlineRefresh, refreshNeedsButton, useOfferRefresh } from './pageRefresh';
import { StaleBanner } from './StaleBanner';
import { StatusView } from './StatusView';
import { useAppTheme } from './theme';
import { keyboardScrollable } from './scrollRegion';
import { usePageLoad, type PageState } from './usePageLoad';

/** What a page body needs of its services: the repository for the load, the session for the currency. */
export interface PageServices<R> {
  readonly repository: R;
  readonly auth: { readonly session: CurrencySource | null | undefined };
}

/** The outbox as a teacher page follows it. */
export type OutboxFollow = Pick<OutboxController, 'sentCount' | 'flush' | 'addListener' | 'removeListener'>;

export interface TeacherPageServices<R> extends PageServices<R> {
  readonly outbox: OutboxFollow;
}

interface PageBodyFields<R, T> {
  /** The read of this page. */
  load: (repository: R) => Promise<Fetched<T>>;
  /** The content for a value. */
  builder: (value: T, formats: Formats) => ReactNode;
  /** True when the value has nothing to show; the empty status view stands in for the content. */
  isEmpty?: (value: T) => boolean;
  emptyIcon?: IconName;
  emptyTitle?: string;
  emptyMessage?: string | null;
}

export interface PageDataProps<R, T> extends PageBodyFields<R, T> {
  services: PageServices<R>;
  /** The same read, started just before the page opened: the page's first load. */
  started?: StartedRead<T>;
}

export interface TeacherDataProps<T, R = TeacherRepository> extends PageBodyFields<R, T> {
  services: TeacherPageServices<R>;
  /** Above the content, the error and the empty state (the outbox panel, in practice). */
  leading?: ReactNode;
}

/** What the content of a list page gets: the value, the views to show above it, and the pull-to-refresh of its list. */
export interface ListContent<T> {
  readonly value: T;
  readonly formats: Formats;
  /**
   * The refresh button where needed, the stale banner (when the value is a saved copy) and `leading`; null when
   * there is none of them.
   */
  readonly header: ReactNode;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

export interface PageListDataProps<R, T> extends EmptyFields<T> {
  services: PageServices<R>;
  load: (repository: R) => Promise<Fetched<T>>;
  started?: StartedRead<T>;
  /** The content for a value; it renders its own list, with `header` on top and `refreshControl`. */
  content: (content: ListContent<T>) => ReactNode;
}

export interface TeacherListDataProps<T, R = TeacherRepository> extends EmptyFields<T> {
  services: TeacherPageServices<R>;
  load: (repository: R) => Promise<Fetched<T>>;
  /** Above the content and the error (the outbox panel, in practice). */
  leading?: ReactNode;
  /** The content for a value; it renders its own list, with `header` on top and `refreshControl`. */
  content: (content: ListContent<T>) => ReactNode;
}

const ignore = () => undefined;

/** The page body of a family screen. */
export function PageData<R, T>({ builder, ...fields }: PageDataProps<R, T>) {
  return <PageListData {...fields} content={scrolled(builder)} />;
}

/**
 * The page body of a family screen whose content is one long list that scrolls itself; with `isEmpty`, an empty
 * value shows the empty state instead.
 */
export function PageListData<R, T>({ services, load, started, content, ...empty }: PageListDataProps<R, T>) {
  const repository = services.repository;
  const { state, fetch } = usePageLoad(() => load(repository), started);
  return (
    <PageBody
      state={state}
      fetch={fetch}
      refresh={fetch}
      session={services.auth.session}
      content={content}
      empty={empty}
    />
  );
}

/** The page body of a teacher screen: reloads after every write the outbox delivers. */
export function TeacherData<T, R = TeacherRepository>({ builder, ...fields }: TeacherDataProps<T, R>) {
  return <TeacherListData {...fields} content={scrolled(builder)} />;
}

/** The page body of a teacher screen whose content is one long list that scrolls itself (TeacherData's own body). */
export function TeacherListData<T, R = TeacherRepository>({
  services,
  load,
  leading,
  content,
  ...empty
}: TeacherListDataProps<T, R>) {
  const { repository, outbox } = services;
  const { state, fetch } = usePageLoad(() => load(repository));
  const delivered = useRef(outbox.sentCount);

  useEffect(() => {
    const onOutbox = () => {
      if (outbox.sentCount === delivered.current) return;
      delivered.current = outbox.sentCount;
      void fetch();
    };
    outbox.addListener(onOutbox);
    // A write delivered between the first render and this subscription counts too.
    onOutbox();
    return () => outbox.removeListener(onOutbox);
  }, [outbox, fetch]);

  const refresh = useCallback(async () => {
    // Pulling down also sends what waits in the outbox; the page does not wait for it.
    outbox.flush(true).catch(ignore);
    await fetch();
  }, [outbox, fetch]);

  return (
    <PageBody
      state={state}
      fetch={fetch}
      refresh={refresh}
      session={services.auth.session}
      leading={leading}
      content={content}
      empty={empty}
    />
  );
}

type EmptyFields<T> = Pick<
  PageBodyFields<unknown, T>,
  'isEmpty' | 'emptyIcon' | 'emptyTitle' | 'emptyMessage'
>;

/** The content of PageData and TeacherData: the header, then the builder's views, scrolled. */
function scrolled<T>(builder: PageBodyFields<unknown, T>['builder']): (content: ListContent<T>) => ReactNode {
  return function scrolledContent({ value, formats, header, refreshControl }: ListContent<T>) {
    return (
      <PageScroll refreshControl={refreshControl}>
        {header}
        {builder(value, formats)}
      </PageScroll>
    );
  };
}

/** The header, then the empty state, scrolled (so that an empty page can be pulled to refresh too). */
function emptyPage<T>(
  { emptyIcon, emptyTitle, emptyMessage }: EmptyFields<T>,
  { header, refreshControl }: Pick<ListContent<T>, 'header' | 'refreshControl'>,
) {
  return (
    <PageScroll refreshControl={refreshControl}>
      {header}
      <StatusView icon={emptyIcon ?? 'information-outline'} title={emptyTitle ?? ''} message={emptyMessage} />
    </PageScroll>
  );
}

interface PageBodyProps<T> {
  state: PageState<T>;
  /** One load: the retry of the error view. */
  fetch: () => Promise<void>;
  /** Pull-to-refresh and its button. */
  refresh: () => Promise<void>;
  session: CurrencySource | null | undefined;
  leading?: ReactNode;
  content: (content: ListContent<T>) => ReactNode;
  /** With `isEmpty`, an empty value shows the empty state instead of the content. */
  empty: EmptyFields<T>;
}

/** The progress indicator of the first load, the error view with `leading` above it, the empty state, or the content. */
function PageBody<T>({ state, fetch, refresh, session, leading, content, empty }: PageBodyProps<T>) {
  const { language } = useL10n();
  const formats = useMemo(() => Formats.of(language, session), [language, session]);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [refresh]);
  const retry = useCallback(() => void fetch(), [fetch]);
  const framed = useOfferRefresh(onRefresh);

  if (state.loading) return <LoadingView testID="page-loading" />;

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  const refreshButton =
    !framed && refreshNeedsButton() ? <InlineRefresh onPress={onRefresh} busy={refreshing} /> : null;
  const data = state.data;
  if (data === undefined) {
    return (
      <PageScroll refreshControl={refreshControl}>
        {refreshButton}
        {leading}
        <ErrorView error={state.error} onRetry={retry} />
      </PageScroll>
    );
  }
  const stale = data.savedAt ? <StaleBanner savedAt={data.savedAt} formats={formats} /> : null;
  const header =
    refreshButton === null && stale === null && (leading ?? null) === null ? null : (
      <>
        {refreshButton}
        {stale}
        {leading}
      </>
    );
  if (empty.isEmpty?.(data.data) === true) return emptyPage(empty, { header, refreshControl });
  return content({ value: data.data, formats, header, refreshControl });
}

/** The scrolling list of a page body, which can always be pulled. */
function PageScroll({
  refreshControl,
  children,
}: {
  refreshControl: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      {...keyboardScrollable}
      testID="page-list"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // flexGrow lets a short list be pulled too.
  list: { flexGrow: 1, padding: 16, gap: 12 },
});
