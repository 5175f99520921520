import type { ThemeMode } from '@/core/provider/theme.provider';

export const DARK_CLASS = 'ion-palette-dark';

/** Whether a mode renders dark: dark, or system while the device prefers dark. */
export function isDarkMode(mode: ThemeMode, prefersDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && prefersDark);
}

function prefersDarkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;
}

/**
 * Renders a theme mode on the document: the dark palette class on <html>, and
 * `data-theme="light|dark"`. In system mode it follows the device; returns the stop function.
 */
export function applyThemeMode(mode: ThemeMode, doc: Document = document): () => void {
  const query = prefersDarkQuery();
  const render = () => {
    const dark = isDarkMode(mode, query?.matches ?? false);
    doc.documentElement.classList.toggle(DARK_CLASS, dark);
    doc.documentElement.dataset.theme = dark ? 'dark' : 'light';
    doc.documentElement.dataset.themeMode = mode;
  };
  render();
  if (mode !== 'system' || !query) return () => {};
  query.addEventListener('change', render);
  return () => query.removeEventListener('change', render);
}
