// A child's fees: invoices with their lines, receipts (voided ones included) and what is still owed.
// All amounts are integer minor units; totals are the sums of the lines, paid the sum of the receipts
// that were not voided, so every figure can be checked against the ones it is made of.

import type { Db } from '../db/open.js';
import type { ChildRow } from './access.js';
import { idName } from './access.js';

export interface FeeInvoice {
  id: number;
  number: number;
  due_on: string;
  total: number;
  paid: number;
  balance: number;
  status: string;
  overdue: boolean;
  lines: { description: string; amount: number }[];
}

export interface FeePayment {
  id: number;
  receipt_no: number;
  amount: number;
  method: string;
  reference: string | null;
  paid_on: string;
  received_by: string | null;
  void: boolean;
  void_reason: string | null;
}

export interface ChildFees {
  student: { id: number; name: string };
  balance: number;
  invoices: FeeInvoice[];
  payments: FeePayment[];
}

interface InvoiceRow {
  id: number;
  number: number;
  due_on: string;
  status: 'issued' | 'cancelled';
  total: number;
  paid: number;
}

/** What an invoice owes and the word the family reads for it. A cancelled invoice owes nothing. */
export function invoiceState(
  inv: Pick<InvoiceRow, 'status' | 'total' | 'paid' | 'due_on'>,
  today: string,
): { balance: number; status: string; overdue: boolean } {
  if (inv.status === 'cancelled') return { balance: 0, status: 'cancelled', overdue: false };
  const balance = inv.total - inv.paid;
  const status = balance <= 0 ? 'paid' : inv.paid > 0 ? 'partly_paid' : 'open';
  return { balance, status, overdue: balance > 0 && inv.due_on < today };
}

export function childFees(db: Db, child: ChildRow, today: string): ChildFees {
  const invoices = db
    .prepare<[number], InvoiceRow>(
      `SELECT i.id, i.number, i.due_on, i.status,
              COALESCE((SELECT SUM(amount_minor) FROM fee_invoice_lines WHERE invoice_id = i.id), 0) AS total,
              COALESCE((SELECT SUM(amount_minor) FROM fee_payments WHERE invoice_id = i.id AND void = 0), 0) AS paid
         FROM fee_invoices i
        WHERE i.student_id = ?
        ORDER BY i.due_on DESC, i.id DESC`,
    )
    .all(child.id);
  const lineStmt = db.prepare<[number], { description: string; amount: number }>(
    'SELECT description, amount_minor AS amount FROM fee_invoice_lines WHERE invoice_id = ? ORDER BY position, id',
  );
  const out: FeeInvoice[] = invoices.map((inv) => ({
    id: inv.id,
    number: inv.number,
    due_on: inv.due_on,
    total: inv.total,
    paid: inv.paid,
    ...invoiceState(inv, today),
    lines: lineStmt.all(inv.id),
  }));
  const payments = db
    .prepare<[number], Omit<FeePayment, 'void'> & { void: number }>(
      `SELECT id, receipt_no, amount_minor AS amount, method, reference, paid_on, received_by, void, void_reason
         FROM fee_payments WHERE student_id = ? ORDER BY paid_on DESC, id DESC`,
    )
    .all(child.id)
    .map((p) => ({ ...p, void: p.void === 1 }));
  return {
    student: idName(child),
    balance: out.reduce((sum, inv) => sum + inv.balance, 0),
    invoices: out,
    payments,
  };
}
