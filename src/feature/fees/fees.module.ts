/*
 * Plugs the fees feature into the app: its dependencies, its screen-tree provider, its routes, and
 * what happens on a refetch, a student switch and a sign-out. Use cases are built on the
 * repository, which is built on the remote data source and the HTTP client. The refetch, switch
 * and sign-out hooks look FeeProvider up through the function they are given, and do nothing when
 * it is absent.
 */
import { createElement } from 'react';
import type { AppModule, RefetchEnvironment } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { PageType } from '@/core/provider/page_type';
import { RouteNames } from '@/core/router/route_names';
import { FeeRemoteDataSourceImpl } from './data/datasources/fee_remote.datasource';
import {
  FeeRequest,
  PaymentArrearsRequest,
  PaymentDetailsRequest,
  PaymentInvoicesRequest,
  PaymentReceiptRequest,
} from './data/models/fee.request';
import { FeeRepositoryImpl } from './data/repositories/fee.repository';
import {
  GetArrearsUsecase,
  GetBankBranchUsecase,
  GetFeeUsecase,
  GetInvoicesUsecase,
  GetPaymentDetailUsecase,
  GetReceiptPDFUsecase,
  GetReceiptsUsecase,
  SubmitDirectPaymentUsecase,
} from './domain/usecases/fee.usecases';
import { FeeProvider } from './presentation/providers/fee.provider';
import { setFeeCurrencySource } from '@/core/money/fee_amount';

/**
 * The import sits inside the loader function, so the screen's module is requested when the loader
 * runs and not when this module is evaluated. The then step picks the named export.
 */
const FeeScreen = lazyScreen(() =>
  import('./presentation/screens/fee.screen').then((m) => m.FeeScreen),
);
const PaymentReceiptsScreen = lazyScreen(() =>
  import('./presentation/screens/payment_receipts.screen').then((m) => m.PaymentReceiptsScreen),
);
const PaymentArrearsScreen = lazyScreen(() =>
  import('./presentation/screens/payment_list.screen').then((m) => m.PaymentArrearsScreen),
);
/**
 * Shares its module with PaymentArrearsScreen, so both loaders import the same file and differ
 * only in the export they pick.
 */
const PaymentDetailsScreen = lazyScreen(() =>
  import('./presentation/screens/payment_list.screen').then((m) => m.PaymentDetailsScreen),
);

const PaymentInvoicesScreen = lazyScreen(() =>
  import('./presentation/screens/payment_invoices.screen').then((m) => m.PaymentInvoicesScreen),
);
const PayOnlineScreen = lazyScreen(() =>
  import('./presentation/screens/pay_online.screen').then((m) => m.PayOnlineScreen),
);
const PayDirectScreen = lazyScreen(() =>
  import('./presentation/screens/pay_direct.screen').then((m) => m.PayDirectScreen),
);

/** The fee provider of the screen tree, prepared (its spinner on) for a refetch. */
function prepared(env: RefetchEnvironment): FeeProvider | undefined {
  const fees = env.lookup(FeeProvider);
  // Set before the provider is returned, so the spinner flag is on by the time the caller starts
  // its fetch.
  if (fees) fees.loading = true;
  return fees;
}

/**
 * Adapts a four-argument request constructor to the refetch environment. The order host, student
 * id, token, branch id must match the constructor: student 7 of branch 101 on host api.test with
 * token tok gives make('api.test', 7, 'tok', 101). A swap of the two numeric ids would still
 * compile.
 */
const list =
  <R>(make: (host: string, id: number, token: string, branch: number) => R) =>
  (env: RefetchEnvironment): R =>
    make(env.host, env.student.id, env.token, env.student.branch_id);

