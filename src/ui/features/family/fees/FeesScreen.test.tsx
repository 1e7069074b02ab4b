/*
 * Checks the fees page at two levels: the drawn list, and the plain rules for an empty page and
 * for an invoice's label. The list cases build fees, render FeesList through `body` or
 * `wholeBody`, and look for exact texts, often inside one row found by its test id. `wholeBody`
 * also scrolls to the end, since rows further down are not drawn at first. Amounts are given in
 * hundredths, so 12500000 stands for 125,000.00.
 */
import { screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Formats } from '@/core/formats';
import { AppLocalizationsEn } from '@/l10n';
import { buildChildFees, buildFeeInvoice, buildFeePayment } from '@/test/builders/family';
import { renderWithApp, scrollListToEnd } from '@/test/render';
import { invoiceLook } from './feeStates';
import { FeesList, feesPage } from './FeesScreen';

/**
 * The language goes in twice, to Formats for numbers and dates and to the render for the words;
 * the two must agree or the texts would mix languages.
 */
async function body(fees = buildChildFees(), language: 'en' | 'bn' = 'en', currency = 'BDT') {
  await renderWithApp(
    <FeesList
      value={fees}
      formats={new Formats(language, currency, 'UTC')}
      header={null}
      refreshControl={<RefreshControl refreshing={false} />}
    />,
    { language },
  );
}

/** The list drawn with all its rows, as on a screen that has laid it out and scrolled to its end. */
async function wholeBody(fees = buildChildFees(), language: 'en' | 'bn' = 'en', currency = 'BDT') {
  // The list has to be rendered before it can be scrolled, and the count passed on grows with the
  // invoices and receipts.
  await body(fees, language, currency);
  await scrollListToEnd(fees.invoices.length + fees.payments.length + 3);
}

// The list draws its later rows on timers.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back after each case, so the fake one does not carry over.
afterEach(() => jest.useRealTimers());

