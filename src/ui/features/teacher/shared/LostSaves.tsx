// The notice about saves that went with the device's storage before they reached the school: which ones, in the
// words of their cards, and that they will not be sent. It stays until the teacher has read it.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Formats } from '@/core/formats';
import type { OutboxItem } from '@/data/outbox/outboxItem';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { StateChip } from '@/ui/components/StateChip';
import { buttonContentStyle } from '@/ui/theme/theme';
import { outboxSummaryLine } from './outboxSummary';

export interface LostSavesProps {
  items: readonly OutboxItem[];
  onDismiss: () => void;
}

export function LostSaves({ items, onDismiss }: LostSavesProps) {
  const { l10n, language } = useL10n();
  const formats = Formats.of(language);
  return (
    <InfoCard testID="outbox-lost">
      <StateChip icon="alert-circle-outline" label={l10n.lostSavesTitle} alert />
      <Text variant="bodyMedium">{l10n.lostSavesMessage}</Text>
      {items.map((item) => (
        <Text key={item.key} variant="bodyLarge" testID={`outbox-lost-${item.key}`}>
          {outboxSummaryLine(l10n, formats, item)}
        </Text>
      ))}
      <View style={styles.end}>
        <Button mode="text" onPress={onDismiss} contentStyle={buttonContentStyle}>
          {l10n.outboxGotIt}
        </Button>
      </View>
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  end: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
});
