import { sl } from '@/core/di/service_locator';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { RemoteConfigProvider } from '@/core/provider/remote_config.provider';
import { StudentProvider } from '@/core/provider/student.provider';
import { findModule } from '@/core/module/module_registry';
import { ProviderRegistry } from '@/core/provider/provider_scope';

/**
 * The providers at the root of the screen tree, in this order. Each is a fresh instance made by
 * its own constructor, except the student provider, which is the locator's instance (so the
 * HTTP interceptor sees the same selection as the screens). A module adds its provider at its
 * row when it joins the app.
 *
 *  1 SupportContactProvider      15 ReplyProvider
 *  2 AuthProvider                16 PushNotificationProvider
 *  3 ResetPasswordProvider       17 TimetableProvider
 *  4 ForgotPasswordProvider      18 FeeProvider
 *  5 PageViewProvider            19 CourseMaterialProvider
 *  6 NoticesProvider             20 DailyAssignmentProvider
 *  7 CalendarProvider            21 ExamProvider
 *  8 YearPlannerProvider         22 ImageGalleryProvider
 *  9 StudentProvider (locator)   23 LibraryProvider
 * 10 StudentProfileProvider      24 OnlineClassProvider
 * 11 AttendanceProvider          25 StoreProvider
 * 12 NotificationProvider        26 RemoteConfigProvider
 * 13 InboxProvider               27 ClientConnectionProvider
 * 14 CreateMessageProvider
 */
export function buildRootProviders(): ProviderRegistry {
  const registry = new ProviderRegistry();
  addModuleProviders(registry, 'support_contact'); // 1
  addModuleProviders(registry, 'authentication'); // 2
  addModuleProviders(registry, 'settings', 'password'); // 3
  addModuleProviders(registry, 'forgot_password'); // 4
  registry.add(PageViewProvider, new PageViewProvider()); // 5
  addModuleProviders(registry, 'notices'); // 6
  addModuleProviders(registry, 'calendar'); // 7
  addModuleProviders(registry, 'year_planner'); // 8
  if (sl.isRegistered(StudentProvider)) registry.add(StudentProvider, sl.get(StudentProvider)); // 9
  addModuleProviders(registry, 'student_profile'); // 10
  addModuleProviders(registry, 'attendance'); // 11
  addModuleProviders(registry, 'notification'); // 12
  addModuleProviders(registry, 'communication'); // 13
  addModuleProviders(registry, 'settings', 'push'); // 16
  addModuleProviders(registry, 'timetable'); // 17
  addModuleProviders(registry, 'fees'); // 18
  addModuleProviders(registry, 'course_materials'); // 19
  addModuleProviders(registry, 'daily_assignment'); // 20
  addModuleProviders(registry, 'exam'); // 21
  addModuleProviders(registry, 'image_gallery'); // 22
  addModuleProviders(registry, 'library'); // 23
  addModuleProviders(registry, 'online_classes'); // 24
  addModuleProviders(registry, 'store'); // 25
  registry.add(RemoteConfigProvider, new RemoteConfigProvider()); // 26
  addModuleProviders(registry, 'client_connection'); // 27
  return registry;
}

/** Places an installed module's root providers, in its order (none while it is not built). */
function addModuleProviders(registry: ProviderRegistry, name: string, place?: string): void {
  for (const row of findModule(name)?.providers ?? []) {
    if (row.place === place) registry.add(row.type, row.create());
  }
}
