/*
 * Turns the selected student and the session's host and token into a request and passes it to the
 * gallery provider, which keeps the result; the screens use these functions as their page load.
 */
import { accessToken, hostInUse } from '@/core/session/session';
import type { StudentProvider } from '@/core/provider/student.provider';
import { ImageGalleryRequest } from '../../data/models/image_gallery.request';
import type { ImageGallery } from '../../domain/entities/image_gallery.entity';
import type { ImageGalleryProvider } from '../providers/image_gallery.provider';

/** Loads the selected student's albums; nothing without a selected student. */
export async function fetchInitialImageGallery(
  context: unknown,
  gallery: ImageGalleryProvider,
  students: StudentProvider,
): Promise<void> {
  const student = students.selectedStudent;
  if (!student) return;
  // Host and token are read at the time of the call, so a reload asks for them again.
  await gallery.fetchImageGallery(
    context,
    hostInUse(),
    new ImageGalleryRequest(student.id, 0, student.branch_id, accessToken()),
  );
}

/** Loads the images of `album` for the selected student. */
export async function fetchInitialImageAlbum(
  context: unknown,
  gallery: ImageGalleryProvider,
  students: StudentProvider,
  album: ImageGallery,
): Promise<void> {
  const student = students.selectedStudent;
  if (!student) return;
  // An album read without an id is requested as 0.
  await gallery.fetchImageAlbum(
    context,
    hostInUse(),
    new ImageGalleryRequest(student.id, album.album_id ?? 0, student.branch_id, accessToken()),
  );
}
