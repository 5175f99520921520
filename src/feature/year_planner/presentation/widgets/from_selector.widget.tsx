/*
 * Draws the date field above the event list and stores the picked day in the provider before
 * telling the screen. `selectedFrom`, when set, is the text shown; otherwise the from-date is.
 */
import { useRef } from 'react';
import { dayMonthYear, isoDay } from '@/core/extensions/local_date';
import { useTranslation } from '@/core/localization/use_translation';
import { DateField } from '@/core/presentation/components/date_field.widget';
import { useProvider } from '@/core/provider/provider_scope';
import { YearPlannerProvider } from '../providers/year_planner.provider';

/** The "Select from" field of the year planner. */
export function FromSelectorWidget({
  initialDate,
  onFromSelected,
}: {
  initialDate: Date;
  /** Given the picked day as "yyyy-MM-dd". */
  onFromSelected: (day: string) => void;
}) {
  const planner = useProvider(YearPlannerProvider);
  const t = useTranslation();
  const created = useRef(false);
  // Runs once per mount, before the field below reads the from-date. On later renders it would
  // overwrite a picked day.
  if (!created.current) {
    created.current = true;
    planner.fromDate = initialDate;
  }
  return (
    <div className="planner-from">
      <DateField
        label={t('selectFrom') ?? 'Select from'}
        text={planner.selectedFrom ?? dayMonthYear(planner.fromDate)}
        opensAt={planner.fromDate}
        today={new Date()}
        testId="planner-from"
        onClose={() => {
          // The setter notifies on every write, so it is skipped when there is no text to clear.
          if (planner.selectedFrom !== null) planner.selectedFrom = null;
        }}
        onPicked={(d) => {
          // The date goes first: only the next assignment notifies, and listeners then find the
          // new day.
          planner.fromDate = d;
          planner.selectedFrom = null;
          onFromSelected(isoDay(d));
        }}
      />
    </div>
  );
}
