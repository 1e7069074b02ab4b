// The page body through which every screen shows one piece of school data: it loads it, refreshes and retries,
// shows the failure by its code, marks a saved copy as stale and shows an empty state. Its content is either
// views it scrolls (`builder`) or one long virtualised list that scrolls itself (`content`), which it hands
// the header and pull-to-refresh instead of wrapping it in a scroll view, since a list nested in a scroll view
// renders every row. It can follow something else the data depends on (`reloadWhen`), load again when its
// screen is shown again (`reloadOnReturn`), and reload on demand. It shows the saved copy at once while the school
// is asked, and loads again by itself when the app's connection says the school answers again.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';
import { PullRefresh } from '../components/PullRefresh';

import { Formats, type CurrencySource } from '@/core/formats';
import type { Listenable } from '@/core/listenable';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { OnCopy } from '@/data/repositories/cachedReads';
import type { StartedRead } from '@/state/readAhead';
import type { IconName } from '../components/DecorativeIcon';
import { useConnection } from '../hooks/connection';
import { ErrorView } from './ErrorView';
import { useL10n } from '../hooks/l10nContext';
import { LoadingView } from './LoadingView';
import { InlineRefresh, refreshNeedsButton, useOfferRefresh } from './pageRefresh';
import { keyboardScrollable } from '../web/scrollRegion';
import { StaleBanner } from './StaleBanner';
import { StatusView } from './StatusView';
import { usePageLoad, type PageState } from './usePageLoad';
import { useAppTheme } from '../theme/theme';
import { useFocusEffect } from '@/ui/navigation/router';

/** What a page body needs of its services: the repository for the load, the session for the currency. */
export interface PageServices<R> {
  readonly repository: R;
  readonly auth: { readonly session: CurrencySource | null | undefined };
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

/**
 * Something else the page's data depends on (the outbox, in practice): the page loads again each time `mark`
 * reads another value (compared by identity) after a notice of `source`. A pull to refresh also calls `refresh`,
 * without waiting for it.
 */
export interface ReloadWhen {
  readonly source: Pick<Listenable, 'subscribe'>;
  readonly mark: () => unknown;
  readonly refresh?: () => void;
}

/** What a screen may ask of its page body. */
export interface PageHandle {
  /** Loads again, keeping what the page shows until the answer comes. */
  reload(): void;
}

/** The page's content: views it scrolls, or one long list that scrolls itself. */
type PageContent<T> =
  | {
      /** The content for a value, scrolled under the header. */
      builder: (value: T, formats: Formats) => ReactNode;
      content?: never;
    }
  | {
      /** The content for a value; it renders its own list, with `header` on top and `refreshControl`. */
      content: (content: ListContent<T>) => ReactNode;
      builder?: never;
    };

interface EmptyFields<T> {
  /** True when the value has nothing to show; the empty status view stands in for the content. */
  isEmpty?: (value: T) => boolean;
  emptyIcon?: IconName;
  emptyTitle?: string;
  emptyMessage?: string | null;
}

export type PageDataProps<R, T> = EmptyFields<T> &
  PageContent<T> & {
    services: PageServices<R>;
    /** The read of this page; handing `onCopy` the saved copy shows it until the school's answer. */
    load: (repository: R, onCopy: OnCopy<T>) => Promise<Fetched<T>>;
    /** The same read, started just before the page opened: the page's first load. */
    started?: StartedRead<T>;
    /** Above the content, the error and the empty state (the outbox panel, in practice). */
    leading?: ReactNode;
    reloadWhen?: ReloadWhen;
    /**
     * Loads again each time the page's screen is shown again after another was on top of it, for data that the
     * screen on top changes (a conversation read or answered changes the list).
     */
    reloadOnReturn?: boolean;
    ref?: Ref<PageHandle>;
  };

const noSource = () => () => undefined;
const noMark = () => undefined;
// The types give every page a builder or a content; this only satisfies the destructured union.
const noViews = () => null;

export function PageData<R, T>({
  services,
  load,
  started,
  leading,
  reloadWhen,
  reloadOnReturn = false,
  ref,
  builder,
  content,
  ...empty
}: PageDataProps<R, T>) {
  const repository = services.repository;
  const { state, fetch, fetchSoon } = usePageLoad((onCopy) => load(repository, onCopy), started);
  const reload = useCallback(() => void fetch(), [fetch]);
  useImperativeHandle(ref, () => ({ reload }), [reload]);

  useReloadOn(reloadWhen?.source.subscribe, reloadWhen?.mark, reload);
  // The school answers again (or is worth asking): every open page refreshes by itself.
  const connection = useConnection();
  const reconnects = useCallback(() => connection?.reconnects, [connection]);
  useReloadOn(connection?.subscribe, reconnects, fetchSoon);

  // Kept in a ref so that the refresh stays one function: screens give a new `reloadWhen` with every render, and
  // the title bar takes the page's refresh anew whenever it changes.
  const latestFollow = useRef(reloadWhen);
  useLayoutEffect(() => {
    latestFollow.current = reloadWhen;
  });
  const refresh = useCallback(async () => {
    latestFollow.current?.refresh?.();
    await fetch();
  }, [fetch]);

  const body = (
    <PageBody
      state={state}
      fetch={fetch}
      refresh={refresh}
      session={services.auth.session}
      leading={leading}
      content={content ?? scrolled(builder ?? noViews)}
      empty={empty}
    />
  );
  if (!reloadOnReturn) return body;
  return (
    <>
      <ReloadOnReturn reload={reload} />
      {body}
    </>
  );
}

/**
 * Calls `reload` at every showing of its screen but the first (which the page's own load covers). A view of its
 * own, so that only the pages that ask for it follow their screen's focus.
 */
function ReloadOnReturn({ reload }: { reload: () => void }) {
  const shown = useRef(false);
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useFocusEffect(
    useCallback(() => {
      if (shown.current) latest.current();
      shown.current = true;
    }, []),
  );
  return null;
}

/** Calls `reload` each time `mark` reads another value (compared by identity) after a notice of the source. */
function useReloadOn(
  subscribe: Listenable['subscribe'] | undefined,
  mark: (() => unknown) | undefined,
  reload: () => void,
): void {
  // Read through the source's own subscription, which sees a change between this render and the subscription.
  const value = useSyncExternalStore(subscribe ?? noSource, mark ?? noMark, mark ?? noMark);
  const seen = useRef(value);
  useEffect(() => {
    if (Object.is(value, seen.current)) return;
    seen.current = value;
    reload();
  }, [value, reload]);
}

/** The content of a scrolled page: the header, then the builder's views. */
function scrolled<T>(
  builder: (value: T, formats: Formats) => ReactNode,
): (content: ListContent<T>) => ReactNode {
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

  const refreshControl = <PullRefresh refreshing={refreshing} onRefresh={onRefresh} />;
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
  const stale = data.savedAt ? (
    <StaleBanner savedAt={data.savedAt} formats={formats} asking={state.asking} />
  ) : null;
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
