/*
 * Checks the route table from request to screen: onGenerateRoute turns a name and argument into a
 * page, build makes its element, and some tests push it through a mounted NavigatorView to see
 * what is drawn. The argument tests stop at build, so no screen is rendered there. The log sink,
 * translations, installed modules and pending loader are module-level state shared between tests,
 * so each suite that changes one puts it back afterwards.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { setLogSink, type LogEntry } from '@/core/error/logger';
import {
  loadLocalization,
  resetLocalizationForTesting,
} from '@/core/localization/app_localization';
import { NavigatorView } from '@/app/navigator_view';
import { AppNavigator, appNavigator } from './app_navigator';
import { AppRouter, type PageRoute } from './app_router';
import {
  PDFViewScreenArguments,
  StoreMainScreenArguments,
  StudentMainScreenArguments,
  SubmitFormScreenArguments,
} from './route_arguments';
import { storeBookFromJson } from '@/feature/store/domain/entities/store_book.entity';
import { storeOrderHistoryFromJson } from '@/feature/store/domain/entities/store_order.entity';
import {
  StoreDetailViewScreenArguments,
  StoreOrderDetailsScreenArguments,
} from '@/feature/store/presentation/store_route_arguments';
import { RouteNames } from './route_names';
import { withAppModules } from '@/test/app_modules';
import { APP_MODULES } from '@/app/modules';
import type { AppModule } from '@/core/module/app_module';
import { installModules } from '@/core/module/module_registry';

withAppModules();

const ALL_NAMES = Object.values(RouteNames);

/** A valid argument for each route that takes one. */
const GOOD_ARGUMENT: Partial<Record<string, unknown>> = {
  PDFViewScreen: new PDFViewScreenArguments('https://x.test/a.pdf', 'Invoice'),
  StudentMainScreen: new StudentMainScreenArguments(1),
  ImageSingleAlbumViewScreen: { id: 1, title: 'Sports day' },
  ImageViewSliderScreen: [{ id: 1 }],
  ImageViewScreen: 'https://x.test/a.png',
  DetailMessageScreen: 42,
  WebViewScreen: 'https://x.test/page',
  SubmitFormScreen: new SubmitFormScreenArguments({
    studentId: 2001,
    commid: 7001,
    formid: 3,
    authToken: '',
    formBgColor: '#FFFFFF',
    formFontColor: '#FFFFFF',
    form: { formID: 3 },
  }),
  StoreMainScreen: new StoreMainScreenArguments(),
  StoreDetailViewScreen: new StoreDetailViewScreenArguments(storeBookFromJson({ id: 9 })),
  StoreOrderDetailsScreen: new StoreOrderDetailsScreenArguments(
    storeOrderHistoryFromJson({ id: 5 }),
  ),
};

