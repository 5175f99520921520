/**
 * Whether a click is the second (or a later) tap of a double tap, as the device counts taps.
 * A button whose action flips what it does next (add, then remove) acts on the first tap only:
 * the parent never saw the flipped button before tapping it again.
 */
export function isRepeatTap(event: { readonly detail: number }): boolean {
  return event.detail > 1;
}
