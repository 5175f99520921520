import type { ReactNode } from 'react';
import { cPrint } from '@/core/error/logger';
import { EmptyPage, PlaceholderScreen } from '@/core/presentation/screens/placeholder.screen';
import { UnknownScreen } from '@/core/presentation/screens/unknown.screen';
import { PDFViewScreen, WebViewScreen } from '@/core/presentation/screens/document_viewer';
import { MainScreen } from '@/core/presentation/screens/main/main.screen';
import { PageType } from '@/core/provider/page_type';
import { ModulePlaceholderScreen } from '@/core/presentation/screens/module_placeholder.screen';
import type { RouteSettings } from './app_navigator';
import {
  optionalInteger,
  PDFViewScreenArguments,
  requireArgument,
  requireList,
  requireRecord,
  requireText,
  StoreDetailViewScreenArguments,
  StoreMainScreenArguments,
  StoreOrderDetailsScreenArguments,
  SubmitFormScreenArguments,
} from './route_arguments';
import { RouteNames, type RouteName } from './route_names';
import { moduleRoute } from '@/core/module/module_registry';

/** A page made for one navigation: its route name (null for an unknown name) and its builder. */
export interface PageRoute {
  readonly name: string | null;
  /** Builds the screen; a wrong argument for a screen that checks it when built throws here. */
  readonly build: () => ReactNode;
}

interface RouteRow {
  /**
   * Checks the argument when the route is generated and returns what the builder uses; a
   * wrong argument is reported by the page (the rendering-error screen), not by the caller.
   */
  generate?: (argument: unknown) => unknown;
  /** Builds the screen from the argument (or from what `generate` returned). */
  build: (argument: unknown) => ReactNode;
}

const placeholder = (title: string) => (): ReactNode => <PlaceholderScreen title={title} />;

/** A route whose screen belongs to a module of the app (its row is the module's). */
const ofModule = placeholder;

/** A module screen not in this version yet: its app bar, with the switch of student, and its page type. */
const modulePlaceholder = (title: string, route: string, pageType: PageType) => (): ReactNode => (
  <ModulePlaceholderScreen title={title} route={route} pageType={pageType} />
);

/**
 * The route table. Screens not in this version of the app show a placeholder with their
 * title; each module replaces its rows' builders with its screens.
 */