describe('AppRouter.onGenerateRoute', () => {
  let lines: string[];
  // A fresh array for each test lets the tests compare the whole log, which also catches a request
  // logged twice.
  beforeEach(() => {
    lines = [];
    setLogSink((e: LogEntry) => lines.push(e.message));
  });
  afterEach(() => setLogSink(null));

  it('has the 40 route names of the app, in order', () => {
    expect(AppRouter.routeNames).toEqual(ALL_NAMES);
    // Both sides of the comparison above come from RouteNames, so two keys sharing one value would
    // pass it; the set size catches that.
    expect(new Set(ALL_NAMES).size).toBe(40);
  });

  it.each(ALL_NAMES)('generates a named page for "%s" that builds with its argument', (name) => {
    const route = AppRouter.onGenerateRoute({ name, argument: GOOD_ARGUMENT[name] });
    expect(route.name).toBe(name);
    // Building only creates the React element, so this covers the argument checks of the row and
    // not the rendering of the screen.
    expect(() => route.build()).not.toThrow();
    expect(lines).toEqual([`Navigating to ${name}`]);
  });

  // Names match exactly, so a changed case, a trailing space or a leading slash makes a name
  // unknown. "constructor" and "toString" exist on every plain object, and would be found if the
  // name were looked up as a property without first checking it against the list.
  it.each([
    ['FeeScreen'],
    ['GridMenuScreen'],
    ['/LoginScreen'],
    ['loginscreen'],
    ['SplashScreen '],
    [''],
    ['constructor'],
    ['toString'],
  ])('gives the unnamed unknown page for "%s"', (name) => {
    const route = AppRouter.onGenerateRoute({ name });
    expect(route.name).toBeNull();
    expect(lines).toEqual([`Navigating to ${name}`]);
  });

  it('logs "null" for a request without a name', () => {
    expect(AppRouter.onGenerateRoute({ name: null }).name).toBeNull();
    expect(lines).toEqual(['Navigating to null']);
  });

  it('logs navigations by name only, not the page the main screen builds itself', () => {
    const nav = new AppNavigator();
    nav.setRouteGenerator(AppRouter.onGenerateRoute);
    void nav.pushNamed('MainScreen');
    // pushRoute takes a ready page and bypasses the generator, where the log line is written, so
    // two pages on the stack leave one line.
    void nav.pushRoute('GridMenuScreen', { name: 'GridMenuScreen', build: () => null });
    expect(lines).toEqual(['Navigating to MainScreen']);
    expect(nav.stack.map((r) => r.name)).toEqual(['MainScreen', 'GridMenuScreen']);
  });

  // Generating must succeed even with a bad argument: the page keeps its name and the error waits
  // until build, where the navigator can show it inside that page. Having the right fields is not
  // enough: { startTab: 1 } fails because it is not a StudentMainScreenArguments, and 4.5 fails
  // although it is a number.
  it.each([
    ['PDFViewScreen', 'https://x.test/a.pdf'],
    ['PDFViewScreen', undefined],
    ['StudentMainScreen', 1],
    ['StudentMainScreen', { startTab: 1 }],
    ['SubmitFormScreen', { form_id: 3 }],
    ['StoreMainScreen', undefined],
    ['StoreDetailViewScreen', new StoreMainScreenArguments()],
    ['StoreOrderDetailsScreen', null],
    ['WebViewScreen', new URL('https://x.test')],
    ['WebViewScreen', undefined],
    ['ImageSingleAlbumViewScreen', [{ id: 1 }]],
    ['ImageSingleAlbumViewScreen', undefined],
    ['ImageViewSliderScreen', { id: 1 }],
    ['DetailMessageScreen', '42'],
    ['DetailMessageScreen', 4.5],
  ])('"%s" with the argument %o fails to build with a type error', (name, argument) => {
    const route = AppRouter.onGenerateRoute({ name, argument });
    expect(route.name).toBe(name);
    expect(() => route.build()).toThrow(TypeError);
  });

  // The counterpart of the failures above: these arguments may be left out, or are not checked
  // while the element is built, as with 12 for ImageViewScreen.
  it.each([
    ['DetailMessageScreen', undefined],
    ['ImageViewScreen', undefined],
    ['ImageViewScreen', 12],
    ['StudentMainScreen', new StudentMainScreenArguments()],
  ])('"%s" accepts the argument %o', (name, argument) => {
    expect(() => AppRouter.onGenerateRoute({ name, argument }).build()).not.toThrow();
  });
});

