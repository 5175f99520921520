import {
  currencyDetailEquals,
  type CurrencyDetail,
} from '../../../../core/domain/currency_detail.entity';
import {
  TRIO,
  date,
  encodeRecord,
  equalOn,
  flag,
  int,
  list,
  readRecord,
  real,
  record,
  requiredInt,
  text,
  writeRecord,
  type NoticeTrio,
  type RecordSchema,
} from './fee_record';

export type { CurrencyDetail };

export const CURRENCY_DETAIL: RecordSchema = {
  name: 'CurrencyDetail',
  fields: [
    ['CurrencyID', int()],
    ['CurrencyShortCode', text()],
    ['DecimalPlaces', int()],
  ],
};

const currencyEquals = (a: unknown, b: unknown) =>
  currencyDetailEquals(a as CurrencyDetail, b as CurrencyDetail);

/** Switches from the server that hide parts of the fee screens. */
export interface ComponentHandler {
  readonly hide_percentage_component: boolean;
  readonly hide_total_paid_component: boolean;
  readonly hide_total_fee_component: boolean;
  readonly hide_tile_one_component: boolean;
  readonly hide_tile_two_component: boolean;
  readonly hide_tile_three_component: boolean;
  readonly hide_tile_four_component: boolean;
  readonly hide_detail_button: boolean;
  readonly hide_receipt_button: boolean;
  readonly hide_arrears_button: boolean;
  readonly hide_pay_now_button: boolean;
  readonly hide_bank_details_component: boolean;
  readonly hide_bank_account_no: boolean;
  readonly hide_total_paid_value: boolean;
  readonly hide_total_fee_value: boolean;
  readonly hide_total_payable_value: boolean;
  readonly hide_current_payable_value: boolean;
  readonly hide_upcoming_value: boolean;
  readonly hide_late_fine_value: boolean;
  readonly hide_total_paid_label: boolean;
  readonly hide_total_fee_label: boolean;
  readonly hide_total_payable_label: boolean;
  readonly hide_current_payable_label: boolean;
  readonly hide_upcoming_label: boolean;
  readonly hide_late_fine_label: boolean;
  readonly show_pay_now_button_message: boolean;
  readonly pay_now_button_message: string;
  readonly hide_direct_payment_button: boolean;
  readonly hide_pay_online_button: boolean;
  readonly hide_convenience_fee: boolean;
}

const HANDLER_FLAGS_BEFORE_MESSAGE = [
  'hide_percentage_component',
  'hide_total_paid_component',
  'hide_total_fee_component',
  'hide_tile_one_component',
  'hide_tile_two_component',
  'hide_tile_three_component',
  'hide_tile_four_component',
  'hide_detail_button',
  'hide_receipt_button',
  'hide_arrears_button',
  'hide_pay_now_button',
  'hide_bank_details_component',
  'hide_bank_account_no',
  'hide_total_paid_value',
  'hide_total_fee_value',
  'hide_total_payable_value',
  'hide_current_payable_value',
  'hide_upcoming_value',
  'hide_late_fine_value',
  'hide_total_paid_label',
  'hide_total_fee_label',
  'hide_total_payable_label',
  'hide_current_payable_label',
  'hide_upcoming_label',
  'hide_late_fine_label',
  'show_pay_now_button_message',
] as const;

export const COMPONENT_HANDLER: RecordSchema = {
  name: 'ComponentHandler',
  fields: [
    ...HANDLER_FLAGS_BEFORE_MESSAGE.map((k) => [k, flag] as const),
    ['pay_now_button_message', text('---')],
    ['hide_direct_payment_button', flag],
    ['hide_pay_online_button', flag],
    ['hide_convenience_fee', flag],
  ],
};

/** Captions of the summary tiles. */
export interface FeeLabels {
  readonly label_one: string;
  readonly label_two: string;
  readonly label_three: string;
  readonly label_four: string;
  readonly label_five: string;
  readonly label_six: string;
}

export const FEE_LABELS: RecordSchema = {
  name: 'FeeLabels',
  fields: [
    ['label_one', text('Total Paid')],
    ['label_two', text('Academic Year')],
    ['label_three', text('Total Fee')],
    ['label_four', text('Arrears')],
    ['label_five', text('Upcoming')],
    ['label_six', text('Late Fine')],
  ],
};

