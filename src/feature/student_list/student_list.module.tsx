/*
 * Wires the student list feature into the app: one function registers its objects with the
 * locator, and the exported module pairs that function with the main screen's route. The use case
 * asks the locator for the repository, which in turn asks for the remote and local data sources.
 */
import type { AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { DeviceInfo } from '@/core/data/device_info';
import { SharedPreferences } from '@/core/data/shared_preferences';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { StudentProvider } from '@/core/provider/student.provider';
import { StudentListRepositoryImpl } from './data/repositories/student_list.repository';
import {
  StudentListLocalDataSource,
  StudentListLocalDataSourceImpl,
} from './data/datasources/student_list_local.datasource';
import {
  StudentListRemoteDataSource,
  StudentListRemoteDataSourceImpl,
} from './data/datasources/student_list_remote.datasource';
import { GetStudentListUsecase } from './domain/usecases/get_student_list.usecase';
import { StudentRepository } from './domain/repositories/istudent.repository';
import { StudentProviderImpl } from './presentation/providers/student.provider.impl';
import { RouteNames } from '@/core/router/route_names';
import { requireArgument, StudentMainScreenArguments } from '@/core/router/route_arguments';
import { StudentMainScreen } from './presentation/screens/student_main.screen';

function registerStudentList(sl: ServiceLocator): void {
  sl.registerLazySingleton(StudentProvider, () => new StudentProviderImpl());
  // The lookup sits inside the factory, so `StudentRepository` may be registered further down.
  // Moving `sl.get` out of the arrow function would make the order of these calls matter.
  sl.registerLazySingleton(
    GetStudentListUsecase,
    () => new GetStudentListUsecase(sl.get(StudentRepository)),
  );
  // Registered under the abstract type, which is the key the use case looks up; the implementation
  // class is named here alone.
  sl.registerLazySingleton(
    StudentRepository,
    () =>
      new StudentListRepositoryImpl(
        sl.get(StudentListRemoteDataSource),
        sl.get(StudentListLocalDataSource),
      ),
  );
  // `HttpInterceptorClient` and `DeviceInfo` are not registered by this function, so the locator
  // must know them before this source is first built.
  sl.registerLazySingleton(
    StudentListRemoteDataSource,
    () => new StudentListRemoteDataSourceImpl(sl.get(HttpInterceptorClient), sl.get(DeviceInfo)),
  );
  sl.registerLazySingleton(
    StudentListLocalDataSource,
    () => new StudentListLocalDataSourceImpl(sl.get(SharedPreferences)),
  );
}

/** The root row of the student provider is the shell's (the locator's instance). */
export const studentListModule: AppModule = {
  name: 'student_list',
  register: registerStudentList,
  routes: {
    [RouteNames.studentMainScreen]: {
      build: (a) => {
        // The raw route argument passes through `requireArgument` first, because the screen needs
        // `startTab` from it.
        const args = requireArgument(RouteNames.studentMainScreen, a, StudentMainScreenArguments);
        return <StudentMainScreen startTab={args.startTab} />;
      },
    },
  },
};
