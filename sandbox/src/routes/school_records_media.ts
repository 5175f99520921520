/*
 * Serves a student's albums, album images, course materials and daily assignments from three
 * stores, and registers the documents that materials can link to. The handlers first establish the
 * parent or student, then use `requireBranch` to tie the request to a branch; each check that
 * fails has already filled the reply. A student without entries gets a successful empty list.
 * Images are the exception in lookup: they are stored by album, so the route must first find the
 * album among the parent's students.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineStore, header, loadFixture, ok, fail, withOrigin } from '../context';
import { makePdf } from '../pdf';
import { requireParent, requireStudent, studentsOf, type StudentRecord } from '../state';
import { registerFile } from './files';

/**
 * The image gallery (albums by student, images by album), the course materials and the daily
 * assignments. Album pictures are drawn on request under "/files/images/"; the materials'
 * documents are served under "/files/materials/".
 */
interface GalleryFixture {
  /**
   * Keys are student ids as text, so lookups go through `String(id)`.
   */
  albums: Record<string, Array<{ album_id: number } & Record<string, unknown>>>;
  /**
   * Keys are album ids as text, the same ids as `album_id` above.
   */
  images: Record<string, Array<Record<string, unknown>>>;
}

export const galleryStore = defineStore<GalleryFixture>('image_gallery', () =>
  loadFixture<GalleryFixture>('image_gallery'),
);
export const materialsStore = defineStore<Record<string, unknown[]>>('course_materials', () =>
  loadFixture<Record<string, unknown[]>>('course_materials'),
);
export const assignmentsStore = defineStore<Record<string, unknown[]>>('daily_assignment', () =>
  loadFixture<Record<string, unknown[]>>('daily_assignment'),
);

/**
 * Returns a function, so `makePdf` runs when that function is called and not on this line.
 */
const pdf = (title: string, lines: string[]) => () => ({
  contentType: 'application/pdf',
  body: makePdf(title, [{ heading: title, lines }]),
});

registerFile(
  'materials/linear-equations.pdf',
  pdf('Linear Equations', [
    '1. Solve 2x + 3 = 11.',
    '2. Solve 5x - 4 = 3x + 6.',
    '3. A number doubled and increased by 7 is 25. Find the number.',
  ]),
);
registerFile('materials/fractions.pdf', pdf('Fractions', ['1. 1/2 + 1/3 = ?', '2. 3/4 - 1/8 = ?']));
registerFile('materials/motion.pdf', pdf('Motion', ['Speed is distance divided by time.']));
// `Buffer.from` encodes the text as UTF-8, the charset that both the content type and the page
// declare.
registerFile('materials/reading-list.html', () => ({
  contentType: 'text/html; charset=utf-8',
  body: Buffer.from(
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Reading list</title></head>' +
      '<body><h1>Reading list for the term</h1><ul><li>The Secret Garden</li>' +
      "<li>Charlotte's Web</li><li>Matilda</li></ul></body></html>",
  ),
}));
registerFile('materials/plant-cells.docx', () => ({
  contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  body: Buffer.from('PK'),
}));

type Query = Record<string, string | undefined>;

/** "BranchID" must name the branch of one of the parent's students (and its school database). */
function requireBranch(req: FastifyRequest, reply: FastifyReply, students: StudentRecord[]) {
  // A missing header becomes "", which fails the digit test below. That test matters because
  // `Number('')` is 0 and would otherwise be compared as a branch number.
  const branch = header(req, 'BranchID') ?? '';
  const schoolDb = header(req, 'school-db');
  // "101" matches a student with `branch_id` 101. Without a "school-db" header the database is not
  // compared; with one it must equal the student's, where a student with none counts as "". If
  // several students fit, the first is returned.
  const match = students.find(
    (s) =>
      /^\d+$/.test(branch) &&
      s.branch_id === Number(branch) &&
      (schoolDb === undefined || schoolDb === (s.school_db ?? '')),
  );
  if (!match) {
    // The refusal is sent from here, so callers just return `reply` when they get undefined.
    fail(reply, 422, 'The branch was not found.');
  }
  return match;
}

export async function schoolRecordsMediaRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getAlbums', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    // The list holds this one student, so the branch of a brother or sister is refused here.
    if (!requireBranch(req, reply, [found.student])) return reply;
    const albums = galleryStore().albums[String(found.student.id)] ?? [];
    return ok(reply, withOrigin(albums, req), albums.length ? 'Albums found.' : 'No albums.');
  });

  app.get('/api/v1/getAlbumImages', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const students = studentsOf(parent);
    // No student is named in this request, so a branch of any of the parent's students will do.
    const student = requireBranch(req, reply, students);
    if (!student) return reply;
    const q = req.query as Query;
    const id = q.albumid ?? '';
    // Header and query must both be there and be the same text: "501" with "502" is refused, and
    // so is a missing header, because undefined differs from the "" used for a missing query
    // value.
    if (header(req, 'albumid') !== id || !/^\d+$/.test(id)) {
      return fail(reply, 422, 'The album was not found.');
    }
    // Only albums of the students of that branch.
    const store = galleryStore();
    // Students who share the branch are searched together, so an album listed for any one of them
    // is visible.
    const visible = students
      .filter((s) => s.branch_id === student.branch_id)
      .some((s) => (store.albums[String(s.id)] ?? []).some((a) => a.album_id === Number(id)));
    // An album outside the branch and one without images both give an empty list with success, so
    // the answer does not tell them apart.
    const images = visible ? (store.images[id] ?? []) : [];
    return ok(reply, withOrigin(images, req), images.length ? 'Images found.' : 'No images.');
  });

  app.get('/api/v1/getNewCourseMaterialSummary', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    const q = req.query as Query;
    // Both sides are text, so "2001" must be repeated exactly; a missing header is refused as
    // well.
    if (header(req, 'PromotionID') !== q.studentid) {
      return fail(reply, 422, 'The promotion was not found.');
    }
    if (!requireBranch(req, reply, [found.student])) return reply;
    const rows = materialsStore()[String(found.student.id)] ?? [];
    return ok(reply, withOrigin(rows, req), rows.length ? 'Materials found.' : 'No materials.');
  });

  app.get('/api/v1/getDailyAssignmentList', async (req, reply) => {
    const found = requireStudent(req, reply);
    if (!found) return reply;
    if (!requireBranch(req, reply, [found.student])) return reply;
    const rows = assignmentsStore()[String(found.student.id)] ?? [];
    // Rows go out as stored, without the `withOrigin` step that the other three lists take.
    return ok(reply, rows, rows.length ? 'Assignments found.' : 'No assignments.');
  });
}
