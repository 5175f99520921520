import type { FastifyInstance } from 'fastify';
import { defineStore, fail, loadFixture, ok, withOrigin } from '../context';
import { requireParent, requireStudent, studentsOf } from '../state';

/**
 * The student list, the student profile and the school calendar. Event dates are seeded as
 * day offsets from today in the school's time zone (SANDBOX_TIME_ZONE, by default the zone the
 * browser tests run in) and sent as "yyyy-MM-dd" texts.
 */
interface SeededEvent {
  day?: number;
  endDay?: number;
  [key: string]: unknown;
}

interface HomeFixture {
  profiles: Record<string, Record<string, unknown>>;
  events: Record<string, SeededEvent[]>;
}

export const homeStore = defineStore<HomeFixture>('student_home', () =>
  loadFixture<HomeFixture>('student_home'),
);

/** What a parent without its own "version_details" is told: the installed app is current. */
export const CURRENT_VERSION = {
  is_expired: false,
  version_code: 47,
  version_name: '1.0.35',
  app_url: null,
  released_date: '2024-11-01T08:00:00',
  app_name: 'Qiro Zeza Parent',
  listing: 'playstore',
  is_minor_update: true,
};

export function schoolTimeZone(): string {
  return process.env.SANDBOX_TIME_ZONE ?? 'America/New_York';
}

/** "yyyy-MM-dd" of today plus `offset` days in the school's time zone. */
export function schoolDate(offset: number, now: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: schoolTimeZone(),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const d = new Date(Date.UTC(get('year'), get('month') - 1, get('day') + offset));
  return d.toISOString().slice(0, 10);
}

export function eventsOf(studentId: number, now: Date = new Date()): Record<string, unknown>[] {
  return (homeStore().events[String(studentId)] ?? []).map(({ day, endDay, ...rest }) => ({
    ...rest,
    ...(day !== undefined ? { date: schoolDate(day, now) } : {}),
    ...(endDay !== undefined ? { end_date: schoolDate(endDay, now) } : {}),
  }));
}

type Query = Record<string, string | undefined>;

export async function studentsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getStudentList', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const data = {
      students_list: studentsOf(parent),
      parent_details: parent.parent_details,
      version_details: parent.version_details ?? CURRENT_VERSION,
      show_message_dialog: false,
      dialog_title: null,
      dialog_message: null,
    };
    return ok(reply, withOrigin(data, req), 'Students found.');
  });

  app.get('/api/v1/getStudentProfile', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const profile = homeStore().profiles[String(found.student.id)];
    if (!profile) {
      return fail(reply, 404, 'Student details not found.');
    }
    return ok(reply, withOrigin(profile, req));
  });

  app.get('/api/v1/getEvents', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const q = req.query as Query;
    if (
      q.schoolId !== String(found.student.school_master_id) ||
      q.branchId !== String(found.student.branch_id)
    ) {
      return fail(reply, 422, 'The school or branch does not match the student.');
    }
    return ok(reply, eventsOf(found.student.id), 'Events found.');
  });
}
