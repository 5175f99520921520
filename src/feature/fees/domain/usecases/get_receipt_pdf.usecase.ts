/*
 * Passes the receipt download request built by the caller straight to the repository; success may
 * hold null.
 */
import type { Result } from '../repositories/ifee.repository';
import { FeeUsecase, ReceiptPdfParams } from './fee_params';

export class GetReceiptPDFUsecase extends FeeUsecase<Uint8Array | null, ReceiptPdfParams> {
  call(p: ReceiptPdfParams): Result<Uint8Array | null> {
    return this.repository.getReceiptPdf(p.host, p.request);
  }
}
