/*
 * Configures the Capacitor native shell around the web build in dist, including its notification
 * icon.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brelvane',
  appName: 'Qiro Zeza Parent',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher_foreground' },
  },
};

export default config;
