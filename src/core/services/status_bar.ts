import { StatusBar, Style } from '@capacitor/status-bar';
import { cPrint } from '@/core/error/logger';
import { exposeTestHook, isNativePlatform } from './platform';

/** Icon colour on a transparent status bar: light icons for dark pages, dark icons for light ones. */
export type StatusBarIcons = 'light' | 'dark';

/** What the browser build was asked for (there is no status bar there). */
export const statusBarRequests: StatusBarIcons[] = [];
exposeTestHook('__statusBar', statusBarRequests);

/** Lays the page under a transparent status bar with the given icon colour. */
export async function setTransparentStatusBar(icons: StatusBarIcons): Promise<void> {
  if (!isNativePlatform()) {
    statusBarRequests.push(icons);
    return;
  }
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // The plugin names the style after the page: "Dark" gives light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  } catch (e) {
    cPrint(e, { errorIn: 'setTransparentStatusBar' });
  }
}
