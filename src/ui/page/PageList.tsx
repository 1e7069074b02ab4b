// A page's long content as one virtualised list in the look of a page body, for a page of many cards: it takes
// the page's header and pull-to-refresh, as a list nested in a scroll view would render every row.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { keyboardScrollable } from '../web/scrollRegion';
import { useAppTheme } from '../theme/theme';

/** A row of a page list: anything with a key of its own among the list's rows. */
export interface PageRow {
  readonly key: string;
}

export interface PageListProps<I extends PageRow> {
  /** The page's header (ListContent's), drawn above the first row. */
  header: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
  rows: readonly I[];
  renderRow: ListRenderItem<I>;
  /** How many rows the first frame draws: about a screenful of this page's rows (cards differ in height). */
  firstRows?: number;
}

/**
 * A list of rows that draws only the rows near the screen: a long history shows its top at once, and scrolling
 * stays smooth on a cheap phone however long it grows.
 */
export function PageList<I extends PageRow>({
  header,
  refreshControl,
  rows,
  renderRow,
  firstRows = 8,
}: PageListProps<I>) {
  const theme = useAppTheme();
  return (
    <FlatList
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={styles.rows}
      data={rows}
      keyExtractor={rowKeyOf}
      renderItem={renderRow}
      ListHeaderComponent={header === null ? null : <View style={styles.header}>{header}</View>}
      ItemSeparatorComponent={RowGap}
      // About a screenful of cards first; the rest are measured as they come, two per batch, so that a tap
      // waits for a short batch at most.
      initialNumToRender={firstRows}
      maxToRenderPerBatch={2}
      windowSize={7}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      {...keyboardScrollable}
      testID="page-list"
    />
  );
}

const rowKeyOf = (row: PageRow) => row.key;

function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // flexGrow lets a short list be pulled too.
  rows: { flexGrow: 1, padding: 16 },
  header: { gap: 12, marginBottom: 12 },
  gap: { height: 12 },
});
