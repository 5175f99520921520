import { cssColor, type ArgbColor } from '@/core/theme/app_colors';
import { overlays } from './overlay/overlay_service';

/** The long toast duration. */
export const LONG_TOAST_MS = 3_500;
/** The dark grey of the document viewer's toast. */
export const FILE_DOWNLOADED_GREY: ArgbColor = 0xff424242;

/** The toast "File Downloaded" at the bottom: white text on the given background. */
export function showFileDownloadedToast(
  backgroundColor: ArgbColor | string = FILE_DOWNLOADED_GREY,
): void {
  overlays.showToast('File Downloaded', LONG_TOAST_MS, {
    background: typeof backgroundColor === 'number' ? cssColor(backgroundColor) : backgroundColor,
    color: '#FFFFFF',
  });
}
