/*
 * Plugs the notices feature into the app: its dependencies, its provider, the image route, the
 * home tab and the reload for a selected student. The data path is wired from the use cases
 * through the repository to the remote data source. The screens are loaded on demand, so this
 * module must not import them statically, except for types.
 */
import { createElement } from 'react';
import { checkedRoute, type AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { PageType } from '@/core/provider/page_type';
import { RouteNames } from '@/core/router/route_names';
import { NoticesRemoteDataSourceImpl } from './data/datasources/remote/notices.datasource';
import { GetNoticeListRequest } from './data/models/get_notice_list_request.model';
import { NoticesRepositoryImpl } from './data/repositories/notices.repository';
import { GetGlobalNoticesUsecase } from './domain/usecases/get_global_notices.usecase';
import { GetNoticesUsecase } from './domain/usecases/get_notices.usecase';
import { NoticesProvider } from './presentation/providers/notices.provider';
import type { ImageSource } from './presentation/screens/image_view.screen';

const GlobalNoticesScreen = lazyScreen(() =>
  import('./presentation/screens/global_notice.screen').then((m) => m.GlobalNoticesScreen),
);
const ImageViewScreen = lazyScreen(() =>
  import('./presentation/screens/image_view.screen').then((m) => m.ImageViewScreen),
);

/**
 * The argument of "ImageViewScreen": an address, or a file of the device (anything with a
 * path). Any other value is taken too and shows no picture.
 */
function imageArgument(argument: unknown): ImageSource | null {
  // An empty string is accepted as well; the screen then draws no picture.
  if (typeof argument === 'string') return argument;
  // The null test is needed because `typeof null` is "object" and `in` throws on null. `read` is
  // what the screen calls to get the picture's content.
  if (
    argument !== null &&
    typeof argument === 'object' &&
    'read' in argument &&
    'path' in argument
  ) {
    return argument as ImageSource;
  }
  // The route still opens, with a black page and its close button.
  return null;
}

/** The news board: the notices tab of the students home and the full-screen image view. */
export const noticesModule: AppModule = {
  name: 'notices',
  register: (sl) => {
    // Creating the provider looks up both use cases at once. The factories are lazy, so
    // registering it ahead of them is fine.
    sl.registerLazySingleton(NoticesProvider, () => new NoticesProvider());
    sl.registerLazySingleton(
      GetNoticesUsecase,
      () => new GetNoticesUsecase(sl.get(NoticesRepositoryImpl)),
    );
    sl.registerLazySingleton(
      GetGlobalNoticesUsecase,
      () => new GetGlobalNoticesUsecase(sl.get(NoticesRepositoryImpl)),
    );
    sl.registerLazySingleton(
      NoticesRepositoryImpl,
      () => new NoticesRepositoryImpl(sl.get(NoticesRemoteDataSourceImpl)),
    );
    // No second argument is given, so the notices of all students use the default, a new plain
    // client for each request.
    sl.registerLazySingleton(
      NoticesRemoteDataSourceImpl,
      () => new NoticesRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: NoticesProvider, create: () => new NoticesProvider() }],
  routes: {
    [RouteNames.imageViewScreen]: checkedRoute({
      generate: imageArgument,
      build: (image) => createElement(ImageViewScreen, { image }),
    }),
  },
  refetch: {
    [PageType.notices]: (env) => {
      const notices = env.lookup(NoticesProvider);
      // Without a provider in reach there is nothing to reload.
      if (!notices) return undefined;
      // Set before the request starts; the provider puts it back to false once the answer is in.
      notices.loading = true;
      const s = env.student;
      // The order is student, branch, school. All three are numbers, so the compiler would not
      // notice a swap. The loaded notices are not kept: this call can only raise the notice dialog
      // or a failure's snack bar.
      return notices.fetchNotices(
        env.context,
        env.host,
        new GetNoticeListRequest(s.id, s.branch_id, s.school_master_id, env.token),
      );
    },
  },
  homeTabs: { notices: GlobalNoticesScreen },
};
