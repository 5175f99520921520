/** The fee use cases and their parameter records. */
export * from './fee_params';
export { GetFeeUsecase } from './get_fee.usecase';
export { GetBankBranchUsecase } from './get_bank_branch.usecase';
export { GetArrearsUsecase } from './get_arrears.usecase';
export { GetPaymentDetailUsecase } from './get_payment_detail.usecase';
export { GetInvoicesUsecase } from './get_invoices.usecase';
export { GetReceiptsUsecase } from './get_receipts.usecase';
export { GetReceiptPDFUsecase } from './get_receipt_pdf.usecase';
export { SubmitDirectPaymentUsecase } from './submit_direct_payment.usecase';
