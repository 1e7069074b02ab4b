// The family's fees tab: what is still owed, every invoice with its lines and totals, and every receipt,
// voided ones included. Amounts are integer minor units, written in the school's currency.
import { memo, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { ChildFees, FeeInvoice, FeePayment } from '@/domain/family/fees';
import type { FamilyController } from '@/state/familyController';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import type { ListContent } from '@/ui/page/pageData';
import { PageList, type PageRow } from '@/ui/page/PageList';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { StateChip } from '@/ui/components/StateChip';
import { mutedTextColor, semiBoldStyle, useAppTheme } from '@/ui/theme/theme';
import { FamilyPage, type FamilyPageOf } from '@/ui/features/family/shared/FamilyPage';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { invoiceLook } from './feeStates';

/**
 * The fees tab described as data for FamilyPage: how to read the record, when it counts as empty
 * and what draws it. It gives a `List` where the learning page gives a `Body`, since FeesList
 * hands rows to PageList instead of returning a stack of cards. FeesList may be named here before
 * its definition because function declarations are hoisted; turned into a `const`, it would throw
 * when this module loads.
 */
export const feesPage: FamilyPageOf<ChildFees> = {
  area: 'fees',
  needsChild: true,
  load: (repository, child, onCopy) => repository.fees(child.id, onCopy),
  // The object is built once, when the module loads, so its texts are functions of the
  // localizations and not strings: a fixed string would keep the language of that moment.
  title: (l) => l.tabLabel(AppTab.fees),
  // Whatever the balance: with no invoice and no receipt there is nothing to explain it.
  isEmpty: (fees) => fees.invoices.length === 0 && fees.payments.length === 0,
  empty: {
    icon: 'receipt-text-outline',
    title: (l) => l.familyFeesEmptyTitle,
    message: (l) => l.familyFeesEmptyMessage,
  },
  List: FeesList,
};

export function FeesScreen({ family }: { family: FamilyController }) {
  return <FamilyPage family={family} page={feesPage} />;
}

/** Invoice and receipt numbers are names, not amounts: never grouped. */
const plainNumber = (formats: Formats, n: number) => formats.number(n, { grouping: false, maxFraction: 0 });

/** One row of the fees list: the balance, a section's title, an invoice or a receipt. */
type FeeRow = PageRow &
  (
    | { readonly kind: 'balance' }
    | { readonly kind: 'title'; readonly text: string }
    | { readonly kind: 'invoiceCard'; readonly invoice: FeeInvoice }
    | { readonly kind: 'receiptCard'; readonly payment: FeePayment }
  );

/** The balance, then the invoices, then the receipts, as one list: a history of hundreds shows its top at once. */
export function FeesList({ value: fees, formats, header, refreshControl }: ListContent<ChildFees>) {
  const { l10n } = useL10n();
  // Keys carry a prefix because invoices and receipts are numbered apart: an invoice 7 and a
  // receipt 7 become "invoice-7" and "receipt-7" and do not clash. Both titles are put in even
  // when one list is empty, so two invoices and no receipt give five rows: balance, title, two
  // cards, title.
  const rows = useMemo<FeeRow[]>(
    () => [
      { key: 'balance', kind: 'balance' },
      { key: 'invoices', kind: 'title', text: l10n.feesInvoices },
      ...fees.invoices.map((invoice) => ({
        key: `invoice-${invoice.id}`,
        kind: 'invoiceCard' as const,
        invoice,
      })),
      { key: 'receipts', kind: 'title', text: l10n.feesReceipts },
      ...fees.payments.map((payment) => ({
        key: `receipt-${payment.id}`,
        kind: 'receiptCard' as const,
        payment,
      })),
    ],
    [fees, l10n],
  );
  // Keeps the same function between renders until the balance or the formats change. Invoices and
  // receipts reach it through `item`, so they need not be dependencies; the balance is read from
  // the closure and must be one, or its card would go on showing the old amount.
  const renderRow = useMemo<ListRenderItem<FeeRow>>(
    () =>
      function FeeRowView({ item }) {
        // `kind` narrows the union, so each case sees just the fields its row carries. A new kind
        // of row needs its own case here, as there is no default.
        switch (item.kind) {
          case 'balance':
            return <Balance balance={fees.balance} formats={formats} />;
          case 'title':
            return <SectionTitle text={item.text} />;
          case 'invoiceCard':
            return <InvoiceCard invoice={item.invoice} formats={formats} />;
          case 'receiptCard':
            return <ReceiptCard payment={item.payment} formats={formats} />;
        }
      },
    [fees.balance, formats],
  );
  // The balance, the title and three invoices fill a phone's screen; every row more would delay the first frame.
  return (
    <PageList
      header={header}
      refreshControl={refreshControl}
      rows={rows}
      renderRow={renderRow}
      firstRows={5}
    />
  );
}

/**
 * Prints the record's own balance; it is not added up from the invoices in the list.
 */
function Balance({ balance, formats }: { balance: number; formats: Formats }) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  return (
    <InfoCard testID="fees-balance">
      <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
        {l10n.feesBalanceDue}
      </Text>
      <Text variant="headlineMedium">{formats.money(balance)}</Text>
    </InfoCard>
  );
}

