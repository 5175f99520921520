/*
 * Draws one invoice card and, from its footer, opens either a digit keypad for the paying amount
 * or a sheet with the breakdown. The selection and the paying amounts belong to FeeProvider, so
 * the card keeps no state of its own and follows the provider's notifications. Taps on the card go
 * out through `onTap`, whereas keypad digits are written straight into the provider. Both overlays
 * are opened by plain functions that receive what they need as arguments.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { feeAmount, feeAmountForBreakDown } from '@/core/money/fee_amount';
import { Money } from '@/core/money/money';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { SheetFrame } from '@/core/presentation/overlay/sheet';
import { useProvider } from '@/core/provider/provider_scope';
import type {
  InvoiceBreakdown,
  PaymentInvoiceDetails,
} from '../../domain/entities/payment_invoice.entity';
import { FeeProvider } from '../providers/fee.provider';
import { dayMonthYear } from './fee_dates';
import '../fees.css';
import './invoice_details_list_item.css';

export const KEYPAD_DIALOG_ID = 'invoice-keypad';
export const BREAKDOWN_SHEET_ID = 'invoice-breakdown';

/**
 * Placeholder for display texts: null, undefined and the empty string become "-". A text such as
 * "0" is kept, which a plain truth test on a number wouldn't guarantee.
 */
const text = (v: string | null | undefined) =>
  v === undefined || v === null || v === '' ? '-' : v;
/**
 * Just a missing amount becomes "-"; an amount of zero is still formatted as money, so the two
 * remain distinguishable on the card.
 */
const amountOf = (v: Money | undefined) => (v === undefined ? '-' : feeAmount(v));

/**
 * One pending invoice. A tap selects or deselects it (unless view-only); with partial payment
 * on, its paying-amount box opens the keypad while the invoice is selected.
 */
