// The top of the Today, attendance and marks screens: every save the school has not received yet (of the given
// kinds), and the one-time notice that unreadable saves were set aside. Takes no space when there is nothing.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { OutboxKind } from '@/data/outbox/outboxItem';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { buttonContentStyle } from '@/ui/theme/theme';
import { useListenable } from '@/ui/hooks/useListenable';
import { OutboxCard, type OutboxViewServices } from './OutboxCard';

export interface OutboxPanelProps {
  services: OutboxViewServices;
  /** Only items of these kinds; all kinds when not given. */
  kinds?: ReadonlySet<OutboxKind>;
}

const ignore = () => undefined;

export function OutboxPanel({ services, kinds }: OutboxPanelProps) {
  const outbox = useListenable(services.outbox);
  const { l10n } = useL10n();
  const items = outbox.items.filter((item) => kinds === undefined || kinds.has(item.kind));
  if (items.length === 0 && !outbox.hasUnreadable) return null;
  return (
    <View style={styles.panel} testID="outbox-panel">
      {outbox.hasUnreadable ? (
        <InfoCard>
          <Text variant="bodyMedium">{l10n.outboxUnreadable}</Text>
          <View style={styles.end}>
            <Button
              mode="text"
              onPress={() => void outbox.dismissUnreadable().catch(ignore)}
              contentStyle={buttonContentStyle}
            >
              {l10n.outboxGotIt}
            </Button>
          </View>
        </InfoCard>
      ) : null}
      {items.length > 0 ? (
        <>
          <SectionTitle text={l10n.outboxWaitingToSend} />
          {items.map((item) => (
            <OutboxCard key={item.key} services={services} item={item} />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  end: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
});
