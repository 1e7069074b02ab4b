// The frame of every family tab. A family page is a small description (title, area, whether it shows one
// child, its read, its body or its list, and its empty state); the frame does the rest: the area gate, then the
// child bar and the page body for the selected child, or the children's own loading, absence or failure.
import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { Formats } from '@/core/formats';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { OnCopy } from '@/data/repositories/cachedReads';
import type { FamilyReads } from '@/data/repositories/familyRepository';
import type { Child } from '@/domain/family/child';
import type { AppLocalizations } from '@/l10n';
import type { FamilyController } from '@/state/familyController';
import type { IconName } from '@/ui/components/DecorativeIcon';
import { useL10n } from '@/ui/hooks/l10nContext';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { useAppTheme } from '@/ui/theme/theme';
import { useListenable } from '@/ui/hooks/useListenable';
import { ChildBar } from './ChildBar';
import {
  AreaClosedView,
  ChildrenErrorView,
  ChildrenLoadingView,
  NoChildrenView,
  areaClosed,
} from './familyStates';

/** What a page body is given: the value read, the formats of the language and currency, the child shown. */
export interface FamilyBodyProps<T, C extends Child | null = Child> {
  value: T;
  formats: Formats;
  child: C;
  family: FamilyController;
}

/** What the body of a page that is one long list is given besides: the page's header and pull-to-refresh. */
export interface FamilyListProps<T, C extends Child | null = Child> extends FamilyBodyProps<T, C> {
  header: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
}

interface PageOf<T, C extends Child | null> {
  /** The key that must be among the session's areas for the page to open. */
  area: string;
  title: (l10n: AppLocalizations) => string;
  /** The page's read; handing `onCopy` the saved copy shows it at once, while the school is asked. */
  load: (repository: FamilyReads, child: C, onCopy?: OnCopy<T>) => Promise<Fetched<T>>;
  /**
   * True when the value has nothing to show for the child (always given by the frame): the empty state stands in
   * for the body.
   */
  isEmpty?(value: T, child?: C | null): boolean;
  empty?: {
    icon: IconName;
    title: (l10n: AppLocalizations) => string;
    message: (l10n: AppLocalizations) => string;
  };
  /** The page loads again whenever it is shown again after a screen opened from it closes. */
  reloadOnReturn?: boolean;
}

/** A page's views, scrolled by the frame (Body); or, for a page of many cards, one list that scrolls itself. */
type PageViews<T, C extends Child | null> =
  | { Body: ComponentType<FamilyBodyProps<T, C>>; List?: never }
  | { List: ComponentType<FamilyListProps<T, C>>; Body?: never };

/** A family page: one child's data (`needsChild: true`), or the account's (`needsChild: false`). */
export type FamilyPageOf<T> =
  | (PageOf<T, Child> & PageViews<T, Child> & { needsChild: true })
  | (PageOf<T, null> & PageViews<T, null> & { needsChild: false });

export function FamilyPage<T>({ family, page }: { family: FamilyController; page: FamilyPageOf<T> }) {
  const { l10n } = useL10n();
  return <Scaffold title={page.title(l10n)} body={<FamilyPageBody family={family} page={page} />} />;
}

function FamilyPageBody<T>({ family, page }: { family: FamilyController; page: FamilyPageOf<T> }) {
  useListenable(family);
  useListenable(family.auth);
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const title = page.title(l10n);

  if (areaClosed(family.auth.session, page.area)) return <AreaClosedView />;
  if (!page.needsChild) {
    return <FamilyPageData key={title} family={family} page={page} child={null} />;
  }
  const child = family.selectedChild;
  if (child !== null) {
    return (
      <View style={styles.page}>
        <ChildBar family={family} />
        <View style={[styles.divider, { backgroundColor: theme.app.colors.border }]} />
        {/* Another child or another language is another page: its state starts afresh, so one child's data
            never shows under the other's bar. */}
        <FamilyPageData key={`${title}/${child.id}`} family={family} page={page} child={child} />
      </View>
    );
  }
  if (family.loading) return <ChildrenLoadingView />;
  if (family.error === null) return <NoChildrenView />;
  return <ChildrenErrorView error={family.error} reload={() => family.loadChildren()} />;
}

function FamilyPageData<T, C extends Child | null>({
  family,
  page,
  child,
}: {
  family: FamilyController;
  page: PageOf<T, C> & PageViews<T, C>;
  child: C;
}) {
  const { l10n } = useL10n();
  const { empty, isEmpty } = page;
  const { readAhead } = family;
  useEffect(() => {
    if (child === null) return;
    // While the chooser is open, this page's read is started for the other children too.
    return readAhead.open({ page, read: (other) => page.load(family.repository, other as C) });
  }, [readAhead, family.repository, page, child]);
  const fields = {
    services: family,
    load: (repository: FamilyReads, onCopy: OnCopy<T>) =>
      family.pageReads.track(page.load(repository, child, onCopy)),
    started: child === null ? undefined : readAhead.find<T>(page, child.id),
    isEmpty: isEmpty && ((value: T) => isEmpty.call(page, value, child)),
    emptyIcon: empty?.icon,
    emptyTitle: empty?.title(l10n),
    emptyMessage: empty?.message(l10n),
    reloadOnReturn: page.reloadOnReturn,
  };
  if (page.List) {
    const { List } = page;
    return (
      <PageData<FamilyReads, T>
        {...fields}
        content={(content) => <List {...content} child={child} family={family} />}
      />
    );
  }
  const { Body } = page;
  return (
    <PageData<FamilyReads, T>
      {...fields}
      builder={(value, formats) => <Body value={value} formats={formats} child={child} family={family} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1 },
});
