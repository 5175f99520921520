import type { DirectBankTransferRequest } from '../../data/models/fee.request';
import type { PaymentReceipt } from '../../domain/entities/payment_receipt.entity';

/** The day of a date-time text ("2025-07-14 09:30:00" → "2025-07-14"), or null. */
function dayOf(text: string | undefined): string | null {
  const day = /^(\d{4}-\d{2}-\d{2})/.exec(text?.trim() ?? '');
  return day ? day[1] : null;
}

/**
 * Whether the receipts hold a transfer like this one: a receipt that is not cancelled, paid on
 * the transfer's day, for every invoice the transfer pays. The school lists a recorded transfer
 * as such a receipt (unconfirmed until it has checked the bank).
 */
export function transferRecorded(
  receipts: readonly PaymentReceipt[],
  request: Pick<DirectBankTransferRequest, 'datePaid' | 'invoiceDetails'>,
): boolean {
  const day = dayOf(request.datePaid);
  const invoices = request.invoiceDetails.map((i) => i.invoice_no);
  if (day === null || invoices.length === 0 || invoices.some((no) => no === undefined)) {
    return false;
  }
  return receipts.some((r) => {
    if (r.is_cancelled || dayOf(r.receipt_date_paid) !== day) return false;
    const paid = new Set((r.invoice_details ?? []).map((d) => d?.invoice_no));
    return invoices.every((no) => paid.has(no));
  });
}
