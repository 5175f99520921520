import type { Student } from '@/core/domain/student.entity';
import { Money } from '@/core/money/money';
import { encodePaymentUrl } from '@/core/presentation/payment_page';
import type { Fee } from '../../domain/entities/fee.entity';
import type { PaymentInvoiceDetails } from '../../domain/entities/payment_invoice.entity';

const numberText = (n: number | null | undefined) =>
  n === undefined || n === null ? 'null' : String(n);

/**
 * The bank's payment page for the chosen invoices: its https address (the fee's payment site
 * followed by "/ipg") and the headers that describe the payment; the address is null when the
 * site is absent, not https or not an address.
 */
export function onlinePaymentRequest(
  student: Student | null | undefined,
  fee: Fee | null | undefined,
  payingTotal: string,
  selected: readonly PaymentInvoiceDetails[],
): { url: string | null; headers: Record<string, string> } {
  const site = fee?.redare_ipg_url;
  const url = site ? encodePaymentUrl(`${site}/ipg`) : null;
  return {
    url,
    headers: {
      studentId: numberText(student?.id),
      studentCode: student?.code ?? '',
      schoolId: numberText(student?.school_master_id),
      branchId: numberText(student?.branch_id),
      bankBranchId: numberText(fee?.bank_details?.bank_branch_id),
      currencyId: numberText(fee?.default_currency_details?.CurrencyID),
      // The total as a double in its shortest text: 30 as 30.0, 12.50 as 12.5.
      paymentAmount: Money.read(payingTotal)?.doubleText() ?? 'null',
      invoiceNos: selected.map((i) => i.invoice_no ?? '').join('_'),
      'school-db': student?.school_db ?? '',
    },
  };
}
