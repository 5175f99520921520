/*
 * Shows a checkbox that follows the theme on screen and changes it. The checked state is derived
 * on each render from the provider's theme mode and the system's preference, so the widget keeps
 * no copy of its own.
 */
import { IonCheckbox, IonItem } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { useProvider } from '@/core/provider/provider_scope';
import { ThemeProvider } from '@/core/provider/theme.provider';
import {
  isDarkOnScreen,
  setDarkTheme,
  subscribeSystemDark,
  systemPrefersDark,
} from './dark_theme_switch';
import { SettingsSection } from './settings_section';

/** "Dark Theme": checked while the dark theme is on screen; a tap picks dark or light. */
export function ThemeEnablerWidget() {
  const theme = useProvider(ThemeProvider);
  // Renders again when the system preference changes; the last argument is the snapshot for server
  // rendering, where it reports no dark preference.
  const systemDark = useSyncExternalStore(subscribeSystemDark, systemPrefersDark, () => false);
  const checked = isDarkOnScreen(theme.themeMode, systemDark);
  return (
    <SettingsSection title="Change theme" testId="theme-card">
      <IonItem lines="none">
        <IonCheckbox
          data-testid="dark-theme"
          justify="space-between"
          labelPlacement="start"
          checked={checked}
          onIonChange={(e) => setDarkTheme(theme, e.detail.checked === true)}
        >
          Dark Theme
        </IonCheckbox>
      </IonItem>
    </SettingsSection>
  );
}
