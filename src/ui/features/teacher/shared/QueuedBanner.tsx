// Says on an attendance or marks sheet whether that very sheet has a save waiting or refused, or asks about the
// students of its save that the school did not save; and when the school last confirmed a save of it today.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Formats } from '@/core/formats';
import { conflictsOf } from '@/data/outbox/outboxItem';
import { useL10n } from '@/ui/hooks/l10nContext';
import { StateChip } from '@/ui/components/StateChip';
import { useListenable } from '@/ui/hooks/useListenable';
import { ConflictList } from './ConflictList';
import type { OutboxViewServices } from './OutboxCard';

export interface QueuedBannerProps {
  services: OutboxViewServices;
  /** The sheet's target text. */
  target: string;
}

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

export function QueuedBanner({ services, target }: QueuedBannerProps) {
  const outbox = useListenable(services.outbox);
  const { l10n, language } = useL10n();
  const item = outbox.itemForTarget(target);
  const receipt = outbox.lastReceipt(target);
  // The sheet's last save of the day: an attendance sheet is one day's; a marks sheet says it on the day it was.
  const sent =
    receipt !== undefined && sameDay(receipt.confirmedAt, new Date()) ? (
      <Text variant="bodySmall" testID="sheet-sent-at">
        {l10n.sentAt(Formats.of(language).time(receipt.confirmedAt))}
      </Text>
    ) : null;
  let state = null;
  if (item && conflictsOf(item).length > 0) state = <ConflictList outbox={outbox} item={item} />;
  else if (item?.refused)
    state = <StateChip icon="alert-circle-outline" label={l10n.queuedRefused} alert testID="queued-banner" />;
  else if (item)
    state = (
      <StateChip icon="send-clock-outline" label={l10n.queuedWaiting} alert={false} testID="queued-banner" />
    );
  if (sent === null) return state;
  return (
    <View style={styles.banner}>
      {sent}
      {state}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { gap: 8 },
});