export const feesModule: AppModule = {
  name: 'fees',
  register(sl) {
    sl.registerLazySingleton(FeeProvider, () => new FeeProvider());
    // A function rather than a value, so the repository is looked up when a use case factory runs.
    // That lets the repository and its data source be registered further down.
    const repo = () => sl.get(FeeRepositoryImpl);
    sl.registerLazySingleton(GetFeeUsecase, () => new GetFeeUsecase(repo()));
    sl.registerLazySingleton(GetReceiptsUsecase, () => new GetReceiptsUsecase(repo()));
    sl.registerLazySingleton(GetReceiptPDFUsecase, () => new GetReceiptPDFUsecase(repo()));
    sl.registerLazySingleton(GetArrearsUsecase, () => new GetArrearsUsecase(repo()));
    sl.registerLazySingleton(GetPaymentDetailUsecase, () => new GetPaymentDetailUsecase(repo()));
    sl.registerLazySingleton(GetInvoicesUsecase, () => new GetInvoicesUsecase(repo()));
    sl.registerLazySingleton(
      SubmitDirectPaymentUsecase,
      () => new SubmitDirectPaymentUsecase(repo()),
    );
    sl.registerLazySingleton(GetBankBranchUsecase, () => new GetBankBranchUsecase(repo()));
    sl.registerLazySingleton(
      FeeRepositoryImpl,
      () => new FeeRepositoryImpl(sl.get(FeeRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      FeeRemoteDataSourceImpl,
      () => new FeeRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [
    {
      type: FeeProvider,
      // Builds its own FeeProvider, separate from the one the container's factory would make. The
      // currency source is given this same instance, so fee amounts read their currency from the
      // provider the screens use.
      create: () => {
        const provider = new FeeProvider();
        setFeeCurrencySource(() => provider);
        return provider;
      },
    },
  ],
  routes: {
    [RouteNames.feesScreen]: { build: () => createElement(FeeScreen) },
    [RouteNames.paymentReceiptsScreen]: { build: () => createElement(PaymentReceiptsScreen) },
    [RouteNames.paymentArrearsScreen]: { build: () => createElement(PaymentArrearsScreen) },
    [RouteNames.paymentDetailsScreen]: { build: () => createElement(PaymentDetailsScreen) },
    [RouteNames.paymentInvoicesScreen]: { build: () => createElement(PaymentInvoicesScreen) },
    [RouteNames.payOnlineScreen]: { build: () => createElement(PayOnlineScreen) },
    [RouteNames.payDirectScreen]: { build: () => createElement(PayDirectScreen) },
  },
  refetch: {
    // Built directly and not through list, because FeeRequest does not take the host first. When
    // no provider is found, the optional call skips its arguments too, so no request is created.
    [PageType.fees]: (env) =>
      prepared(env)?.fetchFees(
        env.context,
        env.host,
        new FeeRequest(env.student.id, env.token, env.student.branch_id),
      ),
    [PageType.paymentDetails]: (env) =>
      prepared(env)?.fetchPaymentDetails(
        env.context,
        env.host,
        list((...a) => new PaymentDetailsRequest(...a))(env),
      ),
    [PageType.paymentReceipts]: (env) =>
      prepared(env)?.fetchPaymentReceipts(
        env.context,
        env.host,
        list((...a) => new PaymentReceiptRequest(...a))(env),
      ),
    [PageType.paymentArrears]: (env) =>
      prepared(env)?.fetchPaymentArrears(
        env.context,
        env.host,
        list((...a) => new PaymentArrearsRequest(...a))(env),
      ),
    // The host is not passed separately here, as the request already carries it. The extra 0 after
    // the spread arguments is addDays, meaning no day offset.
    [PageType.paymentInvoices]: (env) =>
      prepared(env)?.fetchPaymentInvoices(
        env.context,
        list((...a) => new PaymentInvoicesRequest(...a, 0))(env),
      ),
  },
  // Clears only the invoice chosen for download, which belongs to the previous student; loading
  // the new student's data is left to the refetch entries.
  onStudentSwitch(env) {
    const fees = env.lookup(FeeProvider);
    if (fees) fees.selectedInvoiceForDownload = null;
  },
  onSignOut: (lookup) => lookup(FeeProvider)?.signedOut(),
};
