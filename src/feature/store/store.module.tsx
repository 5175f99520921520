/*
 * Describes the store to the app as one AppModule: locator rows, a provider, routes and a home
 * tab. The rows form a lazy chain from use case to repository to remote data source to HTTP
 * client. Screens are wrapped in lazyScreen, so their code is imported on demand rather than with
 * this module. For routes that carry data, generate turns the raw argument into a checked value
 * and build receives that value to render the screen; the cart and order routes take no argument.
 */
import { checkedRoute, type AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { StoreRemoteDataSourceImpl } from './data/datasources/store_remote.datasource';
import { StoreRepositoryImpl } from './data/repositories/store.repository';
import {
  AddToCartUseCase,
  DeleteCartUseCase,
  GetCartCountUseCase,
  GetCartUseCase,
  GetOrderDetailsUseCase,
  GetOrderHistoryUseCase,
  GetStoreBookListUseCase,
  GetStoreGradeUseCase,
  GetStoreSchoolUseCase,
} from './domain/usecases/store.usecases';
import { StoreProvider } from './presentation/providers/store.provider';
import { lazyScreen } from '@/core/module/lazy_screen';
import { requireArgument, StoreMainScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import {
  StoreDetailViewScreenArguments,
  StoreOrderDetailsScreenArguments,
} from './presentation/store_route_arguments';

/** The store's locator rows, all made on first use. */
function registerStore(sl: ServiceLocator): void {
  // Kept as a function so that registering a use case does not look up the repository, whose row
  // is only added further down; the lookup happens when a use case is made.
  const repository = () => sl.get(StoreRepositoryImpl);
  // This factory and the create function in the module's providers entry each construct a
  // StoreProvider of their own.
  sl.registerLazySingleton(StoreProvider, () => new StoreProvider());
  sl.registerLazySingleton(GetStoreSchoolUseCase, () => new GetStoreSchoolUseCase(repository()));
  sl.registerLazySingleton(GetStoreGradeUseCase, () => new GetStoreGradeUseCase(repository()));
  sl.registerLazySingleton(
    GetStoreBookListUseCase,
    () => new GetStoreBookListUseCase(repository()),
  );
  sl.registerLazySingleton(GetCartUseCase, () => new GetCartUseCase(repository()));
  sl.registerLazySingleton(GetOrderHistoryUseCase, () => new GetOrderHistoryUseCase(repository()));
  sl.registerLazySingleton(GetOrderDetailsUseCase, () => new GetOrderDetailsUseCase(repository()));
  sl.registerLazySingleton(GetCartCountUseCase, () => new GetCartCountUseCase(repository()));
  sl.registerLazySingleton(AddToCartUseCase, () => new AddToCartUseCase(repository()));
  sl.registerLazySingleton(DeleteCartUseCase, () => new DeleteCartUseCase(repository()));
  sl.registerLazySingleton(
    StoreRepositoryImpl,
    () => new StoreRepositoryImpl(sl.get(StoreRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    StoreRemoteDataSourceImpl,
    () => new StoreRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

/**
 * The import() resolves to the whole screen module, so the then step picks out the one component
 * to show. The export name must match the screen file.
 */
const StoreMainScreen = lazyScreen(() =>
  import('./presentation/screens/store_main.screen').then((m) => m.StoreMainScreen),
);
/**
 * Comes from the same file as StoreMainScreen; the module is evaluated once however many imports
 * ask for it.
 */
const StoreHomeTab = lazyScreen(() =>
  import('./presentation/screens/store_main.screen').then((m) => m.StoreHomeTab),
);
const StoreCartScreen = lazyScreen(() =>
  import('./presentation/screens/store_cart.screen').then((m) => m.StoreCartScreen),
);
const StoreOrderScreen = lazyScreen(() =>
  import('./presentation/screens/store_order.screen').then((m) => m.StoreOrderScreen),
);
const StoreDetailViewScreen = lazyScreen(() =>
  import('./presentation/screens/store_detail_view.screen').then((m) => m.StoreDetailViewScreen),
);
const StoreOrderDetailsScreen = lazyScreen(() =>
  import('./presentation/screens/store_order_details.screen').then(
    (m) => m.StoreOrderDetailsScreen,
  ),
);

/** A book or an order handed to a route must be a record. */
function record<T>(route: string, value: T): T {
  // The null and array tests are both needed because typeof gives 'object' for null and for arrays
  // as well. A value that passes is returned unchanged, with its type kept.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
  // Null is named separately because typeof would call it 'object'. An undefined book, for
  // example, ends the message with "needs a record, not undefined".
  throw new TypeError(`${route} needs a record, not ${value === null ? 'null' : typeof value}`);
}

/** The school store: books by academic year and grade, the cart, checkout and orders. */
export const storeModule: AppModule = {
  name: 'store',
  register: registerStore,
  providers: [{ type: StoreProvider, create: () => new StoreProvider() }],
  routes: {
    [RouteNames.storeMainScreen]: checkedRoute({
      // The whole arguments object goes on to build, which reads tabIndex from it.
      generate: (a) => requireArgument(RouteNames.storeMainScreen, a, StoreMainScreenArguments),
      build: (args) => <StoreMainScreen tabIndex={args.tabIndex} />,
    }),
    [RouteNames.storeCartScreen]: { build: () => <StoreCartScreen /> },
    [RouteNames.storeOrderScreen]: { build: () => <StoreOrderScreen /> },
    [RouteNames.storeDetailViewScreen]: checkedRoute({
      // Two checks run in turn: requireArgument deals with the arguments object, then record tests
      // the book inside it. Only the book is returned, so build gets the book itself and not its
      // wrapper.
      generate: (a) =>
        record(
          RouteNames.storeDetailViewScreen,
          requireArgument(RouteNames.storeDetailViewScreen, a, StoreDetailViewScreenArguments).book,
        ),
      build: (book) => <StoreDetailViewScreen book={book} />,
    }),
    [RouteNames.storeOrderDetailsScreen]: checkedRoute({
      // Same two steps as for the book route, here unwrapping the order.
      generate: (a) =>
        record(
          RouteNames.storeOrderDetailsScreen,
          requireArgument(RouteNames.storeOrderDetailsScreen, a, StoreOrderDetailsScreenArguments)
            .order,
        ),
      build: (order) => <StoreOrderDetailsScreen order={order} />,
    }),
  },
  homeTabs: { store: StoreHomeTab },
};
