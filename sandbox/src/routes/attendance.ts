import type { FastifyInstance } from 'fastify';
import { defineStore, loadFixture, ok, fail } from '../context';
import { requireStudent } from '../state';

/**
 * Attendance: every school day (Monday to Friday) of the asked range gets an entry from the
 * student's weekly pattern, picked by the day's number so that the same day always reads the
 * same; a student with a Saturday entry has it on every Saturday; dated entries replace the
 * pattern on their day. Ranges across months and years work the same.
 */
interface AttendanceFixture {
  /** Entries without "day" and "att_date", cycled over the school days. */
  pattern: Record<string, unknown>[];
  saturday?: Record<string, unknown>;
  dated?: Record<string, Record<string, unknown>>;
}

export const attendanceStore = defineStore<Record<string, AttendanceFixture>>('attendance', () =>
  loadFixture<Record<string, AttendanceFixture>>('attendance'),
);

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MAX_DAYS = 2200;

/** A "yyyy-MM-dd" text as a UTC day, or null. */
export function isoDay(text: string | undefined): Date | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const d = new Date(`${text}T00:00:00Z`);
  return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== text ? null : d;
}

/** The entries of the range from..to (newest last), for the student's fixture. */
export function attendanceRange(
  fixture: AttendanceFixture | undefined,
  from: Date,
  to: Date,
): Record<string, unknown>[] {
  if (!fixture) return [];
  const rows: Record<string, unknown>[] = [];
  for (let t = from.getTime(), n = 0; t <= to.getTime() && n < MAX_DAYS; t += 86_400_000, n++) {
    const d = new Date(t);
    const text = d.toISOString().slice(0, 10);
    const weekday = d.getUTCDay();
    const base = { day: DAY_NAMES[weekday], att_date: text };
    const dated = fixture.dated?.[text];
    if (dated) rows.push({ ...base, ...dated });
    else if (weekday === 6 && fixture.saturday) rows.push({ ...base, ...fixture.saturday });
    else if (weekday >= 1 && weekday <= 5 && fixture.pattern.length > 0) {
      const index = Math.floor(t / 86_400_000) % fixture.pattern.length;
      rows.push({ ...base, ...fixture.pattern[index] });
    }
  }
  return rows;
}

type Query = Record<string, string | undefined>;

export async function attendanceRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getAttendance', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const q = req.query as Query;
    const from = isoDay(q.startdate);
    const to = isoDay(q.enddate);
    const month = Number(q.monthId);
    if (!from || !to || !/^\d{4}$/.test(q.yearId ?? '') || !(month >= 1 && month <= 12)) {
      return fail(reply, 422, 'The attendance range is not valid.');
    }
    // Newest first.
    const rows = attendanceRange(attendanceStore()[String(found.student.id)], from, to).reverse();
    return ok(reply, rows, rows.length ? 'Attendance found.' : 'No attendance.');
  });
}
