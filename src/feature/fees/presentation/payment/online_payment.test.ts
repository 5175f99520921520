/*
 * Checks the request built for the bank's payment page and the matching of the answers that page
 * sends back. The builders supply a student and a fee with a currency and a bank branch, and the
 * cases override the fields they are about. No page is opened: the returned url and headers are
 * compared directly.
 */
import { describe, expect, it } from 'vitest';
import { makeStudent } from '@/core/domain/student.fixtures';
import { FeeRecord } from '../../domain/entities/fee.entity';
import type { PaymentInvoiceDetails } from '../../domain/entities/payment_invoice.entity';
import { pageAnswerOf } from '@/core/presentation/payment_page';
import { onlinePaymentRequest } from './online_payment';

/**
 * The spread comes last, so a case can replace the currency or bank branch as well as add the
 * payment site.
 */
const fee = (json: Record<string, unknown>) =>
  FeeRecord.read({
    default_currency_details: { CurrencyID: 1 },
    bank_details: { bank_branch_id: 17 },
    ...json,
  });
/**
 * The cast is needed because just the invoice number is set; the request reads nothing else from
 * an invoice.
 */
const invoices = ['INV-1', 'INV-2'].map((n) => ({ invoice_no: n }) as PaymentInvoiceDetails);
const student = makeStudent({ id: 2001, code: 'QZC/1', school_master_id: 11, branch_id: 101 });

describe('the bank page request', () => {
  it('carries the payment in its headers', () => {
    const r = onlinePaymentRequest(
      { ...student, school_db: 'qz_colombo' },
      fee({ redare_ipg_url: 'https://bank.example/pay' }),
      '30',
      invoices,
    );
    expect(r.url).toBe('https://bank.example/pay/ipg');
    expect(r.headers).toEqual({
      studentId: '2001',
      studentCode: 'QZC/1',
      schoolId: '11',
      branchId: '101',
      bankBranchId: '17',
      currencyId: '1',
      paymentAmount: '30.0',
      invoiceNos: 'INV-1_INV-2',
      'school-db': 'qz_colombo',
    });
  });

  it('writes absent values as the server expects', () => {
    const r = onlinePaymentRequest(
      { ...student, school_db: undefined, code: undefined },
      FeeRecord.read({ redare_ipg_url: 'https://bank.example' }),
      '12.50',
      [],
    );
    // Absent ids become the text "null", while an absent code or school, or an empty selection,
    // becomes an empty text.
    expect(r.headers).toMatchObject({
      studentCode: '',
      'school-db': '',
      bankBranchId: 'null',
      currencyId: 'null',
      paymentAmount: '12.5',
      invoiceNos: '',
    });
    expect(onlinePaymentRequest(null, null, '1', []).headers.studentId).toBe('null');
  });

  it.each([
    ['http://bank.example', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
    [undefined, null],
    ['https://bank.example/a b', 'https://bank.example/a%20b/ipg'],
  ])('the page at %s is %s', (site, url) => {
    // "/ipg" is appended before encoding, so the space in "a b" becomes %20 and the suffix stays
    // intact.
    expect(onlinePaymentRequest(student, fee({ redare_ipg_url: site }), '1', []).url).toBe(url);
  });

  it.each([
    ['go_back', 'go_back'],
    ['view_receipts', 'view_receipts'],
    ['GO_BACK', null],
    ['view_receipts ', null],
    ['', null],
  ])('the page answer %j is %s', (message, answer) => {
    // The match is exact: a different case or a trailing space gives null.
    expect(pageAnswerOf(message)).toBe(answer);
  });
});