const ROUTES: Record<RouteName, RouteRow> = {
  [RouteNames.configScreen]: { build: ofModule('Config') },
  [RouteNames.splashScreen]: { build: ofModule('Splash') },
  [RouteNames.termsAndConditionsScreen]: { build: ofModule('Terms') },
  [RouteNames.pdfViewScreen]: {
    build: (a) => {
      const args = requireArgument(RouteNames.pdfViewScreen, a, PDFViewScreenArguments);
      return <PDFViewScreen url={args.url} title={args.title} />;
    },
  },
  [RouteNames.loginScreen]: { build: ofModule('Login') },
  [RouteNames.forgotPasswordScreen]: { build: ofModule('Forgot Password') },
  [RouteNames.studentMainScreen]: { build: ofModule('Students') },
  [RouteNames.attendanceScreen]: {
    build: modulePlaceholder('Attendance', RouteNames.attendanceScreen, PageType.attendance),
  },
  [RouteNames.communicationScreen]: {
    build: modulePlaceholder(
      'Communication',
      RouteNames.communicationScreen,
      PageType.communication,
    ),
  },
  [RouteNames.yearPlannerScreen]: {
    build: modulePlaceholder('Year Planner', RouteNames.yearPlannerScreen, PageType.yearPlanner),
  },
  [RouteNames.timetableScreen]: {
    build: modulePlaceholder('Timetable', RouteNames.timetableScreen, PageType.timeTable),
  },
  [RouteNames.feesScreen]: {
    build: modulePlaceholder('Fees', RouteNames.feesScreen, PageType.fees),
  },
  [RouteNames.courseMaterialScreen]: {
    build: modulePlaceholder(
      'Course Materials',
      RouteNames.courseMaterialScreen,
      PageType.attendance,
    ),
  },
  [RouteNames.dailyAssignmentScreen]: {
    build: modulePlaceholder(
      'Daily Assignment',
      RouteNames.dailyAssignmentScreen,
      PageType.attendance,
    ),
  },
  [RouteNames.examScreen]: {
    build: modulePlaceholder('Exam', RouteNames.examScreen, PageType.exam),
  },
  [RouteNames.imageGalleryScreen]: {
    build: modulePlaceholder('Image Gallery', RouteNames.imageGalleryScreen, PageType.imageGallery),
  },
  [RouteNames.imageSingleAlbumViewScreen]: {
    generate: (a) => requireRecord(RouteNames.imageSingleAlbumViewScreen, a),
    build: placeholder('Album'),
  },
  [RouteNames.imageViewSliderScreen]: {
    generate: (a) => requireList(RouteNames.imageViewSliderScreen, a),
    build: placeholder('Images'),
  },
  [RouteNames.libraryScreen]: {
    build: modulePlaceholder('Library', RouteNames.libraryScreen, PageType.attendance),
  },
  [RouteNames.onlineClassesScreen]: { build: placeholder('Online Classes') },
  [RouteNames.paymentDetailsScreen]: { build: placeholder('Payment Details') },
  [RouteNames.paymentReceiptsScreen]: { build: placeholder('Receipts') },
  [RouteNames.paymentArrearsScreen]: { build: placeholder('Arrears') },
  [RouteNames.paymentInvoicesScreen]: { build: placeholder('Invoices') },
  [RouteNames.payDirectScreen]: { build: placeholder('Pay Direct') },
  [RouteNames.payOnlineScreen]: { build: placeholder('Pay Online') },
  [RouteNames.notificationsScreen]: { build: ofModule('Notifications') },
  [RouteNames.imageViewScreen]: { build: placeholder('Image') },
  [RouteNames.detailMessageScreen]: {
    generate: (a) => optionalInteger(RouteNames.detailMessageScreen, a),
    build: placeholder('Message'),
  },
  [RouteNames.createMessageScreen]: { build: placeholder('Create Message') },
  [RouteNames.settingsScreen]: { build: ofModule('Settings') },
  [RouteNames.supportScreen]: { build: () => <EmptyPage /> },
  [RouteNames.mainScreen]: { build: () => <MainScreen /> },
  [RouteNames.webViewScreen]: {
    build: (a) => {
      return <WebViewScreen url={requireText(RouteNames.webViewScreen, a)} />;
    },
  },
  [RouteNames.submitFormScreen]: {
    build: (a) => {
      requireArgument(RouteNames.submitFormScreen, a, SubmitFormScreenArguments);
      return <PlaceholderScreen title="Submit Form" />;
    },
  },
  [RouteNames.storeMainScreen]: {
    build: (a) => {
      requireArgument(RouteNames.storeMainScreen, a, StoreMainScreenArguments);
      return <PlaceholderScreen title="Store" />;
    },
  },
  [RouteNames.storeCartScreen]: { build: placeholder('Cart') },
  [RouteNames.storeOrderScreen]: { build: placeholder('Orders') },
  [RouteNames.storeDetailViewScreen]: {
    build: (a) => {
      requireArgument(RouteNames.storeDetailViewScreen, a, StoreDetailViewScreenArguments);
      return <PlaceholderScreen title="Book" />;
    },
  },
  [RouteNames.storeOrderDetailsScreen]: {
    build: (a) => {
      requireArgument(RouteNames.storeOrderDetailsScreen, a, StoreOrderDetailsScreenArguments);
      return <PlaceholderScreen title="Order Details" />;
    },
  },
};

function isRouteName(name: string | null): name is RouteName {
  return name !== null && Object.hasOwn(ROUTES, name);
}

export const AppRouter = {
  /** The names of the table, in its order. */
  routeNames: Object.keys(ROUTES) as RouteName[],

  /** Logs the request and makes the page for it; a name outside the table gives `UnknownScreen`. */
  onGenerateRoute(settings: RouteSettings): PageRoute {
    cPrint(`Navigating to ${settings.name ?? 'null'}`);
    if (!isRouteName(settings.name)) {
      return { name: null, build: () => <UnknownScreen /> };
    }
    const row = moduleRoute(settings.name) ?? ROUTES[settings.name];
    let argument = settings.argument;
    if (row.generate) {
      try {
        argument = row.generate(argument);
      } catch (e) {
        return {
          name: settings.name,
          build: () => {
            throw e;
          },
        };
      }
    }
    return { name: settings.name, build: () => row.build(argument) };
  },
};
