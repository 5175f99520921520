/*
 * Draws the two kinds of row in the fee payment lists: an invoice in arrears and a paid amount.
 * Neither widget keeps state; each reads one row, turns its date into text with dayMonthYear and
 * its money into text in the row's own currency, then sets the amount in an end column beside the
 * other lines. Missing texts become an empty string or a dash, so a sparse row still draws.
 */
import type { CurrencyDetail } from '@/core/domain/currency_detail.entity';
import { feeAmount } from '@/core/money/fee_amount';
import type { Money } from '@/core/money/money';
import type { PaymentArrears } from '../../domain/entities/payment_arrears.entity';
import type { PaymentDetail } from '../../domain/entities/payment_detail.entity';
import { dayMonthYear } from './fee_dates';

/**
 * Only undefined gives the fixed '00.00', which carries no currency. A zero that is present still
 * goes through feeAmount with the currency.
 */
const amountOr00 = (v: Money | undefined, currency: CurrencyDetail | undefined) =>
  v === undefined ? '00.00' : feeAmount(v, currency);

/** One invoice in arrears. */
export function PaymentArrearsListItemWidget({ row }: { row: PaymentArrears }) {
  // Null, undefined and '' all count as no number. The date is drawn inside the same block, so a
  // row without a number shows no date even when invoice_date is set.
  const withNumber = (row.invoice_no ?? '') !== '';
  const date = dayMonthYear(row.invoice_date);
  // Decides only the card's extra class. The Academic Year line is drawn either way, with an empty
  // value when the year is missing.
  const threeLines = (row.academic_year_desc ?? '') !== '';
  return (
    <div
      className={`fee-card fee-row-card${threeLines ? ' fee-row-card--three' : ''}`}
      data-testid="arrears-row"
    >
      <div className="fee-row-card__main">
        <div className="fee-card__headline">{row.other_fees_desc ?? ''}</div>
        {withNumber && (
          <>
            <div className="fee-row-card__line">
              <bdi>{row.invoice_no}</bdi>
            </div>
            {date && (
              <div className="fee-row-card__line">
                <bdi>{date}</bdi>
              </div>
            )}
          </>
        )}
        <div className="fee-row-card__line">
          {/* Label and value read as one line, as written. */}
          <bdi>
            <span className="fee-card__label">Academic Year:</span>{' '}
            <bdi>{row.academic_year_desc ?? ''}</bdi>
          </bdi>
        </div>
      </div>
      <div className="fee-row-card__end">
        <div className="fee-card__label">
          <bdi>Total arrears:</bdi>
        </div>
        <div className="fee-card__amount fee-card__amount--due">
          <bdi>{amountOr00(row.total_arrears, row.default_currency_details)}</bdi>
        </div>
      </div>
    </div>
  );
}

/** One paid amount of an academic year and fee. */
export function PaymentDetailsListItemWidget({ row }: { row: PaymentDetail }) {
  // Undefined and zero both hide the discount line, so a row without a discount stays shorter.
  const discount = row.total_discount_or_penalty;
  // Used twice: without a date the card loses its --three class, while the Effective date line
  // stays and shows '-'.
  const date = dayMonthYear(row.date_paid);
  return (
    <div
      className={`fee-card fee-row-card${date ? ' fee-row-card--three' : ''}`}
      data-testid="details-row"
    >
      <div className="fee-row-card__main">
        <div className="fee-card__headline">
          <bdi>
            {row.academic_year ?? ''} {row.other_fees_desc ?? ''}
          </bdi>
        </div>
        {discount !== undefined && !discount.isZero() && (
          <div className="fee-row-card__line">
            {/* In the row's currency, as the paid amount beside it. */}
            <bdi>
              <span className="fee-card__label">Total discount or penalty:</span>{' '}
              <bdi>{feeAmount(discount, row.default_currency_details)}</bdi>
            </bdi>
          </div>
        )}
        <div className="fee-row-card__line">
          <bdi>
            <span className="fee-card__label">Effective date:</span> <bdi>{date ?? '-'}</bdi>
          </bdi>
        </div>
      </div>
      <div className="fee-row-card__end">
        <div className="fee-card__label">
          <bdi>Paid amount:</bdi>
        </div>
        <div className="fee-card__amount fee-card__amount--paid">
          <bdi>{amountOr00(row.total_paid_amount, row.default_currency_details)}</bdi>
        </div>
      </div>
    </div>
  );
}
