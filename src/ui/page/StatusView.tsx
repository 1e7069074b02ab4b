// The centred state of a page that has nothing else to show: an empty list, or a failed load with its retry.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DecorativeIcon, type IconName } from '../components/DecorativeIcon';
import { useL10n } from '../hooks/l10nContext';
import { buttonContentStyle, mutedTextColor, outlinedButtonStyle, useAppTheme } from '../theme/theme';

/**
 * `icon` and `title` are required. A `message` or `onRetry` that is left out or null drops its own
 * part, so an empty list can use the view without offering a retry.
 */
export interface StatusViewProps {
  icon: IconName;
  title: string;
  message?: string | null;
  /** Shows "Try again" when given. */
  onRetry?: (() => void) | null;
}

/**
 * `message` and `onRetry` are tested for truthiness, so an empty message leaves no blank line and
 * its gap behind. The title carries the header role at level 2, which is how screen readers and
 * the page tests find it.
 */
export function StatusView({ icon, title, message, onRetry }: StatusViewProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <DecorativeIcon name={icon} size={48} color={mutedTextColor(theme)} />
      <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.centred}>
        {title}
      </Text>
      {message ? (
        <Text variant="bodyMedium" style={styles.centred}>
          {message}
        </Text>
      ) : null}
      {onRetry ? (
        <Button
          mode="outlined"
          onPress={onRetry}
          style={outlinedButtonStyle(theme)}
          contentStyle={buttonContentStyle}
          textColor={theme.colors.primary}
        >
          {l10n.pageTryAgain}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The column sets no `flex`, so it takes the height of its parts and can sit under a banner inside
 * a scrolled page.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
    gap: 12,
  },
  centred: { textAlign: 'center' },
});
