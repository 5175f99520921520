/*
 * Connects the exam feature to the app: its services, its provider, its route and its reload.
 * Resolved from the locator, a use case pulls in the repository, which pulls in the data source
 * and the HTTP client. The reload goes through the provider found in the environment.
 */
import type { AppModule } from '@/core/module/app_module';
import { lazyScreen } from '@/core/module/lazy_screen';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { PageType } from '@/core/provider/page_type';
import { RouteNames } from '@/core/router/route_names';
import { ExamRemoteDataSourceImpl } from './data/datasources/remote/exam.datasource';
import { ExamRepositoryImpl } from './data/repositories/exam.repository';
import { GetExamResultUsecase } from './domain/usecases/get_exam_results.usecase';
import { GetExamTypeUsecase } from './domain/usecases/get_exam_types.usecase';
import { ExamProvider } from './presentation/providers/exam.provider';

/**
 * The import sits inside the function, so the screen's code is not pulled in together with this
 * module.
 */
const ExamScreen = lazyScreen(() =>
  import('./presentation/screens/exam.screen').then((m) => m.ExamScreen),
);

export const examModule: AppModule = {
  name: 'exam',
  register: (sl) => {
    sl.registerLazySingleton(ExamProvider, () => new ExamProvider());
    // `sl.get` runs only when this factory does, so the repository may be registered further down.
    sl.registerLazySingleton(
      GetExamTypeUsecase,
      () => new GetExamTypeUsecase(sl.get(ExamRepositoryImpl)),
    );
    sl.registerLazySingleton(
      GetExamResultUsecase,
      () => new GetExamResultUsecase(sl.get(ExamRepositoryImpl)),
    );
    sl.registerLazySingleton(
      ExamRepositoryImpl,
      () => new ExamRepositoryImpl(sl.get(ExamRemoteDataSourceImpl)),
    );
    sl.registerLazySingleton(
      ExamRemoteDataSourceImpl,
      () => new ExamRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
    );
  },
  providers: [{ type: ExamProvider, create: () => new ExamProvider() }],
  routes: {
    [RouteNames.examScreen]: { build: () => <ExamScreen /> },
  },
  refetch: {
    // The exam page: listeners told first, then the waiting state, then the new exam types.
    [PageType.exam]: (env) => {
      const exam = env.lookup(ExamProvider);
      // Without an exam provider in the environment there is nothing to reload, and no request is
      // sent.
      if (!exam) return undefined;
      exam.notifyListeners();
      exam.loading = true;
      return exam.getExamTypes(env.context, env.host, {
        studentid: env.student.id,
        authToken: env.token,
      });
    },
  },
};
