/**
 * The browser tests' clock. The browser runs in the school's zone (`APP_TIME_ZONE`), the test
 * runner in whatever zone its machine has: a test never reads the runner's `new Date()` to
 * guess what day the app sees. It asks for the `clock` fixture, which sets the page's clock,
 * and derives its dates from that.
 *
 * `FIXED_NOW` sets one instant for a whole run: every page and the sandbox read it (the
 * sandbox through `fixed_clock_preload.ts`). It is an instant ("2025-03-09T05:30:00Z") or a
 * wall time in the app's zone ("2025-03-09T00:30"):
 *   TZ=Pacific/Kiritimati FIXED_NOW=2025-03-09T23:30 make test
 */

/** The zone the browser runs in; playwright.config.ts gives it to every page. */
export const APP_TIME_ZONE = 'America/New_York';

function wallParts(at: number, zone: string) {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  const get = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
    second: get('second'),
  };
}

/** How far `zone`'s wall clock is ahead of UTC at the instant `at`, in milliseconds. */
function zoneOffset(at: number, zone: string): number {
  const w = wallParts(at, zone);
  const wall = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return wall - Math.floor(at / 1000) * 1000;
}

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The instant of `text`: a wall time without a zone ("2025-03-09T00:30") is read in `zone`;
 * anything else (with "Z" or an offset) as `Date` reads it.
 */
export function instantOf(text: string, zone = APP_TIME_ZONE): Date {
  const m = WALL_TIME.exec(text.trim());
  if (!m) {
    const at = new Date(text);
    if (Number.isNaN(at.getTime())) throw new Error(`Not a time: FIXED_NOW=${text}`);
    return at;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // The zone's offset at the wall time itself, then at the instant it gives (they differ only
  // within an hour of a daylight-saving change).
  const first = wall - zoneOffset(wall, zone);
  return new Date(wall - zoneOffset(first, zone));
}

/** The instant the run fixes with FIXED_NOW, or null when the clocks run free. */
export const FIXED_NOW: Date | null = process.env.FIXED_NOW
  ? instantOf(process.env.FIXED_NOW)
  : null;

/** "yyyy-MM-dd" of the day `offset` calendar days after `now`'s day in the app's zone. */
export function appDay(now: Date, offset = 0): string {
  const w = wallParts(now.getTime(), APP_TIME_ZONE);
  return new Date(Date.UTC(w.year, w.month - 1, w.day + offset)).toISOString().slice(0, 10);
}

/** The app's clock during one test (see the `clock` fixture). */
export interface AppClock {
  /** The instant the page's clock shows. */
  readonly now: Date;
  /** "yyyy-MM-dd" of today plus `offset` calendar days, as the app counts them. */
  day(offset?: number): string;
}

export function appClock(now: Date): AppClock {
  return { now, day: (offset = 0) => appDay(now, offset) };
}
