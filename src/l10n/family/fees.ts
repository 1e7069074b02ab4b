// Texts of the family's fees page: what is owed, invoices and receipts.
import type { TextGroup } from '../textGroup';

/**
 * The texts that take a value insert it untouched, so the caller has to pass digits and dates
 * already in the reader's language.
 */
export interface FeesTexts {
  readonly feesBalanceDue: string;
  readonly feesInvoices: string;
  /** `number` is already formatted, without group separators. */
  readonly feesInvoice: (number: string) => string;
  /** `date` is already formatted. */
  readonly feesDue: (date: string) => string;
  readonly feesTotal: string;
  /**
   * Worded the same as feesStatePaid in both languages, yet a separate text: changing one leaves
   * the other as it is.
   */
  readonly feesPaid: string;
  readonly feesBalance: string;
  readonly feesReceipts: string;
  readonly feesReceipt: (number: string) => string;
  readonly feesVoided: string;
  readonly feesOverdue: string;
  readonly feesStatePaid: string;
  readonly feesCancelled: string;
  readonly feesOpen: string;
}

const en: FeesTexts = {
  feesBalanceDue: 'Balance due',
  feesInvoices: 'Invoices',
  // The number is a string and goes in as given: "1024" gives "Invoice 1024", while "1,024" would
  // keep its comma.
  feesInvoice: (number) => `Invoice ${number}`,
  feesDue: (date) => `Due ${date}`,
  feesTotal: 'Total',
  feesPaid: 'Paid',
  feesBalance: 'Balance',
  feesReceipts: 'Receipts',
  feesReceipt: (number) => `Receipt ${number}`,
  feesVoided: 'Voided',
  feesOverdue: 'Overdue',
  feesStatePaid: 'Paid',
  feesCancelled: 'Cancelled',
  feesOpen: 'Open',
};

const bn: FeesTexts = {
  feesBalanceDue: 'বকেয়া',
  feesInvoices: 'চালান',
  feesInvoice: (number) => `চালান ${number}`,
  // Bengali names it the last date, with the value after the label as in English, so both
  // languages can take the same kind of argument.
  feesDue: (date) => `শেষ তারিখ ${date}`,
  feesTotal: 'মোট',
  feesPaid: 'পরিশোধিত',
  feesBalance: 'বাকি',
  feesReceipts: 'রসিদ',
  feesReceipt: (number) => `রসিদ ${number}`,
  feesVoided: 'বাতিল করা',
  feesOverdue: 'মেয়াদোত্তীর্ণ',
  feesStatePaid: 'পরিশোধিত',
  feesCancelled: 'বাতিল',
  feesOpen: 'খোলা',
};

export const feesTexts: TextGroup<FeesTexts> = { en, bn };
