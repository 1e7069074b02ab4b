// A quiet line on Today: when the day was last made ready for use without a signal, and a way to do it now.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Formats } from '@/core/formats';
import type { DayReadyController } from '@/state/dayReadyController';
import { useL10n } from '@/ui/hooks/l10nContext';
import { buttonContentStyle, mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { useListenable } from '@/ui/hooks/useListenable';

/**
 * Narrowed to what the line needs, so a test or another owner can pass a small stand-alone object.
 * The version and subscribe members are there for useListenable, which renders the line again when
 * the controller reports a change.
 */
export type DayReadyView = Pick<
  DayReadyController,
  'running' | 'readyAt' | 'makeReady' | 'version' | 'subscribe'
>;

/**
 * Swallows a rejected makeReady. The press handler does not await the promise, so without a catch
 * a failure would surface as an unhandled rejection.
 */
const ignore = () => undefined;

export function ReadyOfflineLine({ dayReady }: { dayReady: DayReadyView }) {
  const ready = useListenable(dayReady);
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const at = ready.readyAt;
  // A run in progress wins over an earlier time, so the old time is hidden until running goes
  // false. The test is against null, not truthiness, so whatever non-null readyAt holds is
  // formatted as a time.
  const text = ready.running
    ? l10n.readyOfflineRunning
    : at !== null
      ? l10n.readyOffline(new Formats(language).time(at))
      : l10n.readyOfflineNot;
  // The text is a polite live region, so a change of state is read out without interrupting. The
  // button is disabled during a run, which keeps a second press from starting another one.
  return (
    <View style={styles.line} testID="ready-offline">
      <Text
        variant="bodySmall"
        style={[styles.text, { color: mutedTextColor(theme) }]}
        accessibilityLiveRegion="polite"
        testID="ready-offline-text"
      >
        {text}
      </Text>
      <Button
        mode="text"
        compact
        icon="cloud-download-outline"
        contentStyle={buttonContentStyle}
        disabled={ready.running}
        onPress={() => void ready.makeReady().catch(ignore)}
        testID="ready-offline-now"
      >
        {l10n.readyOfflineNow}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  text: { flexShrink: 1 },
});