/**
 * Memoised on `invoice` and `formats` by reference, so a record changed in place would not redraw;
 * a language change still does, through the context. Total, paid and balance are printed as the
 * record gives them, none worked out from the lines. The lines are keyed by position, which is
 * enough while LabelValue holds no state of its own.
 */
const InvoiceCard = memo(function InvoiceCard({
  invoice,
  formats,
}: {
  invoice: FeeInvoice;
  formats: Formats;
}) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  // Overdue is the one look that sets `alert`. With `overdue` false, "paid" and "cancelled" get
  // their own chips and every other status reads as open.
  const look = invoiceLook(invoice, l10n);
  return (
    <InfoCard testID={`fees-invoice-${invoice.id}`}>
      <View style={styles.line}>
        <Text variant="titleSmall" style={styles.grow}>
          {l10n.feesInvoice(plainNumber(formats, invoice.number))}
        </Text>
        <StateChip icon={look.icon} label={look.label} alert={look.alert} />
      </View>
      <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
        {l10n.feesDue(formats.date(invoice.dueOn))}
      </Text>
      {invoice.lines.map((line, index) => (
        <LabelValue
          key={index}
          label={schoolName(language, line.description)}
          value={formats.money(line.amount)}
        />
      ))}
      <Divider style={styles.divider} />
      <LabelValue label={l10n.feesTotal} value={formats.money(invoice.total)} />
      <LabelValue label={l10n.feesPaid} value={formats.money(invoice.paid)} />
      <LabelValue label={l10n.feesBalance} value={formats.money(invoice.balance)} strong />
    </InfoCard>
  );
});

/**
 * A voided receipt stays in the list, marked three ways: an alert chip, its amount struck through,
 * and the reason when there is one. A null or empty reason leaves no blank line. The payment
 * method is printed as the record has it, without translation.
 */
const ReceiptCard = memo(function ReceiptCard({
  payment,
  formats,
}: {
  payment: FeePayment;
  formats: Formats;
}) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const muted = { color: mutedTextColor(theme) };
  return (
    <InfoCard testID={`fees-receipt-${payment.id}`}>
      <View style={styles.line}>
        <Text variant="titleSmall" style={styles.grow}>
          {l10n.feesReceipt(plainNumber(formats, payment.receiptNo))}
        </Text>
        {payment.void ? <StateChip icon="cancel" label={l10n.feesVoided} alert /> : null}
      </View>
      <Text variant="bodySmall" style={muted}>
        {`${formats.date(payment.paidOn)}, ${payment.method}`}
      </Text>
      <Text
        variant="titleMedium"
        style={payment.void ? styles.struck : null}
        testID={`fees-receipt-amount-${payment.id}`}
      >
        {formats.money(payment.amount)}
      </Text>
      {payment.void && payment.voidReason ? (
        <Text variant="bodySmall" style={muted}>
          {payment.voidReason}
        </Text>
      ) : null}
    </InfoCard>
  );
});

/** A label at the start and its amount at the end; the pair wraps onto two lines when it does not fit. */
function LabelValue({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const theme = useAppTheme();
  // Goes on label and value alike, so a strong row is heavier across its whole width; React Native
  // ignores a null in a style.
  const weight = strong ? semiBoldStyle(theme) : null;
  return (
    <View style={styles.pair}>
      <Text variant="bodyMedium" style={[styles.label, weight]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={weight}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `grow` takes the width left over and so pushes the chip to the end of its line. In a pair,
 * `label` may shrink, so a long description breaks inside the card instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  grow: { flex: 1 },
  pair: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    alignSelf: 'stretch',
  },
  label: { flexShrink: 1 },
  divider: { alignSelf: 'stretch' },
  struck: { textDecorationLine: 'line-through' },
});
