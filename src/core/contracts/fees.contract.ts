import type { BaseProvider } from '@/core/provider/base.provider';
import type { FeeCurrency } from '@/core/money/money_format';
import type { AttachmentOwner } from './messages.contract';

/*
 * What the shell, the student switch and the other modules use of the fees module. Its
 * screens are reached by route: "FeesScreen" (no argument) opens the selected student's fee
 * summary, for example from the exam module's fee-arrears block.
 */

/** The request members of the fee lists after a switch of student. */
export interface FeeListRequestFields {
  readonly host: string;
  readonly studentId: number;
  readonly authToken: string;
  readonly branchId: number;
}

/** The fees provider: the fee summary's currency, the switch refetches and the payment slip. */
export interface FeeProviderContract extends BaseProvider, AttachmentOwner {
  /** The last fee summary; the fee amount formats take its "default_currency_details". */
  readonly fee: { readonly default_currency_details?: FeeCurrency } | null;
  /** The invoice chosen for download; a switch of student sets it to null. */
  selectedInvoiceForDownload: unknown;
  fetchFees(
    context: unknown,
    host: string,
    request: { studentId: number; authToken: string; branchId: number },
  ): Promise<void>;
  fetchPaymentDetails(context: unknown, host: string, request: FeeListRequestFields): Promise<void>;
  fetchPaymentReceipts(
    context: unknown,
    host: string,
    request: FeeListRequestFields,
  ): Promise<void>;
  fetchPaymentArrears(context: unknown, host: string, request: FeeListRequestFields): Promise<void>;
  fetchPaymentInvoices(
    context: unknown,
    request: FeeListRequestFields & { addDays: number },
  ): Promise<void>;
}
