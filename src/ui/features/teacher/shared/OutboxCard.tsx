// One queued write on the outbox panel: what it is, whether it waits or was refused (and why), and what the
// teacher can do with it: fix a refusal, send a waiting save now, or discard it after a question.
import { router } from '@/ui/navigation/router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Formats } from '@/core/formats';
import { describeSaveError } from '@/data/api/apiException';
import type { OutboxItem } from '@/data/outbox/outboxItem';
import type { OutboxController } from '@/state/outboxController';
import { useConfirmAction } from '@/ui/components/confirmAction';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { StateChip } from '@/ui/components/StateChip';
import { buttonContentStyle, outlinedButtonStyle, useAppTheme } from '@/ui/theme/theme';
import { useListenable } from '@/ui/hooks/useListenable';
import { outboxSummaryLine, refusalOf } from './outboxSummary';

/** What the outbox views read and ask of the outbox controller. */
export type OutboxView = Pick<
  OutboxController,
  | 'items'
  | 'hasUnreadable'
  | 'sending'
  | 'itemForTarget'
  | 'flush'
  | 'discard'
  | 'dismissUnreadable'
  | 'version'
  | 'subscribe'
>;

export interface OutboxViewServices {
  readonly outbox: OutboxView;
}

export interface OutboxCardProps {
  services: OutboxViewServices;
  item: OutboxItem;
}

// A failed store write is reported by the outbox itself (the item stays as it was); the card has nothing to add.
const ignore = () => undefined;

export function OutboxCard({ services, item }: OutboxCardProps) {
  const outbox = useListenable(services.outbox);
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const { confirmAction, confirmDialog } = useConfirmAction();
  const formats = Formats.of(language);

  const discard = async () => {
    const yes = await confirmAction({
      title: l10n.outboxDiscardTitle,
      message: l10n.outboxDiscardMessage,
      confirmLabel: l10n.outboxDiscard,
    });
    if (yes) outbox.discard(item.key).catch(ignore);
  };

  return (
    <InfoCard testID={`outbox-card-${item.key}`}>
      <Text variant="bodyLarge">{outboxSummaryLine(l10n, formats, item)}</Text>
      {item.refused ? (
        <StateChip icon="alert-circle-outline" label={l10n.outboxNotAccepted} alert />
      ) : (
        <StateChip icon="send-clock-outline" label={l10n.outboxWaitingToSend} alert={false} />
      )}
      {item.refused ? <Text variant="bodyMedium">{describeSaveError(l10n, refusalOf(item))}</Text> : null}
      {!item.refused && item.attempts > 0 ? (
        <Text variant="bodySmall">{l10n.outboxTried(item.attempts)}</Text>
      ) : null}
      <View style={styles.actions}>
        {item.refused ? (
          <Button
            mode="contained-tonal"
            onPress={() => router.navigate(item.route)}
            contentStyle={buttonContentStyle}
          >
            {l10n.outboxFix}
          </Button>
        ) : (
          <Button
            mode="contained-tonal"
            onPress={() => void outbox.flush(true).catch(ignore)}
            disabled={outbox.sending}
            contentStyle={buttonContentStyle}
          >
            {l10n.outboxSendNow}
          </Button>
        )}
        <Button
          mode="outlined"
          onPress={() => void discard()}
          style={outlinedButtonStyle(theme)}
          contentStyle={buttonContentStyle}
        >
          {l10n.outboxDiscard}
        </Button>
      </View>
      {confirmDialog}
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
