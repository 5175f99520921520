/*
 * Checks how ThemeProvider restores, toggles and persists its mode, with SharedPreferences over an
 * in-memory backend. The helper builds a provider from an optional saved text and waits for the
 * restore, so most cases start from a settled state.
 */
import { InMemoryPreferencesBackend, SharedPreferences } from '@/core/data/shared_preferences';
import { StorageHelper } from './storage_helper';
import { ThemeProvider } from './theme.provider';

async function providerWith(saved?: string) {
  const backend = new InMemoryPreferencesBackend(saved === undefined ? {} : { THEME: saved });
  const prefs = await SharedPreferences.load(backend);
  const provider = new ThemeProvider(new StorageHelper(async () => prefs));
  const notified = vi.fn();
  // Added before the first await, while the restore begun by the constructor is still waiting for
  // storage, so its notification is counted.
  provider.addListener(notified);
  await provider.restored;
  // The restore writes the mode back without awaiting it; this gives that write a further turn.
  await Promise.resolve();
  return { provider, backend, notified };
}

describe('ThemeProvider', () => {
  // Only the exact texts match: 'dark' restores as system, and the write-back replaces it with
  // 'ThemeMode.system'.
  it.each([
    [undefined, 'system', false, 'ThemeMode.system'],
    ['ThemeMode.dark', 'dark', true, 'ThemeMode.dark'],
    ['ThemeMode.light', 'light', false, 'ThemeMode.light'],
    ['ThemeMode.system', 'system', false, 'ThemeMode.system'],
    ['dark', 'system', false, 'ThemeMode.system'],
    ['', 'system', false, 'ThemeMode.system'],
    ['{"mode":"dark"}', 'system', false, 'ThemeMode.system'],
  ])('restores saved %j as %s (switch %s) and stores %s', async (saved, mode, dark, stored) => {
    const { provider, backend, notified } = await providerWith(saved);
    expect(provider.themeMode).toBe(mode);
    expect(provider.isDarkChecked).toBe(dark);
    expect(backend.values.get('THEME')).toBe(stored);
    expect(notified).toHaveBeenCalled();
  });

  it('starts in system mode before the saved theme arrives', () => {
    // This promise never settles, so the restore stays waiting and the initial value is what
    // shows.
    const provider = new ThemeProvider(new StorageHelper(() => new Promise(() => {})));
    expect(provider.themeMode).toBe('system');
  });

  it.each([
    ['ThemeMode.dark', 'light', 'ThemeMode.light'],
    ['ThemeMode.light', 'dark', 'ThemeMode.dark'],
    [undefined, 'system', 'ThemeMode.system'],
  ])(
    'toggles saved %j to %s and persists %s, leaving the switch alone',
    async (saved, next, stored) => {
      const { provider, backend, notified } = await providerWith(saved);
      const switchBefore = provider.isDarkChecked;
      // Forgets the restore's notification, so the count of 1 below belongs to the toggle.
      notified.mockClear();
      provider.changeThemeMode();
      await Promise.resolve();
      expect(provider.themeMode).toBe(next);
      expect(backend.values.get('THEME')).toBe(stored);
      // Going from dark to light leaves the switch true, since the toggle changes only the mode.
      expect(provider.isDarkChecked).toBe(switchBefore);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it('persists a mode set directly without notifying', async () => {
    const { provider, backend, notified } = await providerWith('ThemeMode.light');
    notified.mockClear();
    provider.themeMode = 'dark';
    await Promise.resolve();
    expect(backend.values.get('THEME')).toBe('ThemeMode.dark');
    expect(notified).not.toHaveBeenCalled();
  });
});