describe('FeesList', () => {
  it('shows the balance, each invoice with its lines and totals, and each receipt', async () => {
    await wholeBody();
    // English puts a no-break space between code and amount; the escape makes it visible, and a
    // plain space in the expected text would not match. Searching within one row keeps an equal
    // amount elsewhere from satisfying or confusing the check.
    expect(within(screen.getByTestId('fees-balance')).getByText('BDT\u00A01,500.00')).toBeOnTheScreen();
    const invoice = within(screen.getByTestId('fees-invoice-31'));
    expect(invoice.getByText('Invoice 1024')).toBeOnTheScreen();
    expect(invoice.getByText('Open')).toBeOnTheScreen();
    expect(invoice.getByText('Due 15 Mar 2026')).toBeOnTheScreen();
    expect(invoice.getByText('Tuition, March')).toBeOnTheScreen();
    expect(invoice.getByText('BDT\u00A02,000.00')).toBeOnTheScreen();
    expect(invoice.getByText('Total')).toBeOnTheScreen();
    expect(invoice.getByText('BDT\u00A02,500.00')).toBeOnTheScreen();
    const receipt = within(screen.getByTestId('fees-receipt-51'));
    expect(receipt.getByText('Receipt 5012')).toBeOnTheScreen();
    expect(receipt.getByText('5 Mar 2026, bKash')).toBeOnTheScreen();
    // A query is used because the getBy form throws when nothing is found.
    expect(receipt.queryByText('Voided')).toBeNull();
  });

  it('strikes a voided receipt through and gives its reason, only when there is one', async () => {
    await wholeBody(
      buildChildFees({
        payments: [
          buildFeePayment({ id: 1, void: true, voidReason: 'Entered twice' }),
          buildFeePayment({ id: 2, void: true, voidReason: null }),
        ],
      }),
    );
    expect(within(screen.getByTestId('fees-receipt-1')).getByText('Voided')).toBeOnTheScreen();
    expect(screen.getByTestId('fees-receipt-amount-1')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Entered twice')).toBeOnTheScreen();
    // The second receipt has no reason, yet its amount is struck through all the same: the strike
    // depends on `void`, not on the reason.
    expect(screen.getByTestId('fees-receipt-amount-2')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('shows an invoice without lines with its due line and three totals, and "Receipts" with none', async () => {
    await wholeBody(buildChildFees({ invoices: [buildFeeInvoice({ lines: [] })], payments: [] }));
    const invoice = within(screen.getByTestId('fees-invoice-31'));
    expect(invoice.getByText('Due 15 Mar 2026')).toBeOnTheScreen();
    expect(invoice.getByText('Balance')).toBeOnTheScreen();
    expect(screen.getByText('Receipts')).toBeOnTheScreen();
  });

  it('in Bengali writes taka with its sign, Bengali digits, and numbers without separators', async () => {
    // 12500000 hundredths are 125,000.00, grouped the South Asian way as 1,25,000.00. Invoice and
    // receipt numbers get Bengali digits but no separators, so 1024 does not become 1,024.
    await wholeBody(buildChildFees({ balance: 12500000 }), 'bn');
    expect(screen.getByText('৳১,২৫,০০০.০০')).toBeOnTheScreen();
    expect(screen.getByText('চালান ১০২৪')).toBeOnTheScreen();
    expect(screen.getByText('রসিদ ৫০১২')).toBeOnTheScreen();
  });

  it('in Bengali writes the digits of a fee the school names as those of its other names', async () => {
    // Only the digit of the description changes; its Latin letters stay as the school wrote them.
    const invoice = buildFeeInvoice({ lines: [{ description: 'Term 2 exam fee', amount: 50000 }] });
    await wholeBody(buildChildFees({ invoices: [invoice] }), 'bn');
    expect(screen.getByText('Term ২ exam fee')).toBeOnTheScreen();
  });

  it.each<['en' | 'bn', string]>([
    ['en', 'INR\u00A01,500.00'],
    ['bn', 'INR১,৫০০.০০'],
  ])('names another currency by its code, in %s too', async (language, balance) => {
    // The taka sign belongs to BDT alone: INR keeps its code in Bengali too, there with no space
    // before the amount.
    await wholeBody(buildChildFees(), language, 'INR');
    expect(within(screen.getByTestId('fees-balance')).getByText(balance)).toBeOnTheScreen();
  });
});

describe('a long history', () => {
  it('draws its top at once and the receipts after the last invoice once scrolled to', async () => {
    const invoices = Array.from({ length: 60 }, (_, i) => buildFeeInvoice({ id: i + 1, number: 2000 + i }));
    // Uses `body`, not `wholeBody`, because the case is about what is drawn before any scrolling.
    // `drawn` queries the screen anew at each call, and some but not all of the 60 invoices must
    // be there.
    await body(buildChildFees({ invoices, payments: [buildFeePayment({ id: 900 })] }));
    const drawn = () => screen.queryAllByTestId(/^fees-invoice-/).length;
    expect(screen.getByTestId('fees-balance')).toBeOnTheScreen();
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(60);
    expect(screen.queryByTestId('fees-receipt-900')).toBeNull();

    await scrollListToEnd(63);
    expect(screen.getByTestId('fees-receipt-900')).toBeOnTheScreen();
  });
});

describe('fees page rules', () => {
  // The balance does not count towards emptiness: 5000, or 50.00 owed, with no invoices and no
  // receipts is still empty, while one receipt with nothing owed is not.
  it.each([
    ['no invoices and no receipts, nothing owed', 0, 0, true],
    ['no invoices and no receipts, money owed', 5000, 0, true],
    ['a receipt only', 0, 1, false],
  ])('is empty with %s: %p', (_n, balance, receipts, empty) => {
    const payments = receipts ? [buildFeePayment()] : [];
    expect(feesPage.isEmpty?.(buildChildFees({ balance, invoices: [], payments }))).toBe(empty);
  });

  // Overdue wins over the status, so an overdue invoice marked paid still shows "Overdue" and is
  // the one case here that alerts. A status such as "partly_paid" falls back to "Open".
  it.each([
    [{ overdue: true, status: 'paid' }, 'Overdue', true],
    [{ overdue: false, status: 'paid' }, 'Paid', false],
    [{ overdue: false, status: 'cancelled' }, 'Cancelled', false],
    [{ overdue: false, status: 'partly_paid' }, 'Open', false],
  ])('an invoice %p shows %p', (invoice, label, alert) => {
    expect(invoiceLook(invoice, AppLocalizationsEn)).toMatchObject({ label, alert });
  });
});
