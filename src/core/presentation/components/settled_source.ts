import { useEffect, useRef } from 'react';

/**
 * The picture of an `<img>` (pass it the ref this gives, and no `src`) is fetched once the
 * element has stayed on the page for two frames: a row of a long list flung past (drawn for a
 * frame) fetches, decodes and paints no picture, and shows the placeholder it would have shown
 * anyway. A new address takes the old picture away at once.
 */
export function useSettledSource(url: string | null | undefined) {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = picture.current;
    if (!img || !url) return;
    img.removeAttribute('src');
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => img.setAttribute('src', url));
    });
    return () => cancelAnimationFrame(frame);
  }, [url]);
  return picture;
}