export function InvoiceDetailsListItemWidget({
  invoice,
  isViewOnly,
  partialPayment,
  onTap,
  context,
}: {
  invoice: PaymentInvoiceDetails;
  /**
   * Turns the card body from a button into a plain block and suppresses the selected look. The
   * footer isn't affected by it and depends on `partialPayment` and the breakdown.
   */
  isViewOnly: boolean;
  partialPayment: boolean;
  onTap?: (invoice: PaymentInvoiceDetails) => void;
  /**
   * Not interpreted here, just handed on to the provider when digits are typed.
   */
  context: unknown;
}) {
  const fees = useProvider(FeeProvider);
  const selected = fees.isSelected(invoice);
  // Paying amounts are keyed by invoice id, so an invoice without an id has none to look up and is
  // shown with zero.
  const paying = invoice.id === undefined ? undefined : fees.payingAmounts.get(invoice.id);
  // Two fallbacks cover different cases: '0' stands in when no amount is stored, Money.ZERO when
  // the stored value can't be read as money. The box therefore shows a formatted amount in either
  // case.
  const payingText = feeAmount(Money.read(paying ?? '0') ?? Money.ZERO);
  // Empty entries are removed first, so VIEW MORE appears just when there is at least one real
  // line to show.
  const breakdown = (invoice.breakdown ?? []).filter((b): b is InvoiceBreakdown => !!b);
  // Built once and placed in either wrapper below, which keeps the view-only card and the tappable
  // card identical in content.
  const body = (
    <>
      <div className="fee-card__top">
        <div>
          <div className="fee-inv__title">
            <bdi>{text(invoice.other_fees_des)}</bdi>
          </div>
          <div className="fee-card__label">Invoice no</div>
          <div className="fee-card__title">
            <bdi>{text(invoice.invoice_no)}</bdi>
          </div>
        </div>
        <div className="fee-card__end">
          <div className="fee-card__label">Invoice amount</div>
          <div className="fee-card__amount">
            <bdi>{amountOf(invoice.total_amount)}</bdi>
          </div>
        </div>
      </div>
      <div className="fee-card__block">
        <div className="fee-card__label">Invoice date</div>
        <div className="fee-card__date">
          <bdi>{dayMonthYear(invoice.invoice_date) ?? '-'}</bdi>
        </div>
      </div>
      <div className="fee-inv__pair">
        <div>
          <div className="fee-card__label">Fee period</div>
          <div>
            <bdi>{text(invoice.period_des)}</bdi>
          </div>
        </div>
        <div>
          <div className="fee-card__label">Fee category</div>
          <div>
            <bdi>{text(invoice.fee_type)}</bdi>
          </div>
        </div>
      </div>
    </>
  );
  // The footer buttons sit beside the tappable body, not inside it: nested buttons are invalid
  // HTML, and a tap on the amount would also bubble up and toggle the invoice.
  return (
    <div
      className={`fee-card fee-inv${selected && !isViewOnly ? ' fee-inv--selected' : ''}`}
      data-testid="invoice-row"
      data-invoice-no={invoice.invoice_no ?? ''}
    >
      {isViewOnly ? (
        <div className="fee-card__tap">{body}</div>
      ) : (
        <button
          type="button"
          className="fee-card__tap"
          aria-pressed={selected}
          data-testid="invoice-row-tap"
          onClick={() => onTap?.(invoice)}
        >
          {body}
        </button>
      )}
      {(partialPayment || breakdown.length > 0) && (
        <div className="fee-inv__footer">
          {partialPayment ? (
            <button
              type="button"
              className={`fee-inv__paying touch-target${selected ? ' fee-inv__paying--on' : ''}`}
              data-testid="invoice-paying-amount"
              aria-label={`Paying amount ${payingText}`}
              aria-disabled={!selected}
              onClick={() => {
                // aria-disabled still lets clicks through, so an unselected invoice has to be
                // turned away here.
                if (!selected) return;
                // The same call as the keypad's X key, made before the dialog opens, so each
                // opening starts a new entry instead of continuing the digits of the previous one.
                fees.emptyInvoicePrice();
                void showKeypad(context, fees, invoice);
              }}
            >
              <bdi>{payingText}</bdi>
            </button>
          ) : (
            <span />
          )}
          {breakdown.length > 0 && (
            <button
              type="button"
              className="fee-inv__more touch-target"
              data-testid="invoice-view-more"
              onClick={() =>
                void showBreakdown(
                  invoice,
                  breakdown,
                  fees.fee?.default_currency_details?.CurrencyShortCode ?? '',
                )
              }
            >
              <span>VIEW MORE</span>
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * A component of its own because the keypad is built by a plain function, where hooks can't be
 * called. Subscribing here lets the amount update inside the open dialog as the provider notifies.
 */
function KeypadTotal() {
  const fees = useProvider(FeeProvider);
  return (
    <div className="fee-keypad__total" data-testid="keypad-total">
      <bdi>{feeAmount(fees.payingTotal)}</bdi>
    </div>
  );
}

/** The digit keypad of an invoice's paying amount; done recomputes the total. */
export function showKeypad(
  context: unknown,
  fees: FeeProvider,
  invoice: PaymentInvoiceDetails,
): Promise<void> {
  // The keys call the provider directly, so each digit takes effect as it is typed, and the Done
  // key has nothing to hand back. The final `then` drops the dialog's result to match the void
  // promise.
  return overlays
    .showDialog<void>(
      (handle) => (
        <div className="fee-keypad" data-testid="keypad-dialog">
          <h2 className="fee-visually-hidden" id={handle.titleId}>
            Paying amount
          </h2>
          <KeypadTotal />
          <div className="fee-keypad__keys">
            {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => (
              <button
                key={d}
                type="button"
                className="fee-keypad__key"
                onClick={() => fees.typeInvoiceDigit(context, invoice, d)}
              >
                {d}
              </button>
            ))}
            <button
              type="button"
              className="fee-keypad__key"
              aria-label="Clear"
              onClick={() => fees.emptyInvoicePrice()}
            >
              X
            </button>
            <button
              type="button"
              className="fee-keypad__key"
              onClick={() => fees.typeInvoiceDigit(context, invoice, '0')}
            >
              0
            </button>
            <button
              type="button"
              className="fee-keypad__key fee-keypad__key--done"
              aria-label="Done"
              onClick={() => {
                // Done brings the total up to date before closing, so the totals sheet behind the
                // dialog shows the new sum. Closing the dialog by other means doesn't pass through
                // this call.
                fees.getPayingTotalAmount();
                handle.close();
              }}
            >
              ✓
            </button>
          </div>
        </div>
      ),
      { id: KEYPAD_DIALOG_ID },
    )
    .then(() => undefined);
}

/**
 * Shows the lines behind an invoice's total. A line with an invoice number displays number, date
 * and description; one without shows the description and, if present, its period text. The caller
 * has already removed empty entries.
 */
function showBreakdown(
  invoice: PaymentInvoiceDetails,
  lines: InvoiceBreakdown[],
  code: string,
): Promise<void> {
  // The lines are fixed for the life of the sheet and never reordered here, which is why their
  // index can serve as the React key.
  return overlays
    .showSheet<void>(
      (handle) => (
        <SheetFrame
          className="fee-breakdown"
          testId="breakdown-sheet"
          header={
            <div className="fee-breakdown__header">
              <div>
                <h2 className="fee-breakdown__title" id={handle.titleId}>
                  Outstanding details
                </h2>
                <div className="fee-breakdown__total">
                  <bdi>Total Payable: {amountOf(invoice.total_amount)}</bdi>
                </div>
              </div>
              <button
                type="button"
                className="fee-sheet__close touch-target"
                aria-label="Close"
                onClick={() => handle.close()}
              >
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            </div>
          }
        >
          <ul className="fee-breakdown__list">
            {lines.map((b, i) => (
              <li key={i} className="fee-breakdown__line">
                {b.invoiceNo ? (
                  <>
                    <div className="fee-breakdown__row">
                      <bdi>No: {b.invoiceNo}</bdi>
                      <bdi className="fee-breakdown__grey">{text(b.date)}</bdi>
                    </div>
                    <div className="fee-breakdown__grey">
                      <bdi>{text(b.description)}</bdi>
                    </div>
                  </>
                ) : (
                  <>
                    <div>
                      <bdi>{text(b.description)}</bdi>
                    </div>
                    {b.periodDateString && (
                      <div className="fee-breakdown__grey">
                        <bdi>{b.periodDateString}</bdi>
                      </div>
                    )}
                  </>
                )}
                <div className={`fee-breakdown__row${i === 0 ? ' fee-breakdown__first' : ''}`}>
                  <bdi>Amount: </bdi>
                  <bdi>{breakdownAmount(b, code)}</bdi>
                </div>
              </li>
            ))}
          </ul>
        </SheetFrame>
      ),
      { id: BREAKDOWN_SHEET_ID, label: 'Outstanding details' },
    )
    .then(() => undefined);
}

/**
 * Formats one breakdown amount with the currency code in front. The code may be an empty string
 * when the fee names no currency, and then just the amount is readable.
 */
function breakdownAmount(b: InvoiceBreakdown, code: string): string {
  // Compared with undefined so that an amount of zero is still printed as an amount.
  if (b.amount === undefined) return '-';
  const value = feeAmountForBreakDown(b.amount);
  // Amounts with isAdd 0 are put in parentheses, the accounting form for a deduction: code "EUR"
  // and formatted value "25.00" give "EUR (25.00)". With any other isAdd, including a missing one,
  // the result is "EUR 25.00".
  return `${code} ${b.isAdd === 0 ? `(${value})` : value}`;
}
