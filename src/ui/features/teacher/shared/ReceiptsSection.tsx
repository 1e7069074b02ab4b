// "Sent to the school" on the More screen: each save of the last week that the school confirmed, newest first,
// with its card's line, when it was made and confirmed, how many tries it took, and what the school kept.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Formats } from '@/core/formats';
import { RECEIPT_DAYS, type Receipt } from '@/data/outbox/receipts';
import type { OutboxController } from '@/state/outboxController';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { useListenable } from '@/ui/hooks/useListenable';
import { outboxSummaryLine } from './outboxSummary';

/**
 * The receipts are what is drawn; version and subscribe come along because the same object is
 * handed to useListenable.
 */
export type ReceiptsOutbox = Pick<OutboxController, 'receipts' | 'version' | 'subscribe'>;

/**
 * Draws the receipts in the reverse of the order the outbox holds them: [k1, k2] shows k2 first.
 * Nothing here sorts by confirmedAt, so newest first depends on the outbox keeping the oldest
 * first. The reversal works on a copy, since reverse() changes its array in place and would turn
 * the controller's own list round at each draw. Without receipts the title stays, over a line that
 * names RECEIPT_DAYS.
 */
export function ReceiptsSection({ outbox }: { outbox: ReceiptsOutbox }) {
  const { receipts } = useListenable(outbox);
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  // Both times of a receipt are Date objects, passed to dateTime as ISO text; toISOString throws
  // on an invalid Date, so a receipt must carry real times.
  const formats = Formats.of(language);
  const muted = { color: mutedTextColor(theme) };
  return (
    <View style={styles.section} testID="receipts">
      <SectionTitle text={l10n.receiptsTitle} />
      {receipts.length === 0 ? (
        <Text variant="bodyMedium" style={muted}>
          {l10n.receiptsEmpty(RECEIPT_DAYS)}
        </Text>
      ) : null}
      {[...receipts].reverse().map((receipt: Receipt) => (
        <InfoCard key={receipt.key} testID={`receipt-${receipt.key}`}>
          <Text variant="bodyLarge">{outboxSummaryLine(l10n, formats, receipt)}</Text>
          <Text variant="bodySmall">
            {l10n.receiptMade(formats.dateTime(receipt.createdAt.toISOString()))}
          </Text>
          <Text variant="bodySmall">
            {l10n.receiptConfirmed(formats.dateTime(receipt.confirmedAt.toISOString()))}
          </Text>
          <Text variant="bodySmall" style={muted}>
            {l10n.receiptTries(receipt.tries)}
          </Text>
          {receipt.repeated ? <Text variant="bodySmall">{l10n.receiptRepeated}</Text> : null}
          {receipt.kept > 0 ? <Text variant="bodySmall">{l10n.receiptKept(receipt.kept)}</Text> : null}
        </InfoCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
});
