/*
 * Describes the fee summary and its nested parts as records, from which the reader, the equality
 * and the TypeScript types are all derived. feeFromJson starts at FeeRecord, which reads the
 * nested currency, bank, label, download and switch records in the same pass. A wrong value in a
 * nested part therefore fails the whole summary.
 */
import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';
import { money } from '@/core/money/money_field';
import { CurrencyDetailRecord, type CurrencyDetail } from '@/core/domain/currency_detail.entity';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/**
 * Passed on so that the sibling entity files can take the currency record from here.
 */
export { CurrencyDetailRecord, type CurrencyDetail };

/**
 * Builds a new field for each key; a missing switch reads as false, while a number such as 1 fails
 * the read.
 */
const flag = () => field.flag(false);

/** Switches from the server that hide parts of the fee screens. */
export const ComponentHandlerRecord = defineRecord('ComponentHandler', {
  hide_percentage_component: flag(),
  hide_total_paid_component: flag(),
  hide_total_fee_component: flag(),
  hide_tile_one_component: flag(),
  hide_tile_two_component: flag(),
  hide_tile_three_component: flag(),
  hide_tile_four_component: flag(),
  hide_detail_button: flag(),
  hide_receipt_button: flag(),
  hide_arrears_button: flag(),
  hide_pay_now_button: flag(),
  hide_bank_details_component: flag(),
  hide_bank_account_no: flag(),
  hide_total_paid_value: flag(),
  hide_total_fee_value: flag(),
  hide_total_payable_value: flag(),
  hide_current_payable_value: flag(),
  hide_upcoming_value: flag(),
  hide_late_fine_value: flag(),
  hide_total_paid_label: flag(),
  hide_total_fee_label: flag(),
  hide_total_payable_label: flag(),
  hide_current_payable_label: flag(),
  hide_upcoming_label: flag(),
  hide_late_fine_label: flag(),
  show_pay_now_button_message: flag(),
  pay_now_button_message: field.text('---'),
  hide_direct_payment_button: flag(),
  hide_pay_online_button: flag(),
  hide_convenience_fee: flag(),
});
/**
 * Derived from the definition above, so a switch added there appears in the type as well.
 */
export type ComponentHandler = RecordOf<typeof ComponentHandlerRecord>;
// Compared by identity only.
ComponentHandlerRecord.equals = (a, b) => a === b;

/** Captions of the summary tiles; a missing key of a present object gets its default. */
export const FeeLabelsRecord = defineRecord(
  'FeeLabels',
  {
    label_one: field.text('Total Paid'),
    label_two: field.text('Academic Year'),
    label_three: field.text('Total Fee'),
    label_four: field.text('Arrears'),
    label_five: field.text('Upcoming'),
    label_six: field.text('Late Fine'),
  },
  { equalOn: ['label_one', 'label_two'] },
);
/**
 * Equality looks at the first two captions only: two sets that differ just in label_four count as
 * equal.
 */
export type FeeLabels = RecordOf<typeof FeeLabelsRecord>;

/** The school's bank account for direct transfers. */
export const BankDetailRecord = defineRecord(
  'BankDetail',
  {
    swift_code: absentAs(field.text(), ''),
    bank_branch_id: field.int(),
    branch_desc: field.text(),
    bank_name: field.text(),
    bank_account_number: absentAs(field.text(), ''),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['swift_code', 'bank_account_number'] },
);
/**
 * absentAs affects comparison and not the value read: an account without swift_code equals one
 * whose swift_code is "", yet the field itself stays undefined.
 */
export type BankDetail = RecordOf<typeof BankDetailRecord>;

/** One invoice that can be downloaded as a PDF file; its id is required. */
export const InvoiceDownloadRecord = defineRecord(
  'InvoiceDownload',
  {
    OtherFeeStuSetupID: field.requiredInt(),
    invoiceDate: field.date(),
    AY_Description: field.text(),
    InvoiceNo: field.text(),
    invoiceFilePath: field.text(),
  },
  { equalOn: ['OtherFeeStuSetupID'] },
);
/**
 * A download without OtherFeeStuSetupID throws, and with it the summary that lists it. Two
 * downloads with the same id are equal whatever their file paths.
 */
export type InvoiceDownload = RecordOf<typeof InvoiceDownloadRecord>;

/** The fee summary of the selected student. */
export const FeeRecord = defineRecord(
  'Fee',
  {
    academic_year: absentAs(field.text(), ''),
    total_amount: money(),
    total_paid_amount: money(),
    total_tax: money(),
    total_discount_or_penalty: money(),
    actual_amount: money(),
    total_arrears: money(),
    upcoming_fee: money(),
    late_fine: money(),
    paid_amount_percentage: field.text(),
    redare_ipg_url: field.text(),
    invoice_download: field.list(InvoiceDownloadRecord),
    default_currency_details: field.object(CurrencyDetailRecord),
    bank_details: field.object(BankDetailRecord),
    labels: field.object(FeeLabelsRecord),
    environment: field.text('production'),
    component_handler: field.object(ComponentHandlerRecord),
    ...NOTICE_FIELDS,
  },
  {
    equalOn: ['academic_year', 'total_amount', 'actual_amount', 'default_currency_details'],
  },
);
/**
 * Summaries that differ only in total_arrears or late_fine compare as equal, so equality can't
 * serve to detect every change. A missing total_amount is not equal to 0, whereas a missing
 * academic_year equals "".
 */
export type Fee = RecordOf<typeof FeeRecord>;

/**
 * Throws RecordReadError on a wrong JSON type; absent amounts stay undefined and do not become
 * zero.
 */
export const feeFromJson = (json: unknown): Fee => FeeRecord.read(json);
/**
 * Reads an account that arrives on its own, with the same rules as the one nested under
 * bank_details.
 */
export const bankDetailFromJson = (json: unknown): BankDetail => BankDetailRecord.read(json);
