import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import '@/core/theme/theme.css';
import '@/app/app.css';
import { CustomSecurityContext } from '@/core/data/custom_security_context';
import { loadLocalizationAhead } from '@/core/localization/app_localization';
import { deferredSteps, installCrashGuard, runStartup } from '@/app/startup';
import { LaunchFrame } from '@/core/presentation/screens/launch.screen';
import { afterFirstPaint } from '@/core/presentation/after_first_paint';
import { installPlatformCrashReporter } from '@/core/services/crash_reports';
import { installThemes } from '@/core/theme/app_theme';

/**
 * The entry point: returns at once; start-up runs inside the crash guard. The first screen
 * (the launch screen, the logo) needs only React; the rest of the app is fetched once it is drawn,
 * and taken up by the first start-up step after it.
 */
function main(): void {
  installPlatformCrashReporter();
  installCrashGuard();
  installThemes();
  // The rest is fetched once the launch screen has been painted: until then the logo has the
  // network to itself.
  const body = afterFirstPaint().then(() => {
    // Fetched beside the app's code; the start-up steps that need them wait for them.
    CustomSecurityContext.loadAhead();
    loadLocalizationAhead();
    return import('./app_body');
  });
  const root = createRoot(document.getElementById('root')!);
  void runStartup(
    deferredSteps(
      body,
      (loaded) => loaded.appSteps((node) => root.render(<LaunchFrame app={node} />)),
      () => root.render(<LaunchFrame />),
    ),
  );
}

main();
