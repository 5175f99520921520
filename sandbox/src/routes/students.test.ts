// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../context';
import { buildServer } from '../server';
import { findParent } from '../state';
import { schoolDate } from './students';

let app: FastifyInstance;
/**
 * The token is read from the sandbox's own parent records, so a test names only the user. An
 * unknown username throws here, before any request is sent.
 */
const auth = (username: string) => ({ authorization: `Bearer ${findParent(username)!.token}` });

beforeAll(async () => {
  app = await buildServer({ testMode: false, http: true });
});
afterAll(() => app.close());
beforeEach(() => resetAll());

const get = (url: string, headers: Record<string, string>) =>
  app.inject({ method: 'GET', url, headers });

describe('student routes', () => {
  it("lists the parent's students with a version per parent", async () => {
    const family = (await get('/api/v1/getStudentList', auth('parent.family'))).json();
    // The names come back exactly as seeded, with the lowercase first name, the leading space and
    // the order unchanged.
    expect(family.data.students_list.map((s: { name: string }) => s.name)).toEqual([
      'chamari jayasuriya',
      ' Nimal Jayasuriya',
      'Anura Jayasuriya',
    ]);
    // A parent without version_details of its own gets CURRENT_VERSION, where is_expired is false.
    expect(family.data.version_details.is_expired).toBe(false);
    const minor = (await get('/api/v1/getStudentList', auth('parent.update'))).json();
    expect(minor.data.version_details).toMatchObject({ is_expired: true, is_minor_update: true });
    const major = (await get('/api/v1/getStudentList', auth('parent.major'))).json();
    expect(major.data.version_details).toMatchObject({ is_expired: true, is_minor_update: false });
    expect((await get('/api/v1/getStudentList', {})).statusCode).toBe(401);
  });

  it("answers the profile and events only for the parent's own student in its school", async () => {
    const demo = auth('parent.demo');
    const profile = await get('/api/v1/getStudentProfile?studentid=2001', {
      ...demo,
      'school-db': 'qz_colombo',
    });
    expect(profile.json().data.class).toBe('Grade 8');
    // Student 2101 is refused by the student check, before any profile is looked up.
    expect((await get('/api/v1/getStudentProfile?studentid=2101', demo)).statusCode).toBe(422);
    // The right student with the wrong database: the message shows which check refused it.
    const wrongDb = await get('/api/v1/getStudentProfile?studentid=2001', {
      ...demo,
      'school-db': 'qz_kandy',
    });
    expect(wrongDb.json().message).toBe('The student is not in this school database.');

    // No school-db header is sent here, and the events are still answered.
    const events = await get('/api/v1/getEvents?studentid=2001&schoolId=11&branchId=101', demo);
    const first = events.json().data[0];
    expect(first.date).toBe(schoolDate(0));
    // The stored day offset is turned into a date and must not reach the client itself.
    expect(first).not.toHaveProperty('day');
    expect(
      (await get('/api/v1/getEvents?studentid=2001&schoolId=12&branchId=101', demo)).statusCode,
    ).toBe(422);
  });

  it("counts school dates in the school's time zone", () => {
    // 02:00 UTC on 10 March is still 9 March in New York.
    expect(schoolDate(0, new Date('2024-03-10T02:00:00Z'))).toBe('2024-03-09');
    // Counts back from the local date, 9 March: nine days lead to 29 February, as 2024 is a leap
    // year, and the tenth to the 28th.
    expect(schoolDate(-10, new Date('2024-03-10T02:00:00Z'))).toBe('2024-02-28');
  });
});
