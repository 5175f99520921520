/*
 * Pins down the rules for choosing invoices to pay: one fee category at a time, oldest first, and
 * deselecting drops later picks too. A small fixed set of invoices is tapped in different states,
 * and the resulting ids and messages are compared. Further groups cover invoices that cannot be
 * ordered, the comparison of a typed amount with the total, and the count of days to a picked
 * date.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/core/money/money';
import type { PaymentInvoiceDetails } from '../../domain/entities/payment_invoice.entity';
import {
  coversTotal,
  InvoiceOrderError,
  invoiceNumberValue,
  OLD_FIRST_TEXT,
  ONE_CATEGORY_TEXT,
  receiptingAddDays,
  tapInvoice,
} from './invoice_selection';

/**
 * Pass null for typeId to get an invoice without a category: an explicit undefined would trigger
 * the default and give it 4. The cast is needed because only the members the rules use are filled
 * in.
 */
const inv = (
  id: number,
  no: string | undefined,
  date: string | undefined,
  type = 'Tuition',
  typeId: number | null = 4,
): PaymentInvoiceDetails =>
  ({
    id,
    invoice_no: no,
    invoice_date: date,
    fee_type: type,
    fee_type_id: typeId ?? undefined,
  }) as PaymentInvoiceDetails;

// Tuition: A (Oct), B (Nov), C (Dec); D and E share a date; F has no date; T is transport.
const A = inv(1, 'INV-1001', '2025-10-01');
const B = inv(2, 'INV-1101', '2025-11-01');
const C = inv(3, 'INV-1201', '2025-12-01');
/**
 * D stands before E in the list but has the larger number, 12 against 9, so the equal-date cases
 * depend on the number and not on list position.
 */
const D = inv(4, 'INV-0012', '2026-01-05', 'Books', 7);
const E = inv(5, 'INV-0009', '2026-01-05', 'Books', 7);
/**
 * Takes the default Tuition type and category 4, so it can be picked together with A; only its
 * missing date sets it apart.
 */
const F = inv(6, 'X-1', undefined);
/**
 * Older than A but of another type, so it must never block a Tuition pick.
 */
const T = inv(7, 'TR-1', '2025-09-01', 'Transport', 5);
const ALL = [A, B, C, D, E, F, T];

const ids = (list: readonly PaymentInvoiceDetails[]) => list.map((i) => i.id);

