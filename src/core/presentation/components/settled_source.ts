import { useEffect, useRef, useState } from 'react';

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

export type PicturePhase = 'loading' | 'loaded' | 'failed';

export interface SettledPicture {
  /** For the `<img>` (with no `src`): see `useSettledSource`. */
  readonly ref: ReturnType<typeof useSettledSource>;
  /** Loading (show the placeholder), loaded, or failed; keep the `<img>` drawn unless failed. */
  readonly phase: PicturePhase;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * A settled picture with its load phase. A new address starts over from 'loading', as the first
 * one does: its placeholder shows, and its `<img>` is drawn again after a failure.
 */
export function useSettledPicture(url: string | null | undefined): SettledPicture {
  const [state, setState] = useState<{ url: typeof url; phase: PicturePhase }>({
    url,
    phase: 'loading',
  });
  if (state.url !== url) setState({ url, phase: 'loading' });
  const ref = useSettledSource(url);
  const settle = (phase: PicturePhase) =>
    setState((now) => (now.url === url ? { url, phase } : now));
  return {
    ref,
    phase: state.url === url ? state.phase : 'loading',
    onLoad: () => settle('loaded'),
    onError: () => settle('failed'),
  };
}
