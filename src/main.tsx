// First: Ionic's components must find the text guard in place when they are defined.
import '@/core/presentation/text/inert_slotted_text';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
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
import { KvoApp } from '@/app/kvo_app';
import { installCrashGuard, runStartup } from '@/app/startup';
import { defaultSteps } from '@/app/startup_steps';
import { LoadingScreen } from '@/core/presentation/screens/loading.screen';
import { installPlatformCrashReporter } from '@/core/services/crash_reports';
import { installThemes } from '@/core/theme/app_theme';
import { init } from '@/injection_container';

setupIonicReact({
  mode: 'md',
  animated: import.meta.env.VITE_E2E !== '1',
  // Back presses go through the app's navigator (src/app/back_navigation.ts).
  hardwareBackButton: false,
});

/** The entry point: returns at once; start-up runs inside the crash guard. */
function main(): void {
  installPlatformCrashReporter();
  installCrashGuard();
  installThemes();
  const root = createRoot(document.getElementById('root')!);
  void runStartup(
    defaultSteps({
      showLoading: () =>
        root.render(
          <IonApp>
            <LoadingScreen />
          </IonApp>,
        ),
      startRoot: (remoteConfigSetup) =>
        root.render(<KvoApp remoteConfigSetup={remoteConfigSetup} />),
      fillLocator: init,
    }),
  );
}

main();
