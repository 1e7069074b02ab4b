// The family's first tab: every child linked to the account, one card each; tapping a card makes that child
// the one every family page shows.
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { PullRefresh } from '@/ui/components/PullRefresh';

import { AppTab } from '@/config/appTab';
import { Formats } from '@/core/formats';
import { type Child, childDisplayName } from '@/domain/family/child';
import type { FamilyController } from '@/state/familyController';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { InlineRefresh, refreshNeedsButton, useOfferRefresh } from '@/ui/page/pageRefresh';
import { Scaffold } from '@/ui/page/Scaffold';
import { StaleBanner } from '@/ui/page/StaleBanner';
import { StateChip } from '@/ui/components/StateChip';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { useListenable } from '@/ui/hooks/useListenable';
import { childCardClassLine, childCardLines } from '@/ui/features/family/shared/childNames';
import {
  AreaClosedView,
  ChildrenErrorView,
  ChildrenLoadingView,
  NoChildrenView,
  areaClosed,
} from '@/ui/features/family/shared/familyStates';
import { keyboardScrollable } from '@/ui/web/scrollRegion';

/**
 * The subscriptions to the controllers sit in ChildrenBody, so this frame needs only the language
 * for its title.
 */
export function ChildrenScreen({ family }: { family: FamilyController }) {
  const { l10n } = useL10n();
  return <Scaffold title={l10n.tabLabel(AppTab.children)} body={<ChildrenBody family={family} />} />;
}

/**
 * Chooses one of four views, and the order of the checks decides which. The full-page loading and
 * error views appear only while no child is held; once there are children, a new read or a failed
 * one leaves the cards in place. With no children, no read under way and no error, the list is
 * drawn with NoChildrenView inside, so it can still be pulled to refresh.
 */
function ChildrenBody({ family }: { family: FamilyController }) {
  useListenable(family);
  // The session is read from the auth controller, which is listened to separately from the family
  // controller. All hooks stand above the early returns because React needs them called in the
  // same order on every draw.
  useListenable(family.auth);
  const { language } = useL10n();
  const theme = useAppTheme();
  const session = family.auth.session;
  const formats = useMemo(() => Formats.of(language, session), [language, session]);
  const [refreshing, setRefreshing] = useState(false);
  // `refreshing` is kept apart from family.loading so that the pull indicator answers only to a
  // refresh started through this function. The `finally` clears it after a failed read as well, or
  // the indicator would keep turning.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void family.loadChildren().finally(() => setRefreshing(false));
  }, [family]);
  // The answer decides whether the list draws its own button: InlineRefresh appears only when this
  // is false and refreshNeedsButton() is true.
  const framed = useOfferRefresh(refresh);

  // Comes before any look at the children, so a closed area hides even those already held.
  if (areaClosed(session, 'children')) return <AreaClosedView />;
  const children = family.children;
  // Loading is tested before the error, so a retry with nothing to show gives the loading view
  // even if the last error is still set.
  if (children.length === 0 && family.loading) return <ChildrenLoadingView />;
  if (children.length === 0 && family.error !== null) {
    return <ChildrenErrorView error={family.error} reload={() => family.loadChildren()} />;
  }
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
      {...keyboardScrollable}
      testID="page-list"
    >
      {!framed && refreshNeedsButton() ? <InlineRefresh onPress={refresh} busy={refreshing} /> : null}
      {family.savedAt !== null ? (
        <StaleBanner savedAt={family.savedAt} formats={formats} asking={family.loading} />
      ) : null}
      {children.length === 0 ? <NoChildrenView /> : null}
      {children.map((child) => (
        <ChildCard
          key={child.id}
          child={child}
          selected={child.id === family.selectedChildId}
          formats={formats}
          onTap={() => family.selectChild(child.id)}
        />
      ))}
    </ScrollView>
  );
}

interface CardProps {
  child: Child;
  selected: boolean;
  formats: Formats;
  onTap: () => void;
}

/**
 * The class line and the year may be null and are then left out of both the card and its spoken
 * label; the admission line is drawn in every case. Tapping only calls `onTap`; which card counts
 * as selected comes back through the `selected` prop.
 */
function ChildCard({ child, selected, formats, onTap }: CardProps) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const muted = { color: mutedTextColor(theme) };
  const name = childDisplayName(child, language);
  const classLine = childCardClassLine(child, language, l10n, formats);
  const { admission, year } = childCardLines(child, language, l10n);
  // The card is read as one label, its parts in the order they are seen. A child who is not
  // selected and has neither class line nor year is read as name and admission, with no stray
  // commas, because nulls are filtered out before the join.
  return (
    <InfoCard
      onTap={onTap}
      accessibilityLabel={[name, selected ? l10n.familyShowingNow : null, classLine, admission, year]
        .filter((part) => part !== null)
        .join(', ')}
      testID={`child-card-${child.id}`}
    >
      <View style={styles.line}>
        <Text variant="titleMedium" style={styles.name}>
          {name}
        </Text>
        {selected ? (
          <StateChip icon="check" alert={false} label={l10n.familyShowingNow} testID="child-showing-now" />
        ) : (
          <DecorativeIcon name="radiobox-blank" size={20} color={mutedTextColor(theme)} />
        )}
      </View>
      {classLine !== null ? <Text variant="bodyMedium">{classLine}</Text> : null}
      <Text variant="bodySmall" style={muted}>
        {admission}
      </Text>
      {year !== null ? (
        <Text variant="bodySmall" style={muted}>
          {year}
        </Text>
      ) : null}
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 16, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  name: { flex: 1 },
});
