/*
 * Fetches the payment invoices of a student, with a day offset added to the usual fee parameters.
 */
import { PaymentInvoicesRequest } from '../../data/models/fee.request';
import type { PaymentInvoice } from '../entities/payment_invoice.entity';
import type { Result } from '../repositories/ifee.repository';
import { FeeUsecase, InvoicesParams } from './fee_params';
import { withSignal } from '@/core/network/cancellable';

export class GetInvoicesUsecase extends FeeUsecase<PaymentInvoice, InvoicesParams> {
  call(p: InvoicesParams): Result<PaymentInvoice> {
    // The answer is a single PaymentInvoice, not an array, and addDays goes last in the request,
    // after the branch id.
    return this.repository.getInvoices(
      p.host,
      withSignal(
        new PaymentInvoicesRequest(p.host, p.studentId, p.authToken, p.branchId, p.addDays),
        p.signal,
      ),
    );
  }
}
