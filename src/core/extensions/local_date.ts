import { format, isValid, parse } from 'date-fns';

/** "dd MMMM yyyy", as the date fields and record cards show a day (06 May 2024). */
export function dayMonthYear(d: Date): string {
  return format(d, 'dd MMMM yyyy');
}

/** "yyyy-MM-dd", as requests carry a day. */
export function isoDay(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The local day at the start of an ISO date or date-time text ("2024-05-13",
 * "2024-05-13 10:30:00", "2024-05-13T10:30:00"): local midnight of that calendar day, never
 * UTC midnight. Null when the text is absent or does not start with a real date.
 */
export function parseLocalDay(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DAY.exec(text.trim());
  if (!m) return null;
  const d = parse(`${m[1]}-${m[2]}-${m[3]}`, 'yyyy-MM-dd', new Date(0));
  return isValid(d) ? d : null;
}
