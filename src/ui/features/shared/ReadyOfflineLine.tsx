// A quiet line on when the person's pages were last made ready for use without a signal, and a way to do it now:
// the teacher's day on Today, the family's pages on More.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Formats } from '@/core/formats';
import type { AppLocalizations } from '@/l10n';
import type { ReadyOfflineController } from '@/state/readyOffline';
import { useL10n } from '@/ui/hooks/l10nContext';
import { buttonContentStyle, mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { useListenable } from '@/ui/hooks/useListenable';

export type ReadyView = Pick<
  ReadyOfflineController,
  'running' | 'readyAt' | 'makeReady' | 'version' | 'subscribe'
>;

/** What the line says: made ready at a time, under way, or not yet. */
export interface ReadyWords {
  readonly ready: (time: string) => string;
  readonly running: string;
  readonly not: string;
}

/** The teacher's day. */
export const dayWords = (l10n: AppLocalizations): ReadyWords => ({
  ready: l10n.readyOffline,
  running: l10n.readyOfflineRunning,
  not: l10n.readyOfflineNot,
});

const ignore = () => undefined;

export function ReadyOfflineLine({
  dayReady,
  words: wordsOf = dayWords,
}: {
  dayReady: ReadyView;
  words?: (l10n: AppLocalizations) => ReadyWords;
}) {
  const ready = useListenable(dayReady);
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const words = wordsOf(l10n);
  const at = ready.readyAt;
  const text = ready.running
    ? words.running
    : at !== null
      ? words.ready(new Formats(language).time(at))
      : words.not;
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
