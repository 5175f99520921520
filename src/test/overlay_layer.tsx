/** The overlays above every page (the shared overlay host), for tests that mount a screen alone. */
export { OverlayHost as OverlayLayer } from '@/core/presentation/overlay/overlay_host';
