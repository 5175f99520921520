/**
 * The service locator and its filling. Every registration is a lazy singleton (see
 * `ServiceLocator`); `init` registers the rows the sign-in screens need, `initSignedIn` the
 * rest once the rest of the app has arrived, each in the locator order of `src/app/modules.ts`.
 * Factories only resolve from `sl` when they run, never while this module loads.
 */
export { ServiceLocator, sl, type Key } from '@/core/di/service_locator';

import { sl } from '@/core/di/service_locator';
import { installModules } from '@/core/module/module_registry';
import {
  checkPlacements,
  checkStage,
  placementsBeyond,
  registerPlacement,
  type ModuleStage,
} from '@/core/module/placement';
import { SIGN_IN_STAGE } from '@/app/sign_in_modules';
import { installAppSession } from '@/app/session_binding';
import { SharedPreferences } from '@/core/data/shared_preferences';

/**
 * Fills the locator for the sign-in screens: their placements are checked (a missing or stray
 * one stops start-up here), the preferences store is awaited (the only step that waits), then
 * every place of the sign-in share of the locator order registers its rows. No factory runs here.
 */
let preferences: SharedPreferences | null = null;

export async function init(): Promise<void> {
  const stage = SIGN_IN_STAGE;
  checkPlacements(stage.modules, stage.locatorOrder, stage.providerOrder);
  installModules(stage.modules);
  installAppSession();
  const prefs = await SharedPreferences.getInstance();
  preferences = prefs;
  for (const placement of stage.locatorOrder) registerPlacement(placement, sl, prefs);
}

/**
 * Fills the rest of the locator once the rest of the app (`whole`, the module list and the full
 * orders) has arrived: the full placements are checked, and the sign-in share against them,
 * before anything is registered; then every module is installed and the places `init` left
 * register their rows, in order. No factory runs here.
 */
export function initSignedIn(whole: ModuleStage): void {
  checkPlacements(whole.modules, whole.locatorOrder, whole.providerOrder);
  checkStage(whole, SIGN_IN_STAGE, 'sign-in share');
  installModules(whole.modules);
  const prefs = preferences ?? sl.get(SharedPreferences);
  for (const placement of placementsBeyond(whole.locatorOrder, SIGN_IN_STAGE.locatorOrder)) {
    registerPlacement(placement, sl, prefs);
  }
}
