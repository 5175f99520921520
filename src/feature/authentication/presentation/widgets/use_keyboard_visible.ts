import { useEffect, useState } from 'react';

/** How much the visible viewport must shrink before the on-screen keyboard counts as up. */
const KEYBOARD_MIN_HEIGHT = 120;

/**
 * Whether the on-screen keyboard is up: the visual viewport is markedly shorter than the
 * tallest it has been while this screen was open.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let tallest = Math.max(viewport.height, window.innerHeight);
    const onResize = () => {
      tallest = Math.max(tallest, viewport.height);
      setVisible(tallest - viewport.height > KEYBOARD_MIN_HEIGHT);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
  return visible;
}
