import { createElement } from 'react';
import type { AppModule, RefetchEnvironment } from '../../core/module/app_module';
import { lazyScreen } from '../../core/module/lazy_screen';
import { HttpInterceptorClient } from '../../core/network/http_interceptor_client';
import { PageType } from '../../core/provider/page_type';
import { RouteNames } from '../../core/router/route_names';
import { InboxRemoteDataSourceImpl } from './data/datasources/remote/inbox.datasource';
import { GetInboxRequest, INBOX_PAGE_SIZE } from './data/models/get_inbox.request';
import { InboxRepositoryImpl } from './data/repositories/inbox.repository';
import { GetInboxUsecase } from './domain/usecases/get_inbox.usecase';
import { InboxProvider } from './presentation/providers/inbox.provider';

export { InboxProvider };

const CommunicationScreen = lazyScreen(() =>
  import('./presentation/screens/communication.screen').then((m) => m.CommunicationScreen),
);

/** Page 1 of the inbox for the newly selected student. */
function reloadInbox(env: RefetchEnvironment): Promise<void> | undefined {
  const inbox = env.lookup(InboxProvider);
  if (!inbox) return undefined;
  inbox.loading = true;
  const s = env.student;
  return inbox.fetchInbox(
    env.context,
    env.parentId,
    env.host,
    new GetInboxRequest(s.id, s.school_master_id, s.branch_id, INBOX_PAGE_SIZE, 1, env.token),
  );
}

/**
 * Messages with the school's staff: the inbox (the thread, new-message and form screens join
 * this module). A switch of student on any of their pages reloads the inbox.
 */
export const communicationModule: AppModule = {
  name: 'communication',
  register: (sl) => {
    sl.registerLazySingleton(InboxProvider, () => new InboxProvider());
    sl.registerLazySingleton(
      GetInboxUsecase,
      () => new GetInboxUsecase(sl.get(InboxRepositoryImpl)),
    );
    sl.registerLazySingleton(
      InboxRepositoryImpl,
      () => new InboxRepositoryImpl(sl.get(InboxRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      InboxRemoteDataSourceImpl,
      () => new InboxRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: InboxProvider, create: () => new InboxProvider() }],
  routes: {
    [RouteNames.communicationScreen]: { build: () => createElement(CommunicationScreen) },
  },
  refetch: {
    [PageType.communication]: reloadInbox,
    [PageType.detailMessage]: (env) => {
      return reloadInbox(env);
    },
    [PageType.submitForm]: (env) => {
      return reloadInbox(env);
    },
  },
};
