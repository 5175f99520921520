import { differenceInCalendarDays } from 'date-fns';
import type { Money } from '@/core/money/money';
import { parseIsoDateTime } from '@/core/data/json_reader';
import {
  paymentInvoiceDetailsEquals,
  type PaymentInvoiceDetails,
} from '../../domain/entities/payment_invoice.entity';

export const ONE_CATEGORY_TEXT = 'Please select invoices in one fee category!';
export const OLD_FIRST_TEXT = 'Please select old invoices first!';

/** An invoice the order rule cannot place (unreadable date, a number without digits). */
export class InvoiceOrderError extends Error {}

export interface TapOutcome {
  /** The selection after the tap. */
  readonly selection: PaymentInvoiceDetails[];
  /** Messages for the parent, in order. */
  readonly messages: string[];
  /** The tap deselected an invoice. */
  readonly deselected: boolean;
  /** The tapped invoice was appended (and may have been dropped again by the order rule). */
  readonly appended: boolean;
}

const indexIn = (list: readonly PaymentInvoiceDetails[], i: PaymentInvoiceDetails) =>
  list.findIndex((s) => paymentInvoiceDetailsEquals(s, i));

function dateOf(invoice: PaymentInvoiceDetails): Date {
  const d = parseIsoDateTime((invoice.invoice_date ?? '').trim());
  if (!d) throw new InvoiceOrderError(`Unreadable invoice date: ${invoice.invoice_date}`);
  return d;
}

/** The whole number formed by the digits of the invoice number ("INV-0012" → 12). */
export function invoiceNumberValue(invoiceNo: string | undefined): bigint {
  const digits = (invoiceNo ?? '').replace(/\D/g, '');
  if (digits === '') throw new InvoiceOrderError(`Invoice number without digits: ${invoiceNo}`);
  return BigInt(digits);
}

const hasDate = (i: PaymentInvoiceDetails) => !!i.invoice_date && i.invoice_date.trim() !== '';

/**
 * The oldest-first rule: within one fee type, a selected dated invoice may not be later than
 * an unselected dated invoice of that type (equal dates: the smaller number first). Returns
 * the index of the first selected invoice that breaks it (that one and every later pick go),
 * and one message per unselected invoice found older. Every dated pending invoice, of any fee
 * type, selected or not, must have a readable date and a number with digits.
 */
export function orderCheck(
  selection: readonly PaymentInvoiceDetails[],
  pending: readonly PaymentInvoiceDetails[],
): { cutAt: number | null; messages: string[] } {
  let cutAt: number | null = null;
  const messages: string[] = [];
  selection.forEach((s, at) => {
    if (!hasDate(s)) return;
    const sDate = dateOf(s).getTime();
    const sNumber = invoiceNumberValue(s.invoice_no);
    for (const p of pending) {
      if (!hasDate(p)) continue;
      const pDate = dateOf(p).getTime();
      const pNumber = invoiceNumberValue(p.invoice_no);
      if (p.fee_type !== s.fee_type || indexIn(selection, p) >= 0) continue;
      const older = sDate > pDate || (sDate === pDate && pNumber < sNumber);
      if (older) {
        cutAt = cutAt === null ? at : Math.min(cutAt, at);
        messages.push(OLD_FIRST_TEXT);
      }
    }
  });
  return { cutAt, messages };
}

/**
 * A tap on a pending invoice: a selected one is deselected with every invoice picked after
 * it; another fee category is refused while something is selected; otherwise it is appended.
 * Then the oldest-first rule drops what breaks it. An order error leaves the selection as it
 * was before the tap.
 */
export function tapInvoice(
  selection: readonly PaymentInvoiceDetails[],
  pending: readonly PaymentInvoiceDetails[],
  tapped: PaymentInvoiceDetails,
): TapOutcome {
  const at = indexIn(selection, tapped);
  let next: PaymentInvoiceDetails[];
  const messages: string[] = [];
  let appended = false;
  if (at >= 0) {
    next = selection.slice(0, at);
  } else if (selection.length > 0 && !selection.some((s) => s.fee_type_id === tapped.fee_type_id)) {
    return {
      selection: [...selection],
      messages: [ONE_CATEGORY_TEXT],
      deselected: false,
      appended,
    };
  } else {
    next = [...selection, tapped];
    appended = true;
  }
  const check = orderCheck(next, pending);
  if (check.cutAt !== null) next = next.slice(0, check.cutAt);
  messages.push(...check.messages);
  return { selection: next, messages, deselected: at >= 0, appended };
}

/** Whether the amount covers the total, both rounded to 4 decimal places. */
export function coversTotal(amount: Money, total: Money): boolean {
  return amount.roundedTo(4).atLeast(total.roundedTo(4));
}

/** Calendar days from today to the picked day (negative in the past), across clock changes. */
export function receiptingAddDays(picked: Date, now: Date): number {
  return differenceInCalendarDays(picked, now);
}
