// A small label box with an icon: neutral, or in the error-container colours for what needs attention
// (a refused save, a holiday, a substitute).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon, type IconName } from './DecorativeIcon';
import { useAppTheme, type AppTheme } from '../theme/theme';

/**
 * `label` is drawn as the chip's text, so the state is told in words and not by colour alone.
 */
export interface StateChipProps {
  icon: IconName;
  label: string;
  alert: boolean;
  testID?: string;
}

/**
 * Gives the colours as a pair, since the icon and the text are both drawn in `content` on top of
 * `background`.
 */
function chipColours(theme: AppTheme, alert: boolean): { background: string; content: string } {
  const c = theme.colors;
  // Each half falls back by itself, and `||` does so for an empty string as well as a missing
  // colour: with neither container colour set, the chip is `onError` on `error`.
  if (alert) return { background: c.errorContainer || c.error, content: c.onErrorContainer || c.onError };
  return { background: theme.app.colors.surfaceMuted || c.surface, content: c.onSurface };
}

export function StateChip({ icon, label, alert, testID }: StateChipProps) {
  const theme = useAppTheme();
  const { background, content } = chipColours(theme, alert);
  return (
    <View style={[styles.chip, { backgroundColor: background }]} testID={testID}>
      <DecorativeIcon name={icon} size={16} color={content} />
      <Text variant="labelMedium" style={{ color: content }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its content in a column, where it would otherwise be
 * stretched.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
});
