/*
 * Checks the rules that tie a module list to the locator order and the root order, then walks both
 * orders to see what they yield. The fixtures form one valid set, MODULES with LOCATOR and ROOT,
 * and each refusal case alters just one of the three, so a single problem is expected. The walking
 * tests use the same orders, so a change to them also changes the expected sequences there.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferencesBackend, SharedPreferences } from '@/core/data/shared_preferences';
import { ServiceLocator } from '@/core/di/service_locator';
import { BaseProvider } from '@/core/provider/base.provider';
import type { AppModule } from './app_module';
import {
  checkPlacements,
  placementProviders,
  registerPlacement,
  type CoreLocatorRows,
  type CoreRootProvider,
  type LocatorPlacement,
  type ProviderPlacement,
} from './placement';

/**
 * The registration test compares these class names as strings, so renaming one means changing its
 * expected list.
 */
class Alpha {}
class Beta {}
class Gamma {}
class Shell {}
class AlphaProvider extends BaseProvider {}
class PushProvider extends BaseProvider {}
class PasswordProvider extends BaseProvider {}
class ShellProvider extends BaseProvider {}

/**
 * Its rows name no place, so the bare module in an order covers them.
 */
const alpha: AppModule = {
  name: 'alpha',
  register: (sl) => sl.registerLazySingleton(Alpha, () => new Alpha()),
  providers: [{ type: AlphaProvider, create: () => new AlphaProvider() }],
};
/** A module whose rows sit at two places of each order. */
const split: AppModule = {
  name: 'split',
  registerAt: {
    // The key is what a pair such as [split, 'push'] selects. The providers below use the same
    // place names, but each order is checked on its own.
    push: (sl) => sl.registerLazySingleton(Beta, () => new Beta()),
    password: (sl) => sl.registerLazySingleton(Gamma, () => new Gamma()),
  },
  providers: [
    { place: 'password', type: PasswordProvider, create: () => new PasswordProvider() },
    { place: 'push', type: PushProvider, create: () => new PushProvider() },
  ],
};
/** A module with routes only: it has no place in either order. */
const routesOnly: AppModule = { name: 'routes only', routes: {} };
/**
 * Kept out of MODULES. An order that holds it is refused before its rows are looked at, so what it
 * registers doesn't matter.
 */
const stray: AppModule = {
  name: 'stray',
  register: () => {},
  providers: [{ type: AlphaProvider, create: () => new AlphaProvider() }],
};

/**
 * The `core` key marks rows that belong to no module; the check skips them, and registering passes
 * them the preferences store too.
 */
const shellRows: CoreLocatorRows = {
  core: 'shell',
  register: (sl) => sl.registerLazySingleton(Shell, () => new Shell()),
};
const shellProvider: CoreRootProvider = {
  core: 'shell',
  type: ShellProvider,
  create: () => new ShellProvider(),
};

const MODULES = [alpha, split, routesOnly];
/**
 * The two places of `split` stand on either side of `alpha`, and ROOT has them the other way
 * round, so the two orders need not agree with each other.
 */
const LOCATOR: LocatorPlacement[] = [[split, 'push'], shellRows, alpha, [split, 'password']];
const ROOT: ProviderPlacement[] = [[split, 'password'], shellProvider, alpha, [split, 'push']];

describe('checkPlacements', () => {
  it('accepts orders that place every row of every listed module once', () => {
    // `routesOnly` is listed but placed nowhere, which is accepted because it has neither locator
    // rows nor providers.
    expect(() => checkPlacements(MODULES, LOCATOR, ROOT)).not.toThrow();
  });

  // Each row gives a title, the three arguments of checkPlacements and the problem expected. In
  // the last two locator cases both real places of `split` are still present, so the extra entry
  // is the only problem: 'pushh' matches no key, and the bare module asks for rows without a
  // place, which `split` lacks.
  it.each<[string, AppModule[], LocatorPlacement[], ProviderPlacement[], string]>([
    [
      'a module whose locator rows are never placed',
      MODULES,
      [[split, 'push'], shellRows, [split, 'password']],
      ROOT,
      'the locator rows of "alpha" are not in the locator order',
    ],
    [
      'a module whose root provider is never placed',
      MODULES,
      LOCATOR,
      [[split, 'password'], shellProvider, alpha],
      'the root providers of "split" at "push" are not in the root order',
    ],
    [
      'a placement of a module that is not in the list',
      MODULES,
      [...LOCATOR, stray],
      ROOT,
      'the locator order places "stray", which is not in the module list',
    ],
    [
      'a module placed twice',
      MODULES,
      LOCATOR,
      [...ROOT, alpha],
      'the root order places "alpha" twice',
    ],
    [
      'a place the module does not have',
      MODULES,
      [...LOCATOR, [split, 'pushh']],
      ROOT,
      'the locator order places "split" at "pushh", which has no locator rows there',
    ],
    [
      'a module with places placed as a whole',
      MODULES,
      [...LOCATOR, split],
      ROOT,
      'the locator order places "split", which has no locator rows there',
    ],
    [
      'a module listed twice',
      [...MODULES, alpha],
      LOCATOR,
      ROOT,
      'the module list holds "alpha" twice',
    ],
  ])('refuses %s, naming it', (_, modules, locator, root, problem) => {
    // toThrow with a string matches a part of the message, but the text runs from the fixed
    // opening to the closing full stop, so a second problem would break the match.
    expect(() => checkPlacements(modules, locator, root)).toThrow(
      `The module placements in src/app/modules.ts do not add up: ${problem}.`,
    );
  });

  it('names every problem at once', () => {
    // The sequence is part of the expectation: the locator order's entries come first, then rows
    // missing from it, then the root order. `alpha` is reported twice because it is missing from
    // both.
    expect(() => checkPlacements([alpha], [stray], [])).toThrow(
      'The module placements in src/app/modules.ts do not add up: ' +
        'the locator order places "stray", which is not in the module list; ' +
        'the locator rows of "alpha" are not in the locator order; ' +
        'the root providers of "alpha" are not in the root order.',
    );
  });
});

describe('walking the orders', () => {
  it('registers each place in the order given, the shell rows with the preferences store', async () => {
    // The in-memory backend has to be set before getInstance is called.
    SharedPreferences.useBackendForTesting(new InMemoryPreferencesBackend({}));
    const prefs = await SharedPreferences.getInstance();
    SharedPreferences.useBackendForTesting(null);
    const sl = new ServiceLocator();
    const given: unknown[] = [];
    // Registers nothing and only records the store it receives, so the list of registered names is
    // unaffected.
    const withPrefs: CoreLocatorRows = { core: 'prefs', register: (_, p) => given.push(p) };
    for (const p of [...LOCATOR, withPrefs]) registerPlacement(p, sl, prefs);
    // Follows LOCATOR entry by entry: `split` at push gives Beta, the shell gives Shell, `alpha`
    // gives Alpha, and `split` at password gives Gamma.
    expect(sl.registered).toEqual(['Beta', 'Shell', 'Alpha', 'Gamma']);
    expect(given).toEqual([prefs]);
  });

  it('gives the providers of each place, the shell one as it is', () => {
    // Each `split` entry yields only the provider whose place equals the one named, although both
    // sit in one array. That array lists password before push, as ROOT does, but the sequence here
    // comes from ROOT.
    expect(ROOT.flatMap((p) => placementProviders(p).map((row) => row.type))).toEqual([
      PasswordProvider,
      ShellProvider,
      AlphaProvider,
      PushProvider,
    ]);
  });
});
