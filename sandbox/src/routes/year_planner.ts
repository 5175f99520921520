import type { FastifyInstance } from 'fastify';
import { defineStore, loadFixture, ok, fail } from '../context';
import { requireStudent } from '../state';
import { schoolDate } from './students';

/**
 * The year planner. Event dates are seeded as day offsets from today in the school's time zone
 * ("day", "endDay"; "time" is added after the date with a space); the reply holds the events
 * from the asked day on, in date order.
 */
interface SeededPlannerEvent {
  day?: number;
  endDay?: number;
  time?: string;
  [key: string]: unknown;
}

export const yearPlannerStore = defineStore<Record<string, SeededPlannerEvent[]>>(
  'year_planner',
  () => loadFixture<Record<string, SeededPlannerEvent[]>>('year_planner'),
);

export function plannerEventsOf(studentId: number, from: string, now = new Date()) {
  return (yearPlannerStore()[String(studentId)] ?? [])
    .map(({ day, endDay, time, ...rest }) => ({
      ...rest,
      ...(day !== undefined
        ? { date: time ? `${schoolDate(day, now)} ${time}` : schoolDate(day, now) }
        : {}),
      ...(endDay !== undefined ? { end_date: schoolDate(endDay, now) } : {}),
    }))
    .filter((e) => typeof e.date !== 'string' || e.date.slice(0, 10) >= from)
    .sort((a, b) => String(a.date ?? '').localeCompare(String(b.date ?? '')));
}

export async function yearPlannerRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getYearPlanner', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const from = (req.query as Record<string, string | undefined>).from ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(from)) {
      return fail(reply, 422, 'The from date is not valid.');
    }
    const events = plannerEventsOf(found.student.id, from);
    return ok(reply, events, events.length ? 'Events found.' : 'No events.');
  });
}
