import type { ServiceLocator } from '@/core/di/service_locator';
import type { SharedPreferences } from '@/core/data/shared_preferences';
import type { AppModule, RootProviderRow } from './app_module';

/**
 * A module's rows at one place of an order: the module itself, or, for a module whose rows
 * sit at several places, the module and the name of one of them.
 */
export type ModulePlacement = AppModule | readonly [AppModule, string];

/** Locator rows of the shell itself, placed by name among the modules' rows. */
export interface CoreLocatorRows {
  readonly core: string;
  readonly register: (sl: ServiceLocator, preferences: SharedPreferences) => void;
}

/** A root provider of the shell itself, placed by name among the modules' providers. */
export interface CoreRootProvider extends RootProviderRow {
  readonly core: string;
}

/** One place of the locator's order. */
export type LocatorPlacement = ModulePlacement | CoreLocatorRows;

/** One place of the root providers' order. */
export type ProviderPlacement = ModulePlacement | CoreRootProvider;

function isCore<C extends { core: string }>(p: ModulePlacement | C): p is C {
  return 'core' in p;
}

/** The module and its place (none for its only place), or null for the shell's own rows. */
function placed(p: LocatorPlacement | ProviderPlacement): [AppModule, string | undefined] | null {
  if (Array.isArray(p)) return [p[0], p[1]];
  if (isCore(p as ModulePlacement | { core: string })) return null;
  return [p as AppModule, undefined];
}

/** Registers the rows of one place of the locator's order. */
export function registerPlacement(
  p: LocatorPlacement,
  sl: ServiceLocator,
  preferences: SharedPreferences,
): void {
  if (isCore(p)) return p.register(sl, preferences);
  const [module, place] = placed(p)!;
  if (place === undefined) module.register?.(sl);
  else module.registerAt?.[place]?.(sl);
}

/** The root providers of one place of the root's order. */
export function placementProviders(p: ProviderPlacement): readonly RootProviderRow[] {
  if (isCore(p)) return [p];
  const [module, place] = placed(p)!;
  return (module.providers ?? []).filter((row) => row.place === place);
}

/** The places at which a module has locator rows (undefined: its only place). */
function locatorPlaces(m: AppModule): (string | undefined)[] {
  return [...(m.register ? [undefined] : []), ...Object.keys(m.registerAt ?? {})];
}

/** The places at which a module has root providers (undefined: its only place). */
function providerPlaces(m: AppModule): (string | undefined)[] {
  return [...new Set((m.providers ?? []).map((row) => row.place))];
}

function where(m: AppModule, place: string | undefined): string {
  return place === undefined ? `"${m.name}"` : `"${m.name}" at "${place}"`;
}

function orderProblems(
  modules: readonly AppModule[],
  order: readonly (LocatorPlacement | ProviderPlacement)[],
  [orderName, rows]: readonly [string, string],
  places: (m: AppModule) => (string | undefined)[],
): string[] {
  const problems: string[] = [];
  const seen = new Map<AppModule, (string | undefined)[]>();
  for (const p of order) {
    const at = placed(p);
    if (!at) continue;
    const [m, place] = at;
    if (!modules.includes(m)) {
      problems.push(`the ${orderName} places ${where(m, place)}, which is not in the module list`);
      continue;
    }
    const done = seen.get(m) ?? [];
    if (done.includes(place)) problems.push(`the ${orderName} places ${where(m, place)} twice`);
    else if (!places(m).includes(place)) {
      problems.push(`the ${orderName} places ${where(m, place)}, which has no ${rows} there`);
    }
    seen.set(m, [...done, place]);
  }
  for (const m of modules) {
    for (const place of places(m)) {
      if (!seen.get(m)?.includes(place)) {
        problems.push(`the ${rows} of ${where(m, place)} are not in the ${orderName}`);
      }
    }
  }
  return problems;
}

/**
 * Checks that the locator's and the root's orders place every row of every listed module
 * exactly once, and nothing else; throws one error that names every problem.
 */
export function checkPlacements(
  modules: readonly AppModule[],
  locatorOrder: readonly LocatorPlacement[],
  providerOrder: readonly ProviderPlacement[],
): void {
  const problems = [
    ...modules
      .filter((m, i) => modules.indexOf(m) !== i)
      .map((m) => `the module list holds "${m.name}" twice`),
    ...orderProblems(modules, locatorOrder, ['locator order', 'locator rows'], locatorPlaces),
    ...orderProblems(modules, providerOrder, ['root order', 'root providers'], providerPlaces),
  ];
  if (problems.length > 0) {
    throw new Error(
      `The module placements in src/app/modules.ts do not add up: ${problems.join('; ')}.`,
    );
  }
}

/** A part of the app that is loaded on its own: its modules and its share of the two orders. */
export interface ModuleStage {
  readonly modules: readonly AppModule[];
  readonly locatorOrder: readonly LocatorPlacement[];
  readonly providerOrder: readonly ProviderPlacement[];
}

/** Whether two places of an order are one: the same shell rows, or the same module and place. */
function samePlacement<P extends LocatorPlacement | ProviderPlacement>(a: P, b: P): boolean {
  const [pa, pb] = [placed(a), placed(b)];
  if (!pa || !pb) return a === b;
  return pa[0] === pb[0] && pa[1] === pb[1];
}

/** The places of `order` that `stageOrder` does not hold, in their order: what a later stage adds. */
export function placementsBeyond<P extends LocatorPlacement | ProviderPlacement>(
  order: readonly P[],
  stageOrder: readonly P[],
): P[] {
  return order.filter((p) => !stageOrder.some((q) => samePlacement(p, q)));
}

/**
 * Checks that a stage loaded first is a part of the whole: its modules are in the module list,
 * and each of its orders is the full order restricted to its own modules and shell rows. Throws
 * one error that names every problem.
 */
export function checkStage(whole: ModuleStage, stage: ModuleStage, stageName: string): void {
  const problems: string[] = stage.modules
    .filter((m) => !whole.modules.includes(m))
    .map((m) => `"${m.name}" is not in the module list`);
  const compare = <P extends LocatorPlacement | ProviderPlacement>(
    name: string,
    full: readonly P[],
    part: readonly P[],
  ) => {
    const ownRows = (p: P) => {
      const at = placed(p);
      return at ? stage.modules.includes(at[0]) : part.some((q) => q === p);
    };
    const expected = full.filter(ownRows);
    const same =
      expected.length === part.length && expected.every((p, i) => samePlacement(p, part[i]));
    if (!same) problems.push(`its ${name} is not the full ${name} restricted to it`);
  };
  compare('locator order', whole.locatorOrder, stage.locatorOrder);
  compare('root order', whole.providerOrder, stage.providerOrder);
  if (problems.length > 0) {
    throw new Error(`The ${stageName} does not fit src/app/modules.ts: ${problems.join('; ')}.`);
  }
}
