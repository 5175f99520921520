import { boundedServerText } from '@/core/error/server_text';
import { cssColor, type ArgbColor } from '@/core/theme/app_colors';
import { overlays, type SnackBarAction, type SnackBarHandle } from '../overlay/overlay_service';

/** Red: the snack bar of failures (the default). */
export const SNACK_BAR_RED: ArgbColor = 0xffff0000;
/** Green: the snack bar of confirmations. */
export const SNACK_BAR_GREEN: ArgbColor = 0xff3db166;

/** How long a snack bar stays: 4 s, or 60 s when it offers an action. */
export const SNACK_BAR_MS = 4_000;
export const SNACK_BAR_WITH_ACTION_MS = 60_000;

export interface CustomSnackBarOptions {
  /** The action button ("LOGIN BACK" for an authorisation failure). */
  actionButton?: SnackBarAction;
  /** An ARGB colour or a CSS colour text; red when not given. */
  backgroundColor?: ArgbColor | string;
}

/**
 * The app's one snack bar: hides the one showing, then shows `message` in white on the
 * background colour, for 4 s (60 s with an action). Returns the handle of the shown snack bar.
 * The message is cut at 240 characters: a failure's text may come from a server.
 */
export function customSnackBar(
  _context: unknown,
  message: string,
  options: CustomSnackBarOptions = {},
): SnackBarHandle {
  const { actionButton, backgroundColor = SNACK_BAR_RED } = options;
  overlays.hideSnackBar();
  return overlays.showSnackBar({
    message: boundedServerText(message),
    color: typeof backgroundColor === 'number' ? cssColor(backgroundColor) : backgroundColor,
    action: actionButton,
    durationMs: actionButton ? SNACK_BAR_WITH_ACTION_MS : SNACK_BAR_MS,
  });
}

/** Hides the snack bar that is showing, if any. */
export function hideCurrentSnackBar(): void {
  overlays.hideSnackBar();
}
