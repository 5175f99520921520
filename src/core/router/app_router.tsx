import { isValidElement, type ReactNode } from 'react';
import { cPrint } from '@/core/error/logger';
import type { ModuleRoute } from '@/core/module/app_module';
import { installedModules } from '@/core/module/module_registry';
import { EmptyPage } from '@/core/presentation/screens/empty_page';
import { UnknownScreen } from '@/core/presentation/screens/unknown.screen';
import { PDFViewScreen, WebViewScreen } from '@/core/presentation/screens/document_viewer';
import { lazyScreen } from '@/core/module/lazy_screen';
import type { RouteSettings } from './app_navigator';
import { PDFViewScreenArguments, requireArgument, requireText } from './route_arguments';
import { RouteNames, type RouteName } from './route_names';

/** A page made for one navigation: its route name (null for an unknown name) and its builder. */
export interface PageRoute {
  readonly name: string | null;
  /** Builds the screen; a wrong argument for a screen that checks it when built throws here. */
  readonly build: () => ReactNode;
}

/** The selected student's home; the student list fetches its code while it shows (`preload`). */
const MainScreen = lazyScreen(() =>
  import('@/core/presentation/shell/main/main.screen').then((m) => m.MainScreen),
);

/** The shell's own routes: the main screen, the two document viewers and the support page. */
export const SHELL_ROUTES: Partial<Record<RouteName, ModuleRoute>> = {
  [RouteNames.pdfViewScreen]: {
    build: (a) => {
      const args = requireArgument(RouteNames.pdfViewScreen, a, PDFViewScreenArguments);
      return <PDFViewScreen url={args.url} title={args.title} />;
    },
  },
  [RouteNames.supportScreen]: { build: () => <EmptyPage /> },
  [RouteNames.mainScreen]: { build: () => <MainScreen /> },
  [RouteNames.webViewScreen]: {
    build: (a) => <WebViewScreen url={requireText(RouteNames.webViewScreen, a)} />,
  },
};

const ROUTE_NAMES: readonly string[] = Object.values(RouteNames);

/** What loads the modules not installed yet (null: every module is installed). */
let loadRest: (() => Promise<void>) | null = null;

/** The page of a route served by a module not installed yet: it draws once the rest has loaded. */
const PendingPage = lazyScreen(async () => {
  await loadRest?.();
  return function ArrivedPage({ settings }: { settings: RouteSettings }) {
    return <>{pageOf(settings).build()}</>;
  };
});

/** The page for a navigation request, from the table as it stands. */
function pageOf(settings: RouteSettings): PageRoute {
  const row = isRouteName(settings.name) ? rowOf(settings.name) : undefined;
  if (!settings.name || !row) {
    return { name: null, build: () => <UnknownScreen /> };
  }
  if ('build' in row) return { name: settings.name, build: () => row.build(settings.argument) };
  try {
    return { name: settings.name, build: row.generate(settings.argument) };
  } catch (e) {
    return {
      name: settings.name,
      build: () => {
        throw e;
      },
    };
  }
}

function isRouteName(name: string | null): name is RouteName {
  return name !== null && ROUTE_NAMES.includes(name);
}

/** Who serves each route name: "shell" or the names of the installed modules that have a row. */
export function routeServers(): Record<RouteName, string[]> {
  const servers = Object.fromEntries(ROUTE_NAMES.map((n) => [n, [] as string[]]));
  for (const name of Object.keys(SHELL_ROUTES)) servers[name].push('shell');
  for (const m of installedModules()) {
    for (const name of Object.keys(m.routes ?? {})) servers[name].push(m.name);
  }
  return servers as Record<RouteName, string[]>;
}

/** The row of `name`: the shell's own, else the installed module's that serves it. */
function rowOf(name: RouteName): ModuleRoute | undefined {
  return (
    SHELL_ROUTES[name] ??
    installedModules()
      .map((m) => m.routes?.[name])
      .find((row) => row !== undefined)
  );
}

export const AppRouter = {
  /**
   * Fetches the code of a route's screen ahead of its first use: the screen a row builds names
   * its component, and a component loaded on demand can fetch its code (`lazyScreen`). Rows
   * that check their argument when generated, and screens already in the app, have nothing to
   * fetch.
   */
  async preload(name: string): Promise<void> {
    if (name === RouteNames.mainScreen) return MainScreen.preload();
    if (loadRest && isRouteName(name) && !rowOf(name)) await loadRest();
    const row = isRouteName(name) ? rowOf(name) : undefined;
    if (!row || !('build' in row)) return;
    let page: ReactNode;
    try {
      page = row.build(undefined);
    } catch {
      return;
    }
    const type = isValidElement(page) ? (page.type as { preload?: () => Promise<void> }) : null;
    await type?.preload?.();
  },

  /** The names the table serves (the shell's rows and the installed modules'), in its order. */
  get routeNames(): RouteName[] {
    return Object.values(RouteNames).filter((name) => rowOf(name) !== undefined);
  },

  /**
   * While some modules are not installed yet, a route name the table does not serve waits for
   * `load` (the page shows the loading state, and the connection error with RETRY when it
   * fails); null when every module is installed.
   */
  setPendingModules(load: (() => Promise<void>) | null): void {
    loadRest = load;
  },

  /**
   * Logs the request and makes the page for it; a name outside the table gives `UnknownScreen`,
   * unless modules still to come may serve it.
   */
  onGenerateRoute(settings: RouteSettings): PageRoute {
    cPrint(`Navigating to ${settings.name ?? 'null'}`);
    if (loadRest && isRouteName(settings.name) && !rowOf(settings.name)) {
      return { name: settings.name, build: () => <PendingPage settings={settings} /> };
    }
    return pageOf(settings);
  },
};
