import { useRef } from 'react';
import { dayMonthYear, isoDay } from '@/core/extensions/local_date';
import { useTranslation } from '@/core/localization/use_translation';
import { DateField } from '@/core/presentation/components/date_field.widget';
import { useProvider } from '@/core/provider/provider_scope';
import { YearPlannerProvider } from '@/feature/year_planner';

/**
 * The receipting date of the pending invoices: shows the shared from-date (or the shared
 * label while one is set); a picked day goes to `onPicked` as "yyyy-MM-dd". A dismissed picker
 * keeps the date shown.
 */
export function FeeReceiptDateSelectorWidget({
  initialDate,
  onPicked,
}: {
  initialDate: Date;
  onPicked: (day: string) => void;
}) {
  const planner = useProvider(YearPlannerProvider);
  const t = useTranslation();
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    planner.fromDate = initialDate;
  }
  return (
    <div className="fee-receipting" data-testid="receipting-date">
      <DateField
        label={t('receiptingDate') ?? 'Receipting Date'}
        text={planner.selectedFrom ?? dayMonthYear(planner.fromDate)}
        opensAt={planner.fromDate}
        today={new Date()}
        testId="receipting-date-field"
        onClose={() => {
          if (planner.selectedFrom !== null) planner.selectedFrom = null;
        }}
        onPicked={(d) => {
          planner.selectedFrom = null;
          planner.onRefresh(d);
          onPicked(isoDay(d));
        }}
      />
    </div>
  );
}
