/*
 * Plugs the calendar into the app: registers its classes with the service locator, supplies the
 * provider and declares the home page with its loading hooks. The refetch, first-load and reload
 * hooks end in the provider's `fetchEvents` with a request built from the current student and
 * token; they differ in the context they pass and in what they do beforehand.
 */
import type { AppModule } from '@/core/module/app_module';
import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { EventsRepositoryImpl } from './data/repositories/events.repository';
import { EventsRemoteDataSourceImpl } from './data/datasources/events_remote.datasource';
import { GetEventsUsecase } from './domain/usecases/get_events.usecase';
import { CalendarProvider } from './presentation/providers/calendar.provider';
import type { Student } from '@/core/domain/student.entity';
import { PageType } from '@/core/provider/page_type';
import { GetEventRequest as EventRequest } from './data/models/event.request';
import { CalendarScreen } from './presentation/screens/calendar.screen';

function registerCalendar(sl: ServiceLocator): void {
  sl.registerLazySingleton(CalendarProvider, () => new CalendarProvider());
  // Each dependency is looked up inside its factory, so the use case can be listed before the
  // repository it needs.
  sl.registerLazySingleton(
    GetEventsUsecase,
    () => new GetEventsUsecase(sl.get(EventsRepositoryImpl)),
  );
  sl.registerLazySingleton(
    EventsRepositoryImpl,
    () => new EventsRepositoryImpl(sl.get(EventsRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    EventsRemoteDataSourceImpl,
    () => new EventsRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

const eventRequest = (student: Student, token: string) =>
  new EventRequest(student.id, student.school_master_id, student.branch_id, token);

export const calendarModule: AppModule = {
  name: 'calendar',
  register: registerCalendar,
  providers: [{ type: CalendarProvider, create: () => new CalendarProvider() }],
  refetch: {
    [PageType.calendar]: (env) => {
      const calendar = env.lookup(CalendarProvider);
      // Set before the fetch starts, which the page's own `firstLoad` and `reload` do not do.
      // Without a provider in scope the hook returns undefined and sends nothing.
      if (calendar) calendar.loading = true;
      return calendar?.fetchEvents(env.context, env.host, eventRequest(env.student, env.token));
    },
  },
  homePages: [
    {
      index: 0,
      label: 'Calendar',
      pageType: PageType.calendar,
      Screen: CalendarScreen,
      provider: CalendarProvider,
      firstLoad: async (env) => {
        // With an empty or missing token the first load sends nothing.
        if (!env.token) return;
        await env
          .lookup(CalendarProvider)
          ?.fetchEvents(env.mainContext, env.host, eventRequest(env.student, env.token));
      },
      reload: async (env) => {
        await env
          .lookup(CalendarProvider)
          ?.fetchEvents(env.mainContext, env.host, eventRequest(env.student, env.token));
      },
    },
  ],
};
