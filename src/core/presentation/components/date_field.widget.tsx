import { addDays, subDays } from 'date-fns';
import { useId } from 'react';
import { isoDay, parseLocalDay } from '@/core/extensions/local_date';
import './date_field.css';

/** How far the date pickers reach either side of today. */
export const PICKER_REACH_DAYS = 1095;

export interface DateFieldProps {
  label: string;
  /** What the field shows ("dd MMMM yyyy"). */
  text: string;
  /** Where the picker opens. */
  opensAt: Date;
  /** Today, for the picker's limits (today ± 1,095 days). */
  today: Date;
  /** A tap opened the picker. */
  onOpen?: () => void;
  /** The picker closed, picked or not. */
  onClose?: () => void;
  /** A day was picked (local midnight of that day). */
  onPicked: (day: Date) => void;
  testId?: string;
}

/**
 * An outlined date field that takes no typing: a tap anywhere on it opens the platform's date
 * picker at `opensAt`, limited to 1,095 days either side of today.
 */
export function DateField({
  label,
  text,
  opensAt,
  today,
  onOpen,
  onClose,
  onPicked,
  testId,
}: DateFieldProps) {
  const id = useId();
  return (
    <div className="date-field" data-testid={testId}>
      <span className="date-field__label" id={`${id}-label`}>
        {label}
      </span>
      <span
        className="date-field__text"
        data-testid={testId && `${testId}-text`}
        aria-hidden="true"
      >
        <bdi>{text}</bdi>
      </span>
      <input
        className="date-field__picker"
        type="date"
        aria-labelledby={`${id}-label`}
        aria-description={text}
        data-testid={testId && `${testId}-input`}
        value={isoDay(opensAt)}
        min={isoDay(subDays(today, PICKER_REACH_DAYS))}
        max={isoDay(addDays(today, PICKER_REACH_DAYS))}
        onClick={(e) => {
          onOpen?.();
          try {
            e.currentTarget.showPicker();
          } catch {
            // Some web views open the picker on their own.
          }
        }}
        onKeyDown={(e) => {
          // No typing: the keyboard only opens the picker.
          if (e.key !== 'Tab') e.preventDefault();
          if (e.key === 'Enter' || e.key === ' ') e.currentTarget.showPicker?.();
        }}
        onBlur={() => onClose?.()}
        onChange={(e) => {
          const day = parseLocalDay(e.currentTarget.value);
          if (day) onPicked(day);
        }}
      />
    </div>
  );
}
