import type { CurrencyDetail } from '../../../../core/domain/currency_detail.entity';
import { CURRENCY_DETAIL } from './fee.entity';
import {
  TRIO,
  equalOn,
  int,
  readRecord,
  real,
  record,
  text,
  writeRecord,
  type NoticeTrio,
  type RecordSchema,
} from './fee_record';

/** Paid amounts of one academic year and fee. */
export interface PaymentDetail extends NoticeTrio {
  readonly academic_year?: string;
  readonly default_currency_details?: CurrencyDetail;
  readonly academic_year_id?: number;
  readonly other_fees_desc?: string;
  readonly date_paid?: string;
  readonly total_amount?: number;
  readonly total_paid_amount?: number;
  readonly total_tax?: number;
  readonly total_discount_or_penalty?: number;
  readonly actual_amount?: number;
  readonly total_arrears?: number;
}

export const PAYMENT_DETAIL: RecordSchema = {
  name: 'PaymentDetail',
  fields: [
    ['academic_year', text()],
    ['default_currency_details', record(CURRENCY_DETAIL)],
    ['academic_year_id', int()],
    ['other_fees_desc', text()],
    ['date_paid', text()],
    ['total_amount', real],
    ['total_paid_amount', real],
    ['total_tax', real],
    ['total_discount_or_penalty', real],
    ['actual_amount', real],
    ['total_arrears', real],
    ...TRIO,
  ],
};

export const paymentDetailFromJson = (json: unknown): PaymentDetail =>
  readRecord(PAYMENT_DETAIL, json);
export const paymentDetailToJson = (value: PaymentDetail) => writeRecord(PAYMENT_DETAIL, value);
export const paymentDetailEquals = equalOn<PaymentDetail>([
  'academic_year',
  'date_paid',
  'total_arrears',
]);
