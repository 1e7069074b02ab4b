// The marks sheet of one exam subject (and section): loads the sheet like every teacher page (retry, stale copy,
// reload after each delivered save) and shows it in the editor. Its page body is a virtualised list rather than
// the shared scrolling body, since a sheet may hold hundreds of students.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Formats, type CurrencySource } from '../../../../core/formats';
import type { Fetched } from '../../../../data/cache/secureResponseCache';
import { OutboxKind } from '../../../../data/outbox/outboxItem';
import type { MarksSheet } from '../../../../domain/teacher/marks';
import { ErrorView } from '../../../core/ErrorView';
import { useL10n } from '../../../core/l10nContext';
import { type OutboxFollow, usePageLoad } from '../../../core/pageData';
import { InlineRefresh, refreshNeedsButton, useOfferRefresh } from '../../../core/pageRefresh';
import { StaleBanner } from '../../../core/StaleBanner';
import { TeacherScaffold } from '../../../core/TeacherScaffold';
import { useAppTheme } from '../../../core/theme';
import { OutboxPanel } from '../shared/OutboxPanel';
import { _MarksEditor, type MarksEditorOutbox } from './MarksEditor';
import { marksEditorKey } from './marksEditing';

/** What the sheet screen needs of the teacher services. */
export interface MarksSheetServices {
  readonly repository: {
    marksSheet(examSubjectId: number, section?: number | null): Promise<Fetched<MarksSheet>>;
  };
  readonly outbox: MarksEditorOutbox & OutboxFollow;
  readonly auth: { readonly session: CurrencySource | null | undefined };
}

export interface MarksSheetScreenProps {
  services: MarksSheetServices;
  /** The route's exam subject id (0 when the path did not parse). */
  subjectId: number;
  /** The route's section; none for the whole class. */
  section: number | null;
  onBack?: (() => void) | null;
}

export const marksKinds: ReadonlySet<OutboxKind> = new Set([OutboxKind.marks]);

const ignore = () => undefined;

export function MarksSheetScreen({ services, subjectId, section, onBack }: MarksSheetScreenProps) {
  const { l10n } = useL10n();
  return (
    <TeacherScaffold
      title={l10n.marksTitle}
      onBack={onBack}
      body={
        <MarksSheetBody
          key={marksEditorKey(subjectId, section)}
          services={services}
          subjectId={subjectId}
          section={section}
        />
      }
    />
  );
}

function MarksSheetBody({ services, subjectId, section }: MarksSheetScreenProps) {
  const { repository, outbox } = services;
  const { language } = useL10n();
  const theme = useAppTheme();
  const { state, fetch } = usePageLoad(() => repository.marksSheet(subjectId, section));
  const formats = useMemo(
    () => Formats.of(language, services.auth.session),
    [language, services.auth.session],
  );

  // Every save the outbox delivers may have changed this sheet at the school.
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
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Pulling down also sends what waits in the outbox; the page does not wait for it.
    outbox.flush(true).catch(ignore);
    fetch().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [outbox, fetch]);
  const framed = useOfferRefresh(onRefresh);
  const retry = useCallback(() => void fetch(), [fetch]);

  if (state.loading) {
    return <Loading />;
  }

  const data = state.data;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  const top = (
    <>
      {!framed && refreshNeedsButton() ? <InlineRefresh onPress={onRefresh} busy={refreshing} /> : null}
      {data?.savedAt ? <StaleBanner savedAt={data.savedAt} formats={formats} /> : null}
      <OutboxPanel services={services} kinds={marksKinds} />
    </>
  );

  if (data === undefined) {
    return (
      <ScrollView
        style={[styles.page, { backgroundColor: theme.colors.background }]}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID="page-list"
      >
        {top}
        <ErrorView error={state.error} onRetry={retry} />
      </ScrollView>
    );
  }

  return (
    <_MarksEditor
      services={services}
      sheet={data.data}
      section={section}
      formats={formats}
      top={top}
      refreshControl={refreshControl}
    />
  );
}

function Loading() {
  const { l10n } = useL10n();
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel={l10n.pageLoading} testID="page-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