/** The school's bank account for direct transfers. */
export interface BankDetail extends NoticeTrio {
  readonly swift_code?: string;
  readonly bank_branch_id?: number;
  readonly branch_desc?: string;
  readonly bank_name?: string;
  readonly bank_account_number?: string;
}

export const BANK_DETAIL: RecordSchema = {
  name: 'BankDetail',
  fields: [
    ['swift_code', text()],
    ['bank_branch_id', int()],
    ['branch_desc', text()],
    ['bank_name', text()],
    ['bank_account_number', text()],
    ...TRIO,
  ],
};

/** One invoice that can be downloaded as a PDF file. */
export interface InvoiceDownload {
  readonly OtherFeeStuSetupID: number;
  readonly invoiceDate?: Date;
  readonly AY_Description?: string;
  readonly InvoiceNo?: string;
  readonly invoiceFilePath?: string;
}

export const INVOICE_DOWNLOAD: RecordSchema = {
  name: 'InvoiceDownload',
  fields: [
    ['OtherFeeStuSetupID', requiredInt],
    ['invoiceDate', date],
    ['AY_Description', text()],
    ['InvoiceNo', text()],
    ['invoiceFilePath', text()],
  ],
};

/** The fee summary of the selected student. */
export interface Fee extends NoticeTrio {
  readonly academic_year?: string;
  readonly total_amount?: number;
  readonly total_paid_amount?: number;
  readonly total_tax?: number;
  readonly total_discount_or_penalty?: number;
  readonly actual_amount?: number;
  readonly total_arrears?: number;
  readonly upcoming_fee?: number;
  readonly late_fine?: number;
  readonly paid_amount_percentage?: string;
  readonly redare_ipg_url?: string;
  readonly invoice_download?: readonly InvoiceDownload[];
  readonly default_currency_details?: CurrencyDetail;
  readonly bank_details?: BankDetail;
  readonly labels?: FeeLabels;
  readonly environment: string;
  readonly component_handler?: ComponentHandler;
}

export const FEE: RecordSchema = {
  name: 'Fee',
  fields: [
    ['academic_year', text()],
    ['total_amount', real],
    ['total_paid_amount', real],
    ['total_tax', real],
    ['total_discount_or_penalty', real],
    ['actual_amount', real],
    ['total_arrears', real],
    ['upcoming_fee', real],
    ['late_fine', real],
    ['paid_amount_percentage', text()],
    ['redare_ipg_url', text()],
    ['invoice_download', list(INVOICE_DOWNLOAD)],
    ['default_currency_details', record(CURRENCY_DETAIL)],
    ['bank_details', record(BANK_DETAIL)],
    ['labels', record(FEE_LABELS)],
    ['environment', text('production')],
    ['component_handler', record(COMPONENT_HANDLER)],
    ...TRIO,
  ],
};

export const feeFromJson = (json: unknown): Fee => readRecord(FEE, json);
export const feeToJson = (fee: Fee) => writeRecord(FEE, fee);
export const bankDetailFromJson = (json: unknown): BankDetail => readRecord(BANK_DETAIL, json);
export const bankDetailToJson = (value: BankDetail) => writeRecord(BANK_DETAIL, value);
export const invoiceDownloadFromJson = (json: unknown): InvoiceDownload =>
  readRecord(INVOICE_DOWNLOAD, json);
export const invoiceDownloadToJson = (value: InvoiceDownload) =>
  writeRecord(INVOICE_DOWNLOAD, value);
export const encodeFee = (fee: Fee) => encodeRecord(FEE, fee);

export const feeEquals = equalOn<Fee>(
  ['academic_year', 'total_amount', 'actual_amount', 'default_currency_details'],
  { default_currency_details: currencyEquals },
);
export const feeLabelsEquals = equalOn<FeeLabels>(['label_one', 'label_two']);
export const bankDetailEquals = equalOn<BankDetail>(['swift_code', 'bank_account_number']);
export const invoiceDownloadEquals = equalOn<InvoiceDownload>(['OtherFeeStuSetupID']);
export { currencyEquals };
