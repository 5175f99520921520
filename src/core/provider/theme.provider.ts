import { BaseProvider } from './base.provider';
import type { StorageHelper } from './storage_helper';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_TEXT: Record<ThemeMode, string> = {
  system: 'ThemeMode.system',
  light: 'ThemeMode.light',
  dark: 'ThemeMode.dark',
};

/** The theme mode (system, light or dark), persisted under "THEME", and the settings switch. */
export class ThemeProvider extends BaseProvider {
  private _themeMode: ThemeMode = 'system';
  private _isDarkChecked = false;
  /** The saved theme, restored right after construction. */
  readonly restored: Promise<ThemeMode>;

  constructor(private readonly storage: StorageHelper) {
    super();
    this.restored = this.cachedTheme();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  /** Stores and persists the mode; does not notify. */
  set themeMode(mode: ThemeMode) {
    this._themeMode = mode;
    void this.storage.set(THEME_MODE_TEXT[mode]);
  }

  get isDarkChecked(): boolean {
    return this._isDarkChecked;
  }

  set isDarkChecked(value: boolean) {
    this._isDarkChecked = value;
    this.notifyListeners();
  }

  /** Loads the saved theme: "ThemeMode.dark" and "ThemeMode.light" as named, anything else system. */
  async cachedTheme(): Promise<ThemeMode> {
    const saved = await this.storage.get();
    if (saved === THEME_MODE_TEXT.dark) {
      this.themeMode = 'dark';
      this._isDarkChecked = true;
    } else {
      this.themeMode = saved === THEME_MODE_TEXT.light ? 'light' : 'system';
    }
    this.notifyListeners();
    return this._themeMode;
  }

  /** Dark becomes light and light becomes dark; system stays system. Persists, then notifies. */
  changeThemeMode(): void {
    if (this._themeMode === 'dark') this.themeMode = 'light';
    else if (this._themeMode === 'light') this.themeMode = 'dark';
    else this.themeMode = 'system';
    this.notifyListeners();
  }
}
