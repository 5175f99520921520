import type { PageType } from '@/core/provider/page_type';
import type { RouteName } from '@/core/router/route_names';
import type { ComponentType } from 'react';
import type { AppModule, HomePage, HomeTab, ProviderLookup, RefetchRow } from './app_module';

let installed: readonly AppModule[] = [];

/** Installs the app's modules (the composition root calls this once, before start-up). */
export function installModules(modules: readonly AppModule[]): void {
  installed = modules;
}

export function installedModules(): readonly AppModule[] {
  return installed;
}

/** Runs what the installed modules do when the parent has signed out. */
export function signedOut(lookup: ProviderLookup): void {
  for (const m of installed) m.onSignOut?.(lookup);
}

/** The refetch row of an installed module for the page type, if one has it. */
export function moduleRefetchRow(type: PageType): RefetchRow | undefined {
  for (const m of installed) {
    const row = m.refetch?.[type];
    if (row) return row;
  }
  return undefined;
}

/** The screen an installed module draws for a tab of the students home, if one does. */
export function moduleHomeTab(tab: HomeTab): ComponentType | undefined {
  for (const m of installed) {
    const screen = m.homeTabs?.[tab];
    if (screen) return screen;
  }
  return undefined;
}

/** Runs what the installed modules do before a tab of the students home is shown. */
export function beforeHomeTab(tab: HomeTab, lookup: ProviderLookup): void {
  for (const m of installed) m.beforeHomeTab?.[tab]?.(lookup);
}

/** The pages of the selected student's home, by their place on the pager. */
export function homePages(): readonly HomePage[] {
  return installed.flatMap((m) => m.homePages ?? []).sort((a, b) => a.index - b.index);
}

/** The home page at `index` of the pager, if a module draws one. */
export function homePageAt(index: number): HomePage | undefined {
  return homePages().find((p) => p.index === index);
}

/** What the module of `route` does when its screen, opened from the grid menu, closes. */
export function moduleGridReturn(route: string): ((lookup: ProviderLookup) => void) | undefined {
  for (const m of installed) {
    const hook = m.gridReturn?.[route as RouteName];
    if (hook) return hook;
  }
  return undefined;
}
