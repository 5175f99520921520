// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../context';
import { buildServer } from '../server';

const TOKEN = 'sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: false, http: true });
});
afterAll(() => app.close());
beforeEach(() => resetAll());

/**
 * Given headers are spread after the token, so a test can add some and stay signed in, or pass an
 * empty `authorization` to replace the token.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${TOKEN}`, ...headers } });

describe('gallery, materials and assignments routes', () => {
  it("lists a student's albums and an album's images for the branch", async () => {
    const albums = (await get('/api/v1/getAlbums?studentid=2001', { BranchID: '101' })).json();
    expect(albums.success).toBe(true);
    const first = albums.data[0];
    // The address must be absolute, starting with http, so that a client can load it as it stands.
    expect(first.image_path).toMatch(/^http.*\/files\/images\/.*\.svg$/);
    const id = String(first.album_id);
    // The album id goes out twice, in the query and in a header, because the route refuses a
    // request where they differ.
    const images = await get(`/api/v1/getAlbumImages?albumid=${id}`, {
      BranchID: '101',
      albumid: id,
    });
    expect(images.json().data.length).toBeGreaterThan(50);
    // Another branch's student does not see it.
    const other = await get(`/api/v1/getAlbumImages?albumid=${id}`, {
      BranchID: '205',
      albumid: id,
    });
    expect(other.json().data).toEqual([]);
  });

  // Each row spoils one part of a request: the sign-in, the branch, the agreement of the two album
  // ids, the "PromotionID" or the school database. A missing sign-in gives 401, the others 422.
  it.each([
    ['no sign-in', '/api/v1/getAlbums?studentid=2001', { authorization: '', BranchID: '101' }, 401],
    ['a foreign branch', '/api/v1/getAlbums?studentid=2001', { BranchID: '205' }, 422],
    [
      'album header and query apart',
      '/api/v1/getAlbumImages?albumid=501',
      { BranchID: '101', albumid: '502' },
      422,
    ],
    [
      'PromotionID of another student',
      '/api/v1/getNewCourseMaterialSummary?studentid=2001',
      { BranchID: '101', PromotionID: '2002' },
      422,
    ],
    [
      'another school database',
      '/api/v1/getDailyAssignmentList?studentid=2001',
      { BranchID: '101', 'school-db': 'qz_kandy' },
      422,
    ],
  ])('refuses %s', async (_name, url, headers, status) => {
    expect((await get(url, headers as Record<string, string>)).statusCode).toBe(status);
  });

  it('serves materials with files and links, and assignments across dates', async () => {
    // "PromotionID" repeats the student id from the query; the route compares the two.
    const materials = (
      await get('/api/v1/getNewCourseMaterialSummary?studentid=2001', {
        BranchID: '101',
        PromotionID: '2001',
      })
    ).json().data;
    // Relies on the first material being a PDF served here. Its address is absolute, so the path
    // is cut out of it for `inject`.
    const pdfUrl = new URL(materials[0].course_material_url);
    const pdf = await app.inject({ method: 'GET', url: pdfUrl.pathname });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // A link to another kind of server must come through with its own scheme. For a null address
    // the optional call gives undefined, which `some` counts as no match.
    expect(
      materials.some((m: { course_material_url: string | null }) =>
        m.course_material_url?.startsWith('ftp:'),
      ),
    ).toBe(true);

    const rows = (
      await get('/api/v1/getDailyAssignmentList?studentid=2001', { BranchID: '101' })
    ).json().data;
    // The set counts distinct start dates, so many assignments on a few days would not be enough.
    expect(new Set(rows.map((r: { start_date: string }) => r.start_date)).size).toBeGreaterThan(10);
  });
});
