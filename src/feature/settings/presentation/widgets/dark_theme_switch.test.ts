/*
 * Checks the dark-theme switch together with the real theme provider over an in-memory store. Taps
 * go through setDarkTheme, and the results are read from three places: the provider's mode, its
 * checked flag and the text stored under THEME. Saving is not awaited by the switch, so the tests
 * let pending work finish before they look at the store.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesBackend, SharedPreferences } from '@/core/data/shared_preferences';
import { StorageHelper } from '@/core/provider/storage_helper';
import { ThemeProvider, type ThemeMode } from '@/core/provider/theme.provider';
import { isDarkOnScreen, setDarkTheme } from './dark_theme_switch';

async function themeOver(backend: InMemoryPreferencesBackend): Promise<ThemeProvider> {
  const prefs = await SharedPreferences.load(backend);
  // The saved theme is read asynchronously. Waiting for restored makes sure that a tap is applied
  // on top of the saved mode and not before it.
  const theme = new ThemeProvider(new StorageHelper(async () => prefs));
  await theme.restored;
  return theme;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the dark-theme switch', () => {
  // In the fourth row, system mode is saved and the device is light: the tap on gives dark, the
  // tap off gives light, and light is what stays stored. System mode does not come back.
  it.each<[string | null, boolean, boolean[], ThemeMode, string]>([
    // saved theme, device prefers dark, taps, mode after, saved after
    [null, false, [true], 'dark', 'ThemeMode.dark'],
    [null, true, [false], 'light', 'ThemeMode.light'],
    [null, true, [true], 'dark', 'ThemeMode.dark'],
    ['ThemeMode.system', false, [true, false], 'light', 'ThemeMode.light'],
    ['ThemeMode.light', false, [true], 'dark', 'ThemeMode.dark'],
    ['ThemeMode.dark', false, [false], 'light', 'ThemeMode.light'],
    ['ThemeMode.dark', false, [false, true, false, true], 'dark', 'ThemeMode.dark'],
  ])('saved %s, device dark %s, taps %j', async (saved, systemDark, taps, mode, stored) => {
    // A null saved theme means that the THEME key is absent, as on a first start.
    const backend = new InMemoryPreferencesBackend(saved === null ? {} : { THEME: saved });
    const theme = await themeOver(backend);
    for (const tap of taps) {
      setDarkTheme(theme, tap);
      // the switch shows the theme on screen after every tap
      expect(isDarkOnScreen(theme.themeMode, systemDark)).toBe(tap);
      expect(theme.isDarkChecked).toBe(tap);
    }
    await settle();
    expect(theme.themeMode).toBe(mode);
    expect(backend.values.get('THEME')).toBe(stored);
  });

  it('shows the saved theme after a restart', async () => {
    const backend = new InMemoryPreferencesBackend();
    setDarkTheme(await themeOver(backend), true);
    await settle();
    // A second provider over the same backend stands for the restart; only what was really stored
    // can reach it.
    const restarted = await themeOver(backend);
    expect(restarted.themeMode).toBe('dark');
    expect(isDarkOnScreen(restarted.themeMode, false)).toBe(true);

    setDarkTheme(restarted, false);
    await settle();
    const again = await themeOver(backend);
    expect(again.themeMode).toBe('light');
    // The device preference is the opposite of the saved theme, here and in the check before the
    // second tap, so the result can come only from the saved mode.
    expect(isDarkOnScreen(again.themeMode, true)).toBe(false);
  });

  it('follows the device while the mode is system', () => {
    expect(isDarkOnScreen('system', true)).toBe(true);
    expect(isDarkOnScreen('system', false)).toBe(false);
    // An explicit mode wins over the device, even when the device asks for dark.
    expect(isDarkOnScreen('light', true)).toBe(false);
  });
});
