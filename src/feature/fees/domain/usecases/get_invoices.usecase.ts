import { PaymentInvoicesRequest } from '../../data/models/fee.request';
import type { PaymentInvoice } from '../entities/payment_invoice.entity';
import type { Result } from '../repositories/ifee.repository';
import { FeeUsecase, InvoicesParams } from './fee_params';

export class GetInvoicesUsecase extends FeeUsecase<PaymentInvoice, InvoicesParams> {
  call(p: InvoicesParams): Result<PaymentInvoice> {
    return this.repository.getInvoices(
      p.host,
      new PaymentInvoicesRequest(p.host, p.studentId, p.authToken, p.branchId, p.addDays),
    );
  }
}
