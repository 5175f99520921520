import { format } from 'date-fns';
import { parseIsoDateTime } from '@/core/data/json_reader';

/**
 * A server date or date-time text as "dd MMMM yyyy"; undefined when absent or unreadable.
 * Texts without a zone are local times (a date alone is that local day).
 */
export function dayMonthYear(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const d = parseIsoDateTime(text.trim());
  return d ? format(d, 'dd MMMM yyyy') : undefined;
}
