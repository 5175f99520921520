/*
 * Wires the store into the service locator as a chain of lazy singletons. Asking for a use case
 * builds it around the shared StoreRepositoryImpl, which pulls in the remote data source, which in
 * turn pulls in HttpInterceptorClient. That client gets no row here, so the locator must be able
 * to supply it by the time a use case is first asked for.
 */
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

/** The store's locator rows, all made on first use. */
export function registerStore(sl: ServiceLocator): void {
  // The lookup sits in a function so that it runs when a use case is made, not during
  // registration; the repository's own row is added further down.
  const repository = () => sl.get(StoreRepositoryImpl);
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
  // As a singleton, one repository instance serves the use cases above.
  sl.registerLazySingleton(
    StoreRepositoryImpl,
    () => new StoreRepositoryImpl(sl.get(StoreRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    StoreRemoteDataSourceImpl,
    () => new StoreRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}
