import type { ThemeProvider } from '@/core/provider/theme.provider';
import { isDarkMode } from '@/core/theme/theme_mode';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether the device asks for a dark look (the theme that system mode shows). */
export function systemPrefersDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY).matches
    : false;
}

/** Calls `onChange` when the device's dark preference changes. */
export function subscribeSystemDark(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether the theme on screen is the dark one. */
export const isDarkOnScreen = isDarkMode;

/**
 * The "Dark Theme" switch: checked gives the dark theme, unchecked the light one, saved as
 * "ThemeMode.dark" or "ThemeMode.light". From system mode the tapped value is taken as it is.
 */
export function setDarkTheme(theme: ThemeProvider, dark: boolean): void {
  theme.themeMode = dark ? 'dark' : 'light';
  theme.isDarkChecked = dark;
}
