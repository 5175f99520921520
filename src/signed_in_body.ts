import { connectHomePageLoads, MAIN_CONTEXT } from '@/core/presentation/shell/main/home_page_loads';
import type { ProviderRegistry } from '@/core/provider/provider_scope';
import { initSignedIn } from '@/injection_container';
import { WHOLE_APP } from '@/app/modules';
import { addSignedInProviders } from '@/app/root_providers';

/**
 * The rest of the app, past the sign-in screens (loaded by `app_body` when a route of it is
 * asked for): every module is installed, the rest of the locator filled and the rest of the
 * root providers placed in `registry`.
 */
export function installSignedInApp(registry: ProviderRegistry): void {
  initSignedIn(WHOLE_APP);
  addSignedInProviders(registry, WHOLE_APP);
  // The home screen's first loads are known before its code arrives: the student list starts
  // them while the home screen is still loading.
  connectHomePageLoads(registry, MAIN_CONTEXT);
}