describe('tapping an invoice', () => {
  it.each([
    ['nothing selected, the oldest', [], A, [1], []],
    ['nothing selected, another category', [], T, [7], []],
    ['a second of the same type in order', [A], B, [1, 2], []],
    ['another category while selected', [A], T, [1], [ONE_CATEGORY_TEXT]],
    ['the second-oldest first: added then dropped', [], B, [], [OLD_FIRST_TEXT]],
    ['skipping one: the later pick is dropped', [A], C, [1], [OLD_FIRST_TEXT]],
    ['equal dates: number 9 before 12', [], D, [], [OLD_FIRST_TEXT]],
    ['equal dates: number 9 first', [], E, [5], []],
    ['equal dates in order', [E], D, [5, 4], []],
    ['an undated invoice in any order', [], F, [6], []],
    ['an undated invoice never blocks', [F], A, [6, 1], []],
    ['deselecting the oldest of three empties it', [A, B, C], A, [], []],
    ['deselecting the middle keeps the oldest', [A, B, C], B, [1], []],
    ['deselecting the last', [A, B, C], C, [1, 2], []],
  ])('%s', (_, selection, tapped, expected, messages) => {
    // Each row gives the selection, the tapped invoice, the expected ids and the messages. Tapping
    // C with A selected first makes [A, C]; unselected B is older than C, so the cut falls at
    // index 1 and leaves [A] with one message. Tapping B in [A, B, C] keeps what precedes index 1,
    // again [A], without a message.
    const out = tapInvoice(selection, ALL, tapped);
    expect(ids(out.selection)).toEqual(expected);
    expect(out.messages).toEqual(messages);
  });

  it('an older unselected invoice of another fee type text does not block', () => {
    // The trailing space matters: the oldest-first rule compares the fee type text exactly, while
    // the category check uses the id, which is 4 here as it is for A.
    const otherType = inv(8, 'INV-1', '2020-01-01', 'Tuition ', 4);
    expect(ids(tapInvoice([], [...ALL, otherType], A).selection)).toEqual([1]);
  });

  it('invoices without a category id are one category', () => {
    const x = inv(9, 'N-1', undefined, 'Misc', null);
    const y = inv(10, 'N-2', undefined, 'Misc', null);
    // Two missing ids compare as equal, so y joins x. A has id 4, so it is refused before the
    // order rule runs.
    expect(ids(tapInvoice([x], [x, y], y).selection)).toEqual([9, 10]);
    expect(tapInvoice([x], [x, y, A], A).messages).toEqual([ONE_CATEGORY_TEXT]);
  });

  // Every dated pending invoice is read, whatever its fee type and whether it is selected.
  it.each([
    ['an unreadable date', inv(11, 'Q-1', 'yesterday')],
    ['a number without digits on an equal date', inv(12, 'NO-NUMBER', '2025-10-01')],
    ['a number without digits on a later date', inv(13, 'NONE', '2026-03-01')],
    ['an unreadable date of another fee type', inv(14, 'S-1', 'soon', 'Sports', 9)],
    ['a number without digits of another fee type', inv(15, 'NONE', '2025-10-01', 'Sports', 9)],
    ['an absent number of another fee type', inv(16, undefined, '2025-12-01', 'Sports')],
  ])('%s is an order error', (_, bad) => {
    // The order check reads the date and number of each dated pending invoice before it compares
    // fee types, which is why even a Sports invoice stops a tap on a Tuition one.
    expect(() => tapInvoice([], [A, bad], A)).toThrow(InvoiceOrderError);
  });

  it('the selected invoice itself is read too: its number without digits is an error', () => {
    const alone = inv(17, 'NONE', '2025-10-01');
    // The number of the selected invoice is read before the loop over the pending ones, so it
    // fails even with nothing to compare against.
    expect(() => tapInvoice([], [alone], alone)).toThrow(InvoiceOrderError);
  });

  it('an undated invoice is not read: a number without digits there blocks nothing', () => {
    // Same unusable number as in the failing rows, but without a date the invoice is skipped
    // before its number is read.
    const undated = inv(18, 'NONE', undefined, 'Sports', 9);
    expect(ids(tapInvoice([], [A, undated], A).selection)).toEqual([1]);
  });

  it('reads the digits of an invoice number wherever they stand', () => {
    // Digits are joined across separators: 2024, 00 and 12 form 20240012. The second number is
    // beyond what a double holds exactly, so the value has to be a bigint.
    expect(invoiceNumberValue('2024/INV-00-12')).toBe(20240012n);
    expect(invoiceNumberValue('99999999999999999999')).toBe(99999999999999999999n);
  });
});

describe('typed amounts', () => {
  it.each([
    ['100.00004', '100', true],
    ['99.99', '100', false],
    ['100', '99.99999', true],
    ['45250.5', '45250.5', true],
  ])('%s covers %s: %s', (amount, total, expected) => {
    // Both sides are rounded to four places and equality counts as covered, so 100.00004 against
    // 100 passes, while a real shortfall such as 99.99 against 100 does not.
    expect(coversTotal(Money.parse(amount), Money.parse(total))).toBe(expected);
  });
});

describe('receipting days', () => {
  // Date months count from zero, so 2 is March. With a time of 01:30, midnight on 9 March is less
  // than 24 hours away and must still count as one day; whole elapsed days would give 0.
  const now = new Date(2026, 2, 8, 1, 30); // the morning a clock change happens in New York
  it.each([
    [new Date(2026, 2, 9), 1],
    [new Date(2026, 2, 8), 0],
    [new Date(2026, 2, 1), -7],
    [new Date(2026, 10, 8), 245],
  ])('%s is %s days away', (picked, days) => expect(receiptingAddDays(picked, now)).toBe(days));
});
