import type { CurrencyDetail } from '../../../../core/domain/currency_detail.entity';
import { CURRENCY_DETAIL } from './fee.entity';
import {
  TRIO,
  equalOn,
  readRecord,
  real,
  record,
  text,
  writeRecord,
  type NoticeTrio,
  type RecordSchema,
} from './fee_record';

/** One invoice in arrears. */
export interface PaymentArrears extends NoticeTrio {
  readonly invoice_no?: string;
  readonly invoice_date?: string;
  readonly academic_year_desc?: string;
  readonly total_amount?: number;
  readonly total_paid_amount?: number;
  readonly other_fees_desc?: string;
  readonly default_currency_details?: CurrencyDetail;
  readonly total_tax?: number;
  readonly total_discount_or_penalty?: number;
  readonly actual_amount?: number;
  readonly total_arrears?: number;
  readonly current_date?: string;
  readonly selection_source?: string;
}

export const PAYMENT_ARREARS: RecordSchema = {
  name: 'PaymentArrears',
  fields: [
    ['invoice_no', text()],
    ['invoice_date', text()],
    ['academic_year_desc', text()],
    ['total_amount', real],
    ['total_paid_amount', real],
    ['other_fees_desc', text()],
    ['default_currency_details', record(CURRENCY_DETAIL)],
    ['total_tax', real],
    ['total_discount_or_penalty', real],
    ['actual_amount', real],
    ['total_arrears', real],
    ['current_date', text()],
    ['selection_source', text()],
    ...TRIO,
  ],
};

export const paymentArrearsFromJson = (json: unknown): PaymentArrears =>
  readRecord(PAYMENT_ARREARS, json);
export const paymentArrearsToJson = (value: PaymentArrears) => writeRecord(PAYMENT_ARREARS, value);
export const paymentArrearsEquals = equalOn<PaymentArrears>([
  'invoice_no',
  'invoice_date',
  'current_date',
]);
