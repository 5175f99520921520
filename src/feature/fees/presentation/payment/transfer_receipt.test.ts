/*
 * Covers the check that looks for an unanswered transfer among the receipts. The base transfer
 * pays INV-1 and INV-2 on 2025-07-14 and the base receipt matches it; the table varies the
 * receipts, and the last test varies the transfer.
 */
import { describe, expect, it } from 'vitest';
import { PaymentInvoiceDetailsRecord } from '../../domain/entities/payment_invoice.entity';
import { PaymentReceiptRecord } from '../../domain/entities/payment_receipt.entity';
import { transferRecorded } from './transfer_receipt';

const invoice = (no: string) => PaymentInvoiceDetailsRecord.read({ invoice_no: no });
const receipt = (json: Record<string, unknown>) =>
  PaymentReceiptRecord.read({
    receipt_date_paid: '2025-07-14 00:00:00',
    is_cancelled: false,
    invoice_details: [{ invoice_no: 'INV-1' }, { invoice_no: 'INV-2' }],
    ...json,
  });
/**
 * The time is written differently from the receipt's, yet both match, because just the leading
 * year, month and day are compared.
 */
const transfer = {
  datePaid: '2025-07-14 00:00:00.000',
  invoiceDetails: [invoice('INV-1'), invoice('INV-2')],
};

describe('whether the receipts hold a transfer whose answer was lost', () => {
  // One receipt has to cover both invoices by itself; further invoices on it do no harm.
  it.each([
    ['a receipt of that day for both invoices', [receipt({})], true],
    ['one among older receipts', [receipt({ receipt_date_paid: '2025-03-01' }), receipt({})], true],
    [
      'a receipt for more invoices',
      [
        receipt({
          invoice_details: [
            { invoice_no: 'INV-1' },
            { invoice_no: 'INV-2' },
            { invoice_no: 'INV-3' },
          ],
        }),
      ],
      true,
    ],
    ['a receipt of another day', [receipt({ receipt_date_paid: '2025-07-13 23:59:59' })], false],
    [
      'a receipt for one of the two',
      [receipt({ invoice_details: [{ invoice_no: 'INV-1' }] })],
      false,
    ],
    ['a cancelled receipt', [receipt({ is_cancelled: true })], false],
    ['a receipt without a date', [receipt({ receipt_date_paid: null })], false],
    [
      'a receipt whose details hold a null',
      [receipt({ invoice_details: [null, { invoice_no: 'INV-2' }] })],
      false,
    ],
    ['no receipt', [], false],
  ])('%s', (_label, receipts, recorded) => {
    expect(transferRecorded(receipts, transfer)).toBe(recorded);
  });

  it('a transfer without a readable date or invoice numbers is never taken as recorded', () => {
    // "Select Date" does not begin with a date, so the answer is false before a receipt is looked
    // at.
    expect(transferRecorded([receipt({})], { ...transfer, datePaid: 'Select Date' })).toBe(false);
    // Without the check for an empty list, "every" would be true for no invoices and a receipt of
    // that day would match.
    expect(transferRecorded([receipt({})], { ...transfer, invoiceDetails: [] })).toBe(false);
    // A missing number has to be refused up front, since a null detail on a receipt would also
    // yield undefined and count as equal.
    expect(
      transferRecorded([receipt({})], {
        ...transfer,
        invoiceDetails: [PaymentInvoiceDetailsRecord.read({})],
      }),
    ).toBe(false);
  });
});
