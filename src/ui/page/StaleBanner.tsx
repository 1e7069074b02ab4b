// Says that the page shows the copy saved on the phone because the school could not be reached, and when it
// was saved (in the device's local time).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import { DecorativeIcon } from '../components/DecorativeIcon';
import { useL10n } from '../hooks/l10nContext';
import { useAppTheme } from '../theme/theme';
import { radii, spacing } from '../theme/tokens';

export interface StaleBannerProps {
  savedAt: Date;
  formats: Formats;
}

export function StaleBanner({ savedAt, formats }: StaleBannerProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const colour = theme.app.colors.text;
  return (
    <View style={[styles.box, { backgroundColor: theme.app.colors.surfaceMuted }]} testID="stale-banner">
      <DecorativeIcon name="cloud-off-outline" size={20} color={colour} />
      <Text variant="bodyMedium" style={[styles.text, { color: colour }]}>
        {l10n.pageStale(formats.dateTime(savedAt.toISOString()))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: spacing.notice,
    borderRadius: radii.notice,
  },
  text: { flex: 1 },
});
