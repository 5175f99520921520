import { cPrint } from '@/core/error/logger';

export const SHOW_UPDATE_LATER_KEY = 'show_update_later';

/** The part of the preferences store this data source uses. */
export interface PreferencesStore {
  getString(key: string): string | null | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The update prompt may show again this many whole days after "LATER". */
export const UPDATE_REMINDER_DAYS = 3;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Parses the text form of a local date-time (fraction of up to six digits); null when invalid. */
export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = Math.floor(Number(((m[7] ?? '') + '000000').slice(0, 6)) / 1000);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

export abstract class StudentListLocalDataSource {
  /** Whether the update prompt may be shown now. */
  abstract fetchShowLaterUpdate(): boolean;
  abstract saveShowLaterUpdate(): Promise<boolean>;
  abstract removeShowLaterUpdate(): Promise<boolean>;
}

export class StudentListLocalDataSourceImpl extends StudentListLocalDataSource {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  fetchShowLaterUpdate(): boolean {
    const now = this.now();
    const stored = this.prefs.getString(SHOW_UPDATE_LATER_KEY);
    const value =
      stored ?? formatLocalDateTime(new Date(now.getTime() - UPDATE_REMINDER_DAYS * DAY_MS));
    cPrint(`[fetchShowLaterUpdate] ${value}.`);
    // A mark that cannot be read counts as no mark, so the prompt is not lost for good.
    const postponedAt = parseLocalDateTime(value);
    if (!postponedAt) return true;
    const days = Math.trunc((now.getTime() - postponedAt.getTime()) / DAY_MS);
    return days >= UPDATE_REMINDER_DAYS;
  }

  saveShowLaterUpdate(): Promise<boolean> {
    cPrint('[saveShowLaterUpdate] Saved show later.');
    return this.prefs.setString(SHOW_UPDATE_LATER_KEY, formatLocalDateTime(this.now()));
  }

  removeShowLaterUpdate(): Promise<boolean> {
    cPrint('[removeShowLaterUpdate] removed.');
    return this.prefs.remove(SHOW_UPDATE_LATER_KEY);
  }
}