describe('pages of the route table in the navigator', () => {
  beforeAll(async () => {
    await loadLocalization(
      { languageCode: 'en', countryCode: 'US' },
      { loadString: async () => JSON.stringify({ unknown: 'Page not found' }) },
    );
  });
  afterAll(() => resetLocalizationForTesting());

  function mount() {
    const nav = new AppNavigator();
    // The generator has to be in place before the first pushNamed, which relies on it to make the
    // page.
    nav.setRouteGenerator(AppRouter.onGenerateRoute);
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('shows the translated "unknown" text for a name outside the table', () => {
    const nav = mount();
    act(() => void nav.pushNamed('GridMenuScreen'));
    expect(screen.getByText('Page not found')).toBeVisible();
    // The page stays unnamed although it was pushed by name, so a null name marks an unknown
    // route.
    expect((nav.top?.route as PageRoute).name).toBeNull();
  });

  it('shows the rendering-error screen in the page of a wrong argument, and "Go back" leaves only the splash', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The last check reads the shared appNavigator, not the one mounted here, so entries left by
    // earlier tests are dropped first.
    appNavigator.reset();
    const nav = mount();
    act(() => void nav.pushNamed('SupportScreen'));
    act(() => void nav.pushNamed('WebViewScreen', 42));
    const page = document.querySelector('[data-route="WebViewScreen"]')!;
    expect(page).toHaveTextContent('Something went wrong, please try again later!');
    expect(screen.getByTestId('system-error')).toHaveAttribute('dir', 'ltr');
    act(() => screen.getByRole('button', { name: 'Go back' }).click());
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['SplashScreen']);
  });
});

describe('AppRouter.preload', () => {
  it.each(ALL_NAMES)(
    'fetches the code of "%s" ahead of a push, or quietly has nothing to fetch',
    async (name) => {
      // Every outcome resolves to undefined: a row that checks its argument when generated returns
      // early, and a build that throws for the missing argument is caught.
      await expect(AppRouter.preload(name)).resolves.toBeUndefined();
    },
  );

  it('leaves a name outside the table alone', async () => {
    await expect(AppRouter.preload('NoSuchScreen')).resolves.toBeUndefined();
  });
});

describe('routes of modules still to come', () => {
  // Serves a name that the shell's own rows lack, so with no modules installed the route has no
  // row until this one arrives.
  const arrived: AppModule = {
    name: 'later',
    routes: { [RouteNames.settingsScreen]: { build: () => <p>Settings page</p> } },
  };
  let loads: number;
  let finish: () => void;

  beforeEach(() => {
    loads = 0;
    installModules([]);
    AppRouter.setPendingModules(() => {
      loads++;
      return new Promise<void>((resolve) => {
        // The module is installed before the promise resolves because the waiting page looks up
        // its row right after that. finish is only assigned once the loader has been called, so a
        // test must push or preload first.
        finish = () => {
          installModules([arrived]);
          AppRouter.setPendingModules(null);
          resolve();
        };
      });
    });
  });
  afterEach(() => {
    // Clears the loader even when a test stopped before calling finish, then brings back the full
    // table for later tests.
    AppRouter.setPendingModules(null);
    installModules(APP_MODULES);
  });

  it('wait for them with the loading state, then draw under their own name', async () => {
    const nav = new AppNavigator();
    nav.setRouteGenerator(AppRouter.onGenerateRoute);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed(RouteNames.settingsScreen));
    // The page already carries the requested name while it waits, although no row serves it yet.
    expect((nav.top?.route as PageRoute).name).toBe(RouteNames.settingsScreen);
    expect(screen.queryByText('Settings page')).toBeNull();
    expect(loads).toBe(1);
    // The async act lets the promises that follow finish settle before the page is queried.
    await act(async () => finish());
    expect(await screen.findByText('Settings page')).toBeVisible();
  });

  it('are fetched ahead by a preload; a name outside the table loads nothing', async () => {
    await AppRouter.preload('NoSuchScreen');
    expect(loads).toBe(0);
    const preload = AppRouter.preload(RouteNames.settingsScreen);
    // The loader is called before preload first awaits, so the count is already 1 here. finish
    // must run before preload is awaited, or the wait would never end.
    expect(loads).toBe(1);
    finish();
    await expect(preload).resolves.toBeUndefined();
    // With the row installed and the loader cleared, build returns the module's own element
    // instead of the waiting page.
    expect(AppRouter.onGenerateRoute({ name: RouteNames.settingsScreen }).build()).toEqual(
      <p>Settings page</p>,
    );
  });
});
