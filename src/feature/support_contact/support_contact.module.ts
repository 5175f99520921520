/*
 * Wires the support contact feature into the service locator and describes it to the app as a
 * module. The use case, the repository and the remote data source form a chain in which each
 * factory asks the locator for the next link, so building the use case builds what lies under it.
 * The provider stands apart from that chain and is constructed without arguments.
 */
import type { AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { Client } from '@/core/network/http_interceptor_client';
import { SupportContactRepositoryImpl } from './data/repositories/support_contact.repository';
import { SupportContactRemoteDataSourceImpl } from './data/datasources/support_contact_remote.datasource';
import { GetSupportContactsUsecase } from './domain/usecases/get_support_contacts.usecase';
import { SupportContactProvider } from './presentation/providers/support_contact.provider';

function registerSupportContacts(sl: ServiceLocator): void {
  sl.registerLazySingleton(SupportContactProvider, () => new SupportContactProvider());
  // The repository is registered further down; that works because its lookup sits inside the
  // factory and runs only when the use case is built.
  sl.registerLazySingleton(
    GetSupportContactsUsecase,
    () => new GetSupportContactsUsecase(sl.get(SupportContactRepositoryImpl)),
  );
  sl.registerLazySingleton(
    SupportContactRepositoryImpl,
    () => new SupportContactRepositoryImpl(sl.get(SupportContactRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(SupportContactRemoteDataSourceImpl, () => {
    // The plain client is looked up but not used: both calls go out as one-off requests.
    sl.get(Client);
    return new SupportContactRemoteDataSourceImpl();
  });
}

export const supportContactModule: AppModule = {
  name: 'support_contact',
  register: registerSupportContacts,
  providers: [{ type: SupportContactProvider, create: () => new SupportContactProvider() }],
};
