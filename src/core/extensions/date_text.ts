/** Readers of the date and date-time texts the server sends ("2024-05-06", "2024-05-06 09:45:00", "2024-05-06T09:45:00Z"). */

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface Parts {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
  /** Minutes east of UTC named by the text, or null when it names none. */
  offset: number | null;
}

function parts(text: string): Parts | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  let offset: number | null = null;
  const zone = m[8];
  if (zone) {
    if (zone.toUpperCase() === 'Z') offset = 0;
    else {
      const digits = zone.replace(':', '');
      const sign = digits[0] === '-' ? -1 : 1;
      offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
  }
  const probe = new Date(Date.UTC(y, mo - 1, d));
  const validDay =
    probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
  if (!validDay || h > 23 || mi > 59 || s > 59) return null;
  return { y, mo, d, h, mi, s, ms, offset };
}

/** The wall-clock time written in the text, without any time-zone conversion. */
export function parseWallClock(text: string): Date | null {
  const p = parts(text);
  return p ? new Date(p.y, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms) : null;
}

/** The moment named by a UTC text (a text without a zone counts as UTC), as a local time. */
export function parseUtc(text: string): Date | null {
  const p = parts(text);
  if (!p) return null;
  const utc = Date.UTC(p.y, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms) - (p.offset ?? 0) * 60_000;
  return new Date(utc);
}
