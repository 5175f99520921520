import type { ComponentType, ReactNode } from 'react';
import type { ServiceLocator } from '@/core/di/service_locator';
import type { Student } from '@/core/domain/student.entity';
import type { BaseProvider } from '@/core/provider/base.provider';
import type { PageType } from '@/core/provider/page_type';
import type { RouteName } from '@/core/router/route_names';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderKey<T> = abstract new (...args: any[]) => T;

/** Finds a provider of the root scope, or undefined (no scope mounted, or no such provider). */
export type ProviderLookup = <T extends BaseProvider>(type: ProviderKey<T>) => T | undefined;

/** One root provider of a module: the type it is looked up by and how it is made. */
export interface RootProviderRow<T extends BaseProvider = BaseProvider> {
  /** For a module whose providers sit at more than one place of the root order: the place. */
  readonly place?: string;
  readonly type: ProviderKey<T>;
  readonly create: () => T;
}

/**
 * A route of the table (a module's or the shell's): how its page is made from the argument of
 * the navigation.
 */
export type ModuleRoute =
  /**
   * Builds the screen from the argument as it was given; a screen that needs an argument of a
   * certain type checks it here, when the page is first built.
   */
  | { readonly build: (argument: unknown) => ReactNode }
  /** Checks the argument when the route is generated and returns the page's builder (`checkedRoute`). */
  | { readonly generate: (argument: unknown) => () => ReactNode };

/**
 * A route whose argument is checked when the route is generated: `build` gets what `generate`
 * returned, with its type. A wrong argument is reported by the page (the rendering-error
 * screen), not by the caller.
 */
export function checkedRoute<A>(row: {
  readonly generate: (argument: unknown) => A;
  readonly build: (argument: A) => ReactNode;
}): ModuleRoute {
  return {
    generate: (argument) => {
      const checked = row.generate(argument);
      return () => row.build(checked);
    },
  };
}

/** What a refetch of the page on screen works with after a switch of student. */
export interface RefetchEnvironment {
  readonly context: unknown;
  readonly student: Student;
  /** The access token ("" when none). */
  readonly token: string;
  readonly host: string;
  /** The parent's id from the student list (0 when unknown). */
  readonly parentId: number;
  readonly lookup: ProviderLookup;
  readonly now: () => Date;
}

/**
 * Refetches one page type for the newly selected student; resolves when the answer is handled.
 * A row that only starts its request (the switch does not wait for it) returns `REFETCH_STARTED`.
 */
export type RefetchRow = (
  env: RefetchEnvironment,
) => Promise<unknown> | typeof REFETCH_STARTED | undefined;

/** Returned by a refetch row that only starts its request. */
export const REFETCH_STARTED = Symbol('REFETCH_STARTED');

/**
 * A module of the app: everything the shell needs to know of it. A module joins the app in
 * `src/app/modules.ts`: its line in the module list and its places in the locator's and the
 * root's orders.
 */
export interface AppModule {
  /** The module's name, as messages about its placement call it. */
  readonly name: string;
  /** Registers the module's locator rows (lazy singletons), in order. */
  readonly register?: (sl: ServiceLocator) => void;
  /** For a module whose rows sit at more than one place of the locator order: the rows by place. */
  readonly registerAt?: Readonly<Record<string, (sl: ServiceLocator) => void>>;
  /** The module's root providers, in order. */
  readonly providers?: readonly RootProviderRow[];
  /** The module's routes (their screens loaded on demand). */
  readonly routes?: Partial<Record<RouteName, ModuleRoute>>;
  /** What a switch of student refetches, by the page type on screen. */
  readonly refetch?: Partial<Record<PageType, RefetchRow>>;
  /** Runs on every switch of student, before the page on screen is refetched. */
  readonly onStudentSwitch?: (env: RefetchEnvironment) => void;
  /** Runs each time the parent has signed out: the module forgets what belongs to them. */
  readonly onSignOut?: (lookup: ProviderLookup) => void;
  /** Tabs of the students home ("StudentMainScreen") that the module draws. */
  readonly homeTabs?: Partial<Record<HomeTab, ComponentType>>;
  /** Runs before a tab of the students home is shown (e.g. the store clears its selection). */
  readonly beforeHomeTab?: Partial<Record<HomeTab, (lookup: ProviderLookup) => void>>;
  /** Pages of the selected student's home ("MainScreen"), by their place on its pager. */
  readonly homePages?: readonly HomePage[];
  /**
   * What the module does when its screen, opened from a tile of the grid menu, closes (the
   * timetable forgets its chosen day), by the tile's route.
   */
  readonly gridReturn?: Partial<Record<RouteName, (lookup: ProviderLookup) => void>>;
}

/** What a home page's load works with. */
export interface HomePageEnvironment {
  readonly student: Student;
  /** The access token ("" when none). */
  readonly token: string;
  readonly host: string;
  readonly lookup: ProviderLookup;
  /** The home screen's context (dialogs of the answer open on it). */
  readonly mainContext: unknown;
}

/** One page of the selected student's home. */
export interface HomePage {
  /** Its place on the pager: 0 the calendar, 1 the profile. */
  readonly index: 0 | 1;
  /** The page's accessible name. */
  readonly label: string;
  readonly pageType: PageType;
  readonly Screen: ComponentType;
  /** The provider whose loading flag guards the page's first load. */
  readonly provider: ProviderKey<BaseProvider>;
  /** The first load (when the page is chosen); needs a signed-in parent. */
  readonly firstLoad: (env: HomePageEnvironment) => Promise<void>;
  /** The reload of the page on screen (after a switch, from the bell or the grid menu). */
  readonly reload: (env: HomePageEnvironment) => Promise<void>;
  /** The lower part of the app bar while this page shows. */
  readonly AppBarBottom?: ComponentType;
}

/** The tabs of the students home that modules draw: 1 the notices feed, 2 the store. */
export type HomeTab = 'notices' | 'store';
