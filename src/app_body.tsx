// First: Ionic's components must find the text guard in place when they are defined.
import '@/core/presentation/text/inert_slotted_text';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import type { RemoteConfigSource } from '@/core/services/remote_config_source';
import { init } from '@/injection_container';
import { KvoApp } from '@/app/kvo_app';
import type { StartupSteps } from '@/app/startup';
import { defaultSteps } from '@/app/startup_steps';
import { defineLaterElements } from '@/core/presentation/later_elements';

setupIonicReact({
  mode: 'md',
  animated: import.meta.env.VITE_E2E !== '1',
  // Back presses go through the app's navigator (src/app/back_navigation.ts).
  hardwareBackButton: false,
});

/**
 * The app past its first screen: the screen toolkit, the locator's rows of the sign-in screens,
 * the root component and the start-up steps that need them. The entry point loads it while the
 * launch screen shows; the rest of the app (`./signed_in_body`) comes when a route of it is
 * asked for.
 */
export function appSteps(render: (node: ReactNode) => void): StartupSteps {
  return defaultSteps({
    // The entry point has shown the launch screen already.
    showLoading: () => undefined,
    fillLocator: init,
    startRoot: (remoteConfigSetup: Promise<RemoteConfigSource>) =>
      render(
        <KvoApp
          remoteConfigSetup={remoteConfigSetup}
          signedInApp={(registry) =>
            // Its screens draw elements that are defined later than the first screens.
            Promise.all([import('./signed_in_body'), defineLaterElements()]).then(([rest]) =>
              rest.installSignedInApp(registry),
            )
          }
        />,
      ),
  });
}
