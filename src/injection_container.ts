/**
 * The service locator and its filling. Every registration is a lazy singleton (see
 * `ServiceLocator`); `init` registers the app's types in the locator order of
 * `src/app/modules.ts`. Factories only resolve from `sl` when they run, never while this
 * module loads.
 */
export { ServiceLocator, sl, type Key } from '@/core/di/service_locator';

import { sl } from '@/core/di/service_locator';
import { installModules } from '@/core/module/module_registry';
import { checkPlacements, registerPlacement } from '@/core/module/placement';
import { APP_MODULES, LOCATOR_ORDER, ROOT_PROVIDER_ORDER } from '@/app/modules';
import { installAppSession } from '@/app/session_binding';
import { SharedPreferences } from '@/core/data/shared_preferences';

/**
 * Fills the locator: the module placements are checked (a missing or stray one stops
 * start-up here), the preferences store is awaited (the only step that waits), then every
 * place of the locator order registers its rows. No factory runs here.
 */
export async function init(): Promise<void> {
  checkPlacements(APP_MODULES, LOCATOR_ORDER, ROOT_PROVIDER_ORDER);
  installModules(APP_MODULES);
  installAppSession();
  const prefs = await SharedPreferences.getInstance();
  for (const placement of LOCATOR_ORDER) registerPlacement(placement, sl, prefs);
}
