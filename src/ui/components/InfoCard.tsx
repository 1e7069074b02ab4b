// A full-width card whose content stands one under the other; with onTap the whole card is one tap target.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { cardStyle, useAppTheme } from '../theme/theme';
import { summaryLabel } from '../web/summaryLabel';
import { minTapTarget } from '../theme/tokens';

export interface InfoCardProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  /** What a screen reader announces for a tappable card; its texts otherwise. */
  accessibilityLabel?: string;
  testID?: string;
  /** The card's item is open beside the list: drawn and announced as the current one. */
  current?: boolean;
}

export function InfoCard({ children, onTap, accessibilityLabel, testID, current = false }: InfoCardProps) {
  const theme = useAppTheme();
  const content = <View style={styles.content}>{children}</View>;
  if (onTap) {
    return (
      <TouchableRipple
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={summaryLabel(accessibilityLabel)}
        testID={testID}
        borderless
        aria-current={current ? 'page' : undefined}
        style={[
          cardStyle(theme),
          styles.tappable,
          current
            ? { borderColor: theme.colors.primary, backgroundColor: theme.app.colors.surfaceMuted }
            : null,
        ]}
      >
        {content}
      </TouchableRipple>
    );
  }
  return (
    <View style={cardStyle(theme)} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'flex-start', gap: 8, padding: 16 },
  tappable: { minHeight: minTapTarget, justifyContent: 'center' },
});
