/*
 * Connects the course materials feature to the app: it registers the chain from provider and use
 * case down to the data source, and declares the provider and the route. On a student switch it
 * clears the provider if the lookup finds one.
 */
import type { AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { RouteNames } from '@/core/router/route_names';
import { CourseMaterialRemoteDataSourceImpl } from './data/datasources/remote/course_material.datasource';
import { CourseMaterialRepositoryImpl } from './data/repositories/course_material.repository';
import { GetCourseMaterialUsecase } from './domain/usecases/get_course_material.usecase';
import { CourseMaterialProvider } from './presentation/providers/course_material.provider';

/**
 * The dynamic import delays loading the screen's code until it is needed; the then step picks the
 * named export out of the loaded module.
 */
const CourseMaterialScreen = lazyScreen(() =>
  import('./presentation/screens/course_material.screen').then((m) => m.CourseMaterialScreen),
);

export const courseMaterialsModule: AppModule = {
  name: 'course_materials',
  // The order of registrations is free, because each sl.get sits inside a factory that runs on
  // first use. The use case can therefore name the repository registered after it.
  register: (sl) => {
    sl.registerLazySingleton(CourseMaterialProvider, () => new CourseMaterialProvider());
    sl.registerLazySingleton(
      GetCourseMaterialUsecase,
      () => new GetCourseMaterialUsecase(sl.get(CourseMaterialRepositoryImpl)),
    );
    sl.registerLazySingleton(
      CourseMaterialRepositoryImpl,
      () => new CourseMaterialRepositoryImpl(sl.get(CourseMaterialRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      CourseMaterialRemoteDataSourceImpl,
      () => new CourseMaterialRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: CourseMaterialProvider, create: () => new CourseMaterialProvider() }],
  routes: {
    [RouteNames.courseMaterialScreen]: { build: () => <CourseMaterialScreen /> },
  },
  // The previous student's materials leave at once; the screen reloads for the new one.
  onStudentSwitch: (env) => env.lookup(CourseMaterialProvider)?.clearForSwitch(),
};
