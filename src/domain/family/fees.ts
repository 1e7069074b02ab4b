// A child's fees: what is owed, the invoices with their lines, and the receipts, voided ones included.
// Every amount is an integer in the currency's smallest unit.
import { type RecordType, bool, int, list, optional, record, text } from '@/core/record';
import { idNameSchema } from '@/domain/shared';

export const feeLineSchema = record({ description: text, amount: int });
export type FeeLine = RecordType<typeof feeLineSchema>;

export const feeInvoiceSchema = record({
  id: int,
  /** The number the family sees. */
  number: int,
  dueOn: text,
  total: int,
  paid: int,
  balance: int,
  /** "paid", "cancelled", or another word for an open invoice. */
  status: text,
  overdue: bool,
  lines: list(feeLineSchema),
});
export type FeeInvoice = RecordType<typeof feeInvoiceSchema>;

export const feePaymentSchema = record({
  id: int,
  receiptNo: int,
  amount: int,
  method: text,
  reference: optional(text),
  paidOn: text,
  receivedBy: optional(text),
  void: bool,
  voidReason: optional(text),
});
export type FeePayment = RecordType<typeof feePaymentSchema>;

export const childFeesSchema = record({
  student: idNameSchema,
  /** Still owed over all invoices. */
  balance: int,
  invoices: list(feeInvoiceSchema),
  payments: list(feePaymentSchema),
});
export type ChildFees = RecordType<typeof childFeesSchema>;
