/*
 * Keeps the window's inner size in component state, so a resize re-renders the calling component.
 */
import { useEffect, useState } from 'react';

/** The window's size, followed on resize. */
export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    // Removal must pass the same function that was added, or the listener outlives the component.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
