// Says that the page shows the copy saved on the phone, and when it was saved (in the device's local time): because
// the device is offline, because the school could not be reached, or while the school is still being asked.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { AppLocalizations } from '@/l10n';
import { ConnectionState } from '@/state/connectionController';
import { useConnectionState } from '../hooks/connection';
import { DecorativeIcon } from '../components/DecorativeIcon';
import { useL10n } from '../hooks/l10nContext';
import { useAppTheme } from '../theme/theme';
import { radii, spacing } from '../theme/tokens';

export interface StaleBannerProps {
  savedAt: Date;
  formats: Formats;
  /** The page is still asking the school for a fresh answer. */
  asking?: boolean;
}

/** The banner's text by the connection: offline, still asking the school, or the school not reached. */
export function staleText(
  l10n: AppLocalizations,
  connection: ConnectionState | null,
  asking: boolean,
): (time: string) => string {
  if (connection === ConnectionState.offline) return l10n.pageStaleOffline;
  if (asking && connection !== ConnectionState.unreachable) return l10n.pageStaleAsking;
  return l10n.pageStale;
}

export function StaleBanner({ savedAt, formats, asking = false }: StaleBannerProps) {
  const { l10n } = useL10n();
  const connection = useConnectionState();
  const theme = useAppTheme();
  const colour = theme.app.colors.text;
  return (
    <View style={[styles.box, { backgroundColor: theme.app.colors.surfaceMuted }]} testID="stale-banner">
      <DecorativeIcon name="cloud-off-outline" size={20} color={colour} />
      <Text variant="bodyMedium" style={[styles.text, { color: colour }]}>
        {staleText(l10n, connection, asking)(formats.dateTime(savedAt.toISOString()))}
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
