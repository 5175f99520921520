import type { NotificationProviderContract } from '../../../../core/contracts';
import { accessToken, findRootProviderOffering, hostInUse } from '../../../../core/session/session';
import type { StudentProvider } from '../../../../core/provider/student.provider';
import { ImageGalleryRequest } from '../../data/models/image_gallery.request';
import type { ImageGallery } from '../../domain/entities/image_gallery.entity';
import type { ImageGalleryProvider } from '../providers/image_gallery.provider';

export const PULL_TO_REFRESH_DELAY_MS = 500;

export const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Refreshes the bell's unread count for the student (not awaited). */
export function refreshUnreadCount(studentId: number): void {
  const notifications = findRootProviderOffering('getUnreadNotificationCount') as
    NotificationProviderContract | undefined;
  void notifications?.getUnreadNotificationCount(hostInUse(), accessToken(), studentId);
}

/**
 * Loads the selected student's albums; afterwards, while `stillShown` says so, refreshes the
 * unread count. Nothing without a selected student.
 */
export async function fetchInitialImageGallery(
  context: unknown,
  gallery: ImageGalleryProvider,
  students: StudentProvider,
  stillShown: () => boolean,
): Promise<void> {
  const student = students.selectedStudent;
  if (!student) return;
  await gallery.fetchImageGallery(
    context,
    hostInUse(),
    new ImageGalleryRequest(student.id, 0, student.branch_id, accessToken()),
  );
  if (stillShown()) refreshUnreadCount(student.id);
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
  await gallery.fetchImageAlbum(
    context,
    hostInUse(),
    new ImageGalleryRequest(student.id, album.album_id ?? 0, student.branch_id, accessToken()),
  );
}
