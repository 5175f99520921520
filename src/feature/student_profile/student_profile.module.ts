/*
 * Describes the profile feature to the app: its registrations, its provider, how to refetch it,
 * and its place as page 1 of the home screen. The use case, repository and remote data source are
 * each built from the next one down, ending at the shared HTTP client. The refetch entry, the
 * first load and the reload all end in the provider's getStudentProfile, which handles failures
 * and dialogs itself.
 */
import type { AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { StudentProfileRepositoryImpl } from './data/repositories/student_profile.repository';
import {
  StudentProfileRemoteDataSource,
  StudentProfileRemoteDataSourceImpl,
} from './data/datasources/student_profile_remote.datasource';
import { GetStudentProfileUsecase } from './domain/usecases/get_student_profile.usecase';
import { StudentProfileRepository } from './domain/repositories/istudent_profile.repository';
import { StudentProfileProvider } from './presentation/providers/student_profile.provider';
import { PageType } from '@/core/provider/page_type';
import { GetStudentProfileRequest } from './data/models/student_profile.request';
import { StudentProfileScreen } from './presentation/screens/student_profile.screen';
import { BottomWidget } from './presentation/widgets/bottom.widget';

/**
 * The factories run when a type is first asked for, not here, so the use case may be registered
 * before the repository it needs.
 */
function registerStudentProfile(sl: ServiceLocator): void {
  sl.registerLazySingleton(StudentProfileProvider, () => new StudentProfileProvider());
  sl.registerLazySingleton(
    GetStudentProfileUsecase,
    () => new GetStudentProfileUsecase(sl.get(StudentProfileRepository)),
  );
  sl.registerLazySingleton(
    StudentProfileRepository,
    () => new StudentProfileRepositoryImpl(sl.get(StudentProfileRemoteDataSource)),
  );
  sl.registerLazySingleton(
    StudentProfileRemoteDataSource,
    () => new StudentProfileRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

export const studentProfileModule: AppModule = {
  name: 'student_profile',
  register: registerStudentProfile,
  providers: [{ type: StudentProfileProvider, create: () => new StudentProfileProvider() }],
  refetch: {
    // Passes env.context, where the page loads below pass env.mainContext; the provider shows its
    // snack bars and checks the route for the arrears dialog with the context it is given. Without
    // a provider nothing is asked and the result is undefined.
    [PageType.profile]: (env) => {
      const profile = env.lookup(StudentProfileProvider);
      if (profile) profile.loading = true;
      return profile?.getStudentProfile(
        env.context,
        env.host,
        new GetStudentProfileRequest(env.student.id, env.token),
      );
    },
  },
  homePages: [
    {
      index: 1,
      label: 'Profile',
      pageType: PageType.profile,
      Screen: StudentProfileScreen,
      provider: StudentProfileProvider,
      // Without a token no request is sent, and the provider's state stays untouched.
      firstLoad: async (env) => {
        if (!env.token) return;
        await env
          .lookup(StudentProfileProvider)
          ?.getStudentProfile(
            env.mainContext,
            env.host,
            new GetStudentProfileRequest(env.student.id, env.token),
          );
      },
      // Awaits the whole load, so the caller's promise settles once the answer has been handled.
      reload: async (env) => {
        await env
          .lookup(StudentProfileProvider)
          ?.getStudentProfile(
            env.mainContext,
            env.host,
            new GetStudentProfileRequest(env.student.id, env.token),
          );
      },
      AppBarBottom: BottomWidget,
    },
  ],
};
