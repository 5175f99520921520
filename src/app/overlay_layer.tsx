/** The overlays above every page (the shared overlay host). */
export { OverlayHost as OverlayLayer } from '@/core/presentation/overlay/overlay_host';
