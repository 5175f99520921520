import type { Notice } from '@/core/domain/notice.entity';
import type { RouteName } from '@/core/router/route_names';
import { routeNameOf } from '@/core/session/session';
import { showNoticeDialog } from './notice_box';

export { NOTICE_DIALOG_ID, showNoticeDialog } from './notice_box';

/**
 * Opens `notice` when the server asks for it and the screen of `context` (a context that names
 * its route, else the route on top) is `route`; null shows it wherever the parent is. A missing
 * title or message shows "-". Answers whether it opened.
 */
export function showNoticeIfOnRoute(
  notice: Partial<Notice> | null | undefined,
  route: RouteName | null,
  context?: unknown,
): boolean {
  if (notice?.show_message_dialog !== true) return false;
  if (route !== null && !routeNameOf(context).includes(route)) return false;
  const title = notice.dialog_title ?? '-';
  const message = notice.dialog_message ?? '-';
  if (context === undefined) showNoticeDialog(title, message);
  else showNoticeDialog(context, title, message);
  return true;
}
