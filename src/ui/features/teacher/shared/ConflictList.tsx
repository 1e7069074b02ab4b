// The students of a save that the school did not save, a colleague having changed their marks since, each with
// the teacher's two answers: keep the school's mark, or send their own over it. On the outbox card and the sheet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Formats } from '@/core/formats';
import type { OutboxItem } from '@/data/outbox/outboxItem';
import type { OutboxController } from '@/state/outboxController';
import { useL10n } from '@/ui/hooks/l10nContext';
import { StateChip } from '@/ui/components/StateChip';
import { buttonContentStyle, outlinedButtonStyle, useAppTheme } from '@/ui/theme/theme';
import { conflictLines } from './conflictLines';

export type ConflictOutbox = Pick<OutboxController, 'keepSchools' | 'useMine'>;

export interface ConflictListProps {
  outbox: ConflictOutbox;
  item: OutboxItem;
}

// A failed store write leaves the item as it was, still asking; nothing to add here.
const ignore = () => undefined;

export function ConflictList({ outbox, item }: ConflictListProps) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const [busy, setBusy] = useState<number | null>(null);
  const formats = Formats.of(language);
  const answer = (id: number, choose: () => Promise<unknown>) => {
    setBusy(id);
    choose()
      .catch(ignore)
      .finally(() => setBusy(null));
  };
  return (
    <View style={styles.list} testID={`conflicts-${item.target}`}>
      <StateChip icon="alert-circle-outline" label={l10n.conflictChip} alert />
      {conflictLines(l10n, formats, item).map(({ id, name, line }) => (
        <View key={id} style={styles.student} testID={`conflict-${id}`}>
          <Text variant="titleSmall">{name}</Text>
          <Text variant="bodyMedium">{line}</Text>
          <View style={styles.actions}>
            <Button
              mode="outlined"
              disabled={busy !== null}
              onPress={() => answer(id, () => outbox.keepSchools(item.key, id))}
              style={outlinedButtonStyle(theme)}
              contentStyle={buttonContentStyle}
            >
              {l10n.conflictKeepSchool}
            </Button>
            <Button
              mode="contained-tonal"
              disabled={busy !== null}
              onPress={() => answer(id, () => outbox.useMine(item.key, id))}
              contentStyle={buttonContentStyle}
            >
              {l10n.conflictUseMine}
            </Button>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  student: { gap: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
