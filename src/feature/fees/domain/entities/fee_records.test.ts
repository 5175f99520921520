/*
 * Pins how the fee records read, compare and write JSON, without any network. Reading tests feed
 * small objects to the record readers and check defaults, truncation and rejected types. Equality
 * tests compare two records read from JSON, and writing tests check the exact text a direct
 * transfer sends. Records are built inside the tests, so the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/data/json_reader';
import { DirectBankTransferRequest } from '../../data/models/fee.request';
import { FeeRecord, feeFromJson, InvoiceDownloadRecord } from './fee.entity';
import {
  encodeInvoiceDetails,
  PaymentInvoiceDetailsRecord,
  paymentInvoiceFromJson,
} from './payment_invoice.entity';
import { paymentReceiptFromJson, receiptInvoiceText } from './payment_receipt.entity';
import { paymentArrearsFromJson } from './payment_arrears.entity';
import { paymentDetailFromJson } from './payment_detail.entity';

describe('fee records', () => {
  // Separates three outcomes of a missing key: undefined for amounts, objects and lists, false for
  // flags, and a fixed text for fields defined with one.
  it('an empty object gives no values, false flags, the notice defaults and the listed defaults', () => {
    const fee = feeFromJson({});
    expect(fee.total_amount).toBeUndefined();
    expect(fee.labels).toBeUndefined();
    expect(fee.invoice_download).toBeUndefined();
    expect(fee.environment).toBe('production');
    expect([fee.show_message_dialog, fee.dialog_title, fee.dialog_message]).toEqual([
      false,
      '-',
      '-',
    ]);
    // Caption defaults apply only once the labels object is present. With {} all six appear, while
    // the summary above, which had no labels key, keeps labels undefined.
    const withParts = feeFromJson({ labels: {}, component_handler: {} });
    expect(withParts.labels).toEqual({
      label_one: 'Total Paid',
      label_two: 'Academic Year',
      label_three: 'Total Fee',
      label_four: 'Arrears',
      label_five: 'Upcoming',
      label_six: 'Late Fine',
    });
    expect(withParts.component_handler?.pay_now_button_message).toBe('---');
    expect(withParts.component_handler?.hide_pay_now_button).toBe(false);
    const receipt = paymentReceiptFromJson({});
    expect([receipt.is_cancelled, receipt.is_payment_confirmed]).toEqual([false, false]);
    // These two are integers with a default of 0, not booleans, so they are checked against 0.
    expect(PaymentInvoiceDetailsRecord.read({})).toMatchObject({ is_penalty: 0, is_discount: 0 });
    // The download id is the exception to the lenient reading above: without it the record can't
    // be read at all.
    expect(() => InvoiceDownloadRecord.read({})).toThrow(RecordReadError);
  });

  // Accepted values at the edges: 12.7 is cut to 12, not rounded to 13, and amounts may be
  // negative or as large as 1e21.
  it.each([
    ['ids cut toward zero', { default_currency_details: { CurrencyID: 12.7, DecimalPlaces: 3 } }],
    ['negative and huge amounts', { total_amount: -2.5, total_arrears: 1e21 }],
    ['a percentage as text', { paid_amount_percentage: '65%' }],
  ])('reads %s', (_name, json) => {
    const fee = feeFromJson(json);
    // Each row fills only some keys, so every check runs just for the row that supplies its input.
    if ('default_currency_details' in json) {
      expect(fee.default_currency_details).toMatchObject({ CurrencyID: 12, DecimalPlaces: 3 });
    }
    if ('total_amount' in json)
      expect([fee.total_amount?.toNumber(), fee.total_arrears?.toNumber()]).toEqual([-2.5, 1e21]);
    if ('paid_amount_percentage' in json) expect(fee.paid_amount_percentage).toBe('65%');
  });

  // No text is converted to a number and no number to a text, so "12" as an id and 65 as a
  // percentage both fail. The error also rises from nested records, which is why one bad download
  // rejects the complete summary.
  it.each([
    ['a text id', { default_currency_details: { CurrencyID: '12' } }],
    ['an amount as text', { total_amount: '1500.00' }],
    ['a number where text is expected', { paid_amount_percentage: 65 }],
    ['a download without its id', { invoice_download: [{ InvoiceNo: 'A' }] }],
    [
      'a download date that is not ISO-8601',
      { invoice_download: [{ OtherFeeStuSetupID: 1, invoiceDate: '05/03/2024' }] },
    ],
    ['a list element that is not an object', { invoice_download: [7] }],
    ['a flag as a number', { component_handler: { hide_pay_now_button: 1 } }],
    ['labels as a list', { labels: [] }],
  ])('fails the whole summary on %s', (_name, json) => {
    expect(() => FeeRecord.read(json)).toThrow(RecordReadError);
  });

  it('lists: empty stays empty, absent has no list, a receipt invoice without a number shows "-"', () => {
    // The empty list and the missing list stay distinguishable, so code using invoices has to
    // handle undefined as well as [].
    expect(paymentInvoiceFromJson({ invoices: [] }).invoices).toEqual([]);
    expect(paymentInvoiceFromJson({}).invoices).toBeUndefined();
    // Covers the ways a number can be missing: a null element, a null number and an empty number
    // each show "-", and only the last entry has text of its own. The null element also shows that
    // this list keeps nulls where they stand.
    const receipt = paymentReceiptFromJson({
      invoice_details: [null, { invoice_no: null }, { invoice_no: '' }, { invoice_no: 'I-2' }],
    });
    // A missing number shows as "-", not as the word "null".
    expect(receipt.invoice_details?.map(receiptInvoiceText).join(', ')).toBe('-, -, -, I-2');
    // The arrears and detail records follow the same rules as the summary: an amount given as text
    // is refused and 30.9 becomes 30.
    expect(() => paymentArrearsFromJson({ total_arrears: '25' })).toThrow(RecordReadError);
    expect(paymentDetailFromJson({ academic_year_id: 30.9 }).academic_year_id).toBe(30);
  });

  it('compares pending invoices on id and number only', () => {
    // The first two differ in total_amount only and must stay equal, because the selection looks
    // invoices up by id and number; the third has another number and so is a different invoice.
    const a = PaymentInvoiceDetailsRecord.read({ id: 7, invoice_no: 'X', total_amount: 1 });
    const b = PaymentInvoiceDetailsRecord.read({ id: 7, invoice_no: 'X', total_amount: 2 });
    const c = PaymentInvoiceDetailsRecord.read({ id: 7, invoice_no: 'Y' });
    expect(PaymentInvoiceDetailsRecord.equals(a, b)).toBe(true);
    expect(PaymentInvoiceDetailsRecord.equals(a, c)).toBe(false);
  });

  // Shows where absent and empty are the same and where they are not. Fields wrapped in absentAs
  // treat absent as "", and the currency treats a missing id as 0, but a plain invoice id or
  // amount that is missing differs from 0.
  it.each([
    ['a summary', FeeRecord, { academic_year: null }, { academic_year: '' }, true],
    ['an invoice', PaymentInvoiceDetailsRecord, { id: 7 }, { id: 7, invoice_no: '' }, true],
    [
      'an invoice id',
      PaymentInvoiceDetailsRecord,
      { invoice_no: 'X' },
      { id: 0, invoice_no: 'X' },
      false,
    ],
    [
      'a summary amount',
      FeeRecord,
      { academic_year: 'A' },
      { academic_year: 'A', total_amount: 0 },
      false,
    ],
    [
      'a currency id',
      FeeRecord,
      { default_currency_details: {} },
      { default_currency_details: { CurrencyID: 0, CurrencyShortCode: '' } },
      true,
    ],
  ] as const)('compares %s absent as "" (currency id as 0)', (_what, kit, absent, given, same) => {
    // The table mixes two record kinds, whose methods can't be called through their union; the
    // cast picks one signature and changes nothing at run time.
    const k = kit as typeof FeeRecord;
    expect(k.equals(k.read(absent), k.read(given))).toBe(same);
  });

  it('writes pending invoices with every key, absent as null and amounts as reals', () => {
    // A whole amount is used on purpose: 1500 would print without a fraction as an ordinary JSON
    // number, and the text must read 1500.0.
    const invoice = PaymentInvoiceDetailsRecord.read({ id: 7, total_amount: 1500 });
    const text = encodeInvoiceDetails([
      invoice,
      PaymentInvoiceDetailsRecord.read({
        id: 8,
        total_amount: 25.5,
        breakdown: [{ amount: 25, description: 'Bus' }],
      }),
    ]);
    // The missing number is written as null and not as "", although both compare as equal.
    expect(text).toContain('"id":7,"invoice_no":null');
    expect(text).toContain('"total_amount":1500.0');
    // Nested lines follow the same writing rule as the invoice: 25 becomes 25.0, and the missing
    // invoiceNo keeps its place as null.
    expect(text).toContain('"breakdown":[{"amount":25.0,"invoiceNo":null,"description":"Bus"');
    // Holds because none of the sample values contains a space; it checks that no padding is put
    // between keys and values.
    expect(text).not.toMatch(/\s/);
    // Parsing the text again proves that the hand-built string is valid JSON with both invoices in
    // it.
    expect(JSON.parse(text)).toHaveLength(2);
  });

  it('a direct transfer sends its seven text fields in order', () => {
    const request = new DirectBankTransferRequest(
      1,
      't',
      2,
      0,
      17,
      'REF-1',
      'Cash',
      '2025-12-01',
      [PaymentInvoiceDetailsRecord.read({ id: 7, total_amount: 1500 })],
      '1500',
      [],
    );
    const fields = request.toJson();
    // Object.keys keeps insertion order for such names, so this comparison fails if the fields are
    // reordered, not just if one is missing.
    expect(Object.keys(fields)).toEqual([
      'ref_no',
      'payment_type',
      'bank_branch_id',
      'currency_id',
      'total_amount',
      'invoice_details',
      'date_paid',
    ]);
    // The ids are turned into text, and a currency id of 0 is still sent as "0". The total stays
    // "1500" as given; only amounts inside invoice_details gain a fraction part.
    expect(fields).toMatchObject({ bank_branch_id: '17', currency_id: '0', total_amount: '1500' });
  });
});
