/*
 * Holds the module list of the app against what is built from it: the two placement orders, the
 * route table and the refetch entries. The route checks pass no module list, so they read whatever
 * modules are installed, while the placement and refetch checks work on `APP_MODULES` directly.
 */
import { describe, expect, it } from 'vitest';
import { checkPlacements } from '@/core/module/placement';
import { ALL_PAGE_TYPES, PageType } from '@/core/provider/page_type';
import { AppRouter, routeServers } from '@/core/router/app_router';
import { withAppModules } from '@/test/app_modules';
import { APP_MODULES, LOCATOR_ORDER, ROOT_PROVIDER_ORDER } from './modules';

withAppModules();

/** Pages a switch of student leaves alone: no module refetches them. */
const LEFT_ALONE: readonly PageType[] = [
  PageType.studentList,
  PageType.settings,
  PageType.authentication,
];

describe('the modules of the app', () => {
  it('are placed in both orders, every row exactly once', () => {
    // `checkPlacements` reports a misplaced row by throwing, so it is wrapped in a function for
    // `expect` to catch.
    expect(() => checkPlacements(APP_MODULES, LOCATOR_ORDER, ROOT_PROVIDER_ORDER)).not.toThrow();
  });

  it('serve every route name exactly once, the shell its own four', () => {
    const servers = routeServers();
    // Catches a name served by nobody as well as one served twice; comparing the leftovers with an
    // empty list prints the offending names and their servers.
    const notOnce = Object.entries(servers).filter(([, by]) => by.length !== 1);
    expect(notOnce).toEqual([]);
    expect(
      Object.entries(servers)
        .filter(([, by]) => by[0] === 'shell')
        .map(([name]) => name),
    ).toEqual(['PDFViewScreen', 'SupportScreen', 'MainScreen', 'WebViewScreen']);
  });

  it('build the route table of 40 names in its order', () => {
    // Array equality includes the order, so a new route has to be entered here at its exact
    // position.
    expect(AppRouter.routeNames).toEqual([
      'ConfigScreen',
      'SplashScreen',
      'TermsAndConditionsScreen',
      'PDFViewScreen',
      'LoginScreen',
      'ForgotPasswordScreen',
      'StudentMainScreen',
      'AttendanceScreen',
      'CommunicationScreen',
      'YearPlannerScreen',
      'TimetableScreen',
      'FeesScreen',
      'CourseMaterialScreen',
      'DailyAssignmentScreen',
      'ExamScreen',
      'ImageGalleryScreen',
      'ImageSingleAlbumViewScreen',
      'ImageViewSliderScreen',
      'LibraryScreen',
      'OnlineClassesScreen',
      'PaymentDetailsScreen',
      'PaymentReceiptsScreen',
      'PaymentArrearsScreen',
      'PaymentInvoicesScreen',
      'PayDirectScreen',
      'PayOnlineScreen',
      'NotificationsScreen',
      'ImageViewScreen',
      'DetailMessageScreen',
      'CreateMessageScreen',
      'SettingsScreen',
      'SupportScreen',
      'MainScreen',
      'WebViewScreen',
      'SubmitFormScreen',
      'StoreMainScreen',
      'StoreCartScreen',
      'StoreOrderScreen',
      'StoreDetailViewScreen',
      'StoreOrderDetailsScreen',
    ]);
  });

  it('refetch every page type that has a module page, each from exactly one module', () => {
    // Maps each page type to the names of the modules with a refetch entry for it; a type without
    // one gets an empty list.
    const rows = Object.fromEntries(
      ALL_PAGE_TYPES.map((type) => [
        type,
        APP_MODULES.filter((m) => m.refetch?.[type]).map((m) => m.name),
      ]),
    );
    // A one-element list matches one module of whatever name, so a type with no module or with two
    // fails.
    const expected = Object.fromEntries(
      ALL_PAGE_TYPES.filter((t) => !LEFT_ALONE.includes(t)).map((t) => [t, [expect.any(String)]]),
    );
    // These types must be present with empty lists, so a module that starts to refetch one of them
    // fails the test.
    for (const t of LEFT_ALONE) expected[t] = [];
    expect(rows).toEqual(expected);
  });
});
