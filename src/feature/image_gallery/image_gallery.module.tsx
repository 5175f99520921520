/*
 * Plugs the image gallery into the app: it wires data source, repository and use case in the
 * service locator, offers the shared gallery state as a provider, and maps three route names to
 * screens loaded on demand. When another student is picked, onStudentSwitch empties the state and
 * the refetch entry for the gallery page type loads that student's albums into it.
 */
import { checkedRoute, type AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { PageType } from '@/core/provider/page_type';
import { requireList, requireRecord } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import { ImageGalleryRemoteDataSourceImpl } from './data/datasources/remote/image_gallery.datasource';
import { ImageGalleryRequest } from './data/models/image_gallery.request';
import { ImageGalleryRepositoryImpl } from './data/repositories/image_gallery.repository';
import { GetImageGalleryUsecase } from './domain/usecases/get_image_gallery.usecase';
import { ImageGalleryProvider } from './presentation/providers/image_gallery.provider';

/**
 * The dynamic import leaves the screen's code unloaded until it is needed; then() picks the named
 * export as the component.
 */
const ImageGalleryScreen = lazyScreen(() =>
  import('./presentation/screens/image_gallery.screen').then((m) => m.ImageGalleryScreen),
);
const SingleAlbumScreen = lazyScreen(() =>
  import('./presentation/screens/single_album.screen').then((m) => m.SingleAlbumScreen),
);
const ImageViewSliderScreen = lazyScreen(() =>
  import('./presentation/widgets/image_view_slider.screen').then((m) => m.ImageViewSliderScreen),
);

/** The album list for a screen outside this module (the online classes). */
export const ImageGalleryListScreen = lazyScreen<{ routeName: string }>(() =>
  import('./presentation/screens/album_list.view').then((m) => m.AlbumListView),
);

export const imageGalleryModule: AppModule = {
  name: 'image_gallery',
  // Each factory looks its dependency up only when it runs, so the use case can be registered
  // ahead of the repository it needs. ImageGalleryProvider reads the use case from sl in a field
  // initializer, so these registrations have to exist before an instance is built.
  register: (sl) => {
    sl.registerLazySingleton(ImageGalleryProvider, () => new ImageGalleryProvider());
    sl.registerLazySingleton(
      GetImageGalleryUsecase,
      () => new GetImageGalleryUsecase(sl.get(ImageGalleryRepositoryImpl)),
    );
    sl.registerLazySingleton(
      ImageGalleryRepositoryImpl,
      () => new ImageGalleryRepositoryImpl(sl.get(ImageGalleryRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      ImageGalleryRemoteDataSourceImpl,
      () => new ImageGalleryRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: ImageGalleryProvider, create: () => new ImageGalleryProvider() }],
  routes: {
    [RouteNames.imageGalleryScreen]: { build: () => <ImageGalleryScreen /> },
    [RouteNames.imageSingleAlbumViewScreen]: checkedRoute({
      generate: (a) => requireRecord(RouteNames.imageSingleAlbumViewScreen, a),
      build: (album) => <SingleAlbumScreen album={album} />,
    }),
    [RouteNames.imageViewSliderScreen]: checkedRoute({
      generate: (a) => requireList(RouteNames.imageViewSliderScreen, a),
      build: (images) => <ImageViewSliderScreen images={images} />,
    }),
  },
  // Nothing of the previous student stays: the lists empty at once, and the albums reload.
  onStudentSwitch: (env) => env.lookup(ImageGalleryProvider)?.clearForSwitch(),
  refetch: {
    [PageType.imageGallery]: (env) => {
      const gallery = env.lookup(ImageGalleryProvider);
      if (!gallery) return undefined;
      // Set synchronously, so the emptied gallery counts as loading rather than as having no
      // albums.
      gallery.loading = true;
      const s = env.student;
      // The student and token are those of env; the 0 in the album id's place is not read, as
      // fetchImageGallery sends 0 itself.
      return gallery.fetchImageGallery(
        env.context,
        env.host,
        new ImageGalleryRequest(s.id, 0, s.branch_id, env.token),
      );
    },
  },
};
