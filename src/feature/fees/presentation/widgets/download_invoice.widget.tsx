/*
 * Offers the downloadable invoices grouped by academic year, for the user to pick one. The year
 * chips set local state, and the list below is looked up in FeeProvider's map under that year.
 * Choosing an invoice just reports it through `onSelect`; downloading and closing the sheet are
 * left to the caller.
 */
import { format } from 'date-fns';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { SheetFrame } from '@/core/presentation/overlay/sheet';
import { useProvider } from '@/core/provider/provider_scope';
import type { InvoiceDownload } from '../../domain/entities/fee.entity';
import { FeeProvider } from '../providers/fee.provider';

/**
 * Formats a date as full month and year, so 5 March 2024 becomes "March 2024". A missing date
 * gives "-".
 */
export const monthYear = (d: Date | undefined) => (d ? format(d, 'MMMM yyyy') : '-');

/** The "Select Invoice" sheet: the academic years as chips, and the invoices of the chosen one. */
export function DownloadInvoiceWidget({
  academicYears,
  onSelect,
  onClose,
  titleId,
}: {
  /**
   * Must hold the same values as the keys of the provider's map, since a chip's value is used for
   * the lookup as it stands. null is a valid entry, for invoices without a year, and is shown as
   * "-".
   */
  academicYears: readonly (string | null)[];
  onSelect: (invoice: InvoiceDownload) => void;
  onClose: () => void;
  titleId?: string;
}) {
  const fees = useProvider(FeeProvider);
  // Starts at the first year. null and undefined differ here: null is a selectable year, undefined
  // means the list was empty. The initial value is read once, so a changed `academicYears` prop
  // doesn't move the selection.
  const [year, setYear] = useState<string | null | undefined>(academicYears[0]);
  const byYear = fees.invoiceDownloadsByYear ?? new Map<string | null, InvoiceDownload[]>();
  // With no year at all, or a year the map doesn't know, the list is simply empty. Testing for
  // undefined alone lets the null year reach its own invoices.
  const downloads = year === undefined ? [] : (byYear.get(year) ?? []);
  return (
    <SheetFrame
      className="fee-sheet"
      testId="invoice-sheet"
      header={
        <div className="fee-sheet__header">
          <h2 className="fee-sheet__title" id={titleId}>
            Select Invoice
          </h2>
          <button
            type="button"
            className="fee-sheet__close touch-target"
            aria-label="Close"
            onClick={onClose}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      }
    >
      <div className="fee-sheet__caption">Academic Years</div>
      <div className="fee-sheet__chips" role="group" aria-label="Academic Years">
        {academicYears.map((y, i) => (
          <button
            key={`${y ?? '-'}-${i}`}
            type="button"
            className={`fee-chip touch-target${y === year ? ' fee-chip--selected' : ''}`}
            aria-pressed={y === year}
            onClick={() => setYear(y)}
          >
            <bdi>{y ?? '-'}</bdi>
          </button>
        ))}
      </div>
      <hr className="fee-sheet__divider" />
      <div className="fee-sheet__list">
        {downloads.map((d) => (
          <button
            key={d.OtherFeeStuSetupID}
            type="button"
            className="fee-sheet__invoice"
            data-testid="invoice-option"
            onClick={() => onSelect(d)}
          >
            <span className="fee-sheet__invoice-date">
              <bdi>{monthYear(d.invoiceDate)}</bdi>
            </span>
            <span className="fee-sheet__invoice-no">
              <bdi>{d.InvoiceNo ?? '-'}</bdi>
            </span>
          </button>
        ))}
      </div>
    </SheetFrame>
  );
}
