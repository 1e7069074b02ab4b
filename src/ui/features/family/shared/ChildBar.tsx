// The selected child above every family page that shows one child: avatar, name and class. With more than one
// child the whole bar is a button that opens the chooser sheet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text, TouchableRipple } from 'react-native-paper';

import { childDisplayName } from '@/domain/family/child';
import type { FamilyController } from '@/state/familyController';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { useL10n } from '@/ui/hooks/l10nContext';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { summaryLabel } from '@/ui/web/summaryLabel';
import { minTapTarget } from '@/ui/theme/tokens';
import { useListenable } from '@/ui/hooks/useListenable';
import { ChildChooser } from './ChildChooser';
import { childBarClassLine, firstGrapheme } from './childNames';

/**
 * The bar reads only `children` and `selectedChild` itself. The rest is here because the same
 * object goes on to `useListenable` and `ChildChooser`.
 */
export type ChildBarFamily = Pick<
  FamilyController,
  'children' | 'selectedChild' | 'selectedChildId' | 'selectChild' | 'readAhead' | 'version' | 'subscribe'
>;

export function ChildBar({ family }: { family: ChildBarFamily }) {
  // Redraws the bar when the controller changes; without it a choice made in the chooser would
  // leave the old name standing.
  useListenable(family);
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const [choosing, setChoosing] = useState(false);
  const child = family.selectedChild;
  // Must stay below every hook: the selected child can be null on one render and set on the next,
  // and React needs the same hooks in the same order each time.
  if (child === null) return null;

  const name = childDisplayName(child, language);
  const classLine = childBarClassLine(child, language, l10n);
  const several = family.children.length > 1;
  // When this comes back empty, the avatar shows an account icon instead of a blank circle.
  const letter = firstGrapheme(name);
  // Shared by both forms below, so the bar looks the same with one child or several, apart from
  // the unfold icon.
  const content = (
    <View style={styles.row}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {letter ? <Avatar.Text size={36} label={letter} /> : <Avatar.Icon size={36} icon="account-outline" />}
      </View>
      <View style={styles.names}>
        <Text variant="titleSmall" testID="child-bar-name">
          {name}
        </Text>
        {classLine !== null ? (
          <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
            {classLine}
          </Text>
        ) : null}
      </View>
      {several ? (
        <DecorativeIcon name="unfold-more-horizontal" size={24} color={theme.colors.onSurface} />
      ) : null}
    </View>
  );

  const surface = { backgroundColor: theme.app.colors.surface };
  // With nothing to choose, the bar is a plain view without a button role, grouped so that a
  // screen reader gets it as one item.
  if (!several) {
    return (
      <View
        style={[styles.bar, surface]}
        accessible
        accessibilityLabel={summaryLabel(name)}
        testID="child-bar"
      >
        {content}
      </View>
    );
  }
  // The button's label replaces the texts inside it for a screen reader, so it carries the child's
  // name too. The chooser is a sibling of the button, not its content, and is mounted only while
  // open.
  return (
    <>
      <TouchableRipple
        onPress={() => setChoosing(true)}
        accessibilityRole="button"
        accessibilityLabel={summaryLabel(l10n.familySwitchChild(name))}
        style={[styles.bar, surface]}
        testID="child-bar"
      >
        {content}
      </TouchableRipple>
      {choosing ? <ChildChooser family={family} onClose={() => setChoosing(false)} /> : null}
    </>
  );
}

/**
 * A minimum height, not a fixed one: the bar keeps its tap size and can still grow with larger
 * text.
 */
const styles = StyleSheet.create({
  bar: { minHeight: minTapTarget, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
});
