// Which state chip an invoice shows, decided in a fixed order: overdue first, whatever its status says.
import type { FeeInvoice } from '@/domain/family/fees';
import type { AppLocalizations } from '@/l10n';
import type { IconName } from '@/ui/components/DecorativeIcon';

export interface InvoiceLook {
  readonly icon: IconName;
  readonly label: string;
  readonly alert: boolean;
}

export function invoiceLook(
  invoice: Pick<FeeInvoice, 'overdue' | 'status'>,
  l10n: AppLocalizations,
): InvoiceLook {
  if (invoice.overdue) return { icon: 'alert-outline', label: l10n.feesOverdue, alert: true };
  if (invoice.status === 'paid')
    return { icon: 'check-circle-outline', label: l10n.feesStatePaid, alert: false };
  if (invoice.status === 'cancelled') return { icon: 'cancel', label: l10n.feesCancelled, alert: false };
  return { icon: 'timer-sand', label: l10n.feesOpen, alert: false };
}
