import type { AppModule } from '@/core/module/app_module';
import {
  coreLocatorRows,
  httpLocatorRows,
  pageViewRootProvider,
  remoteConfigRootProvider,
  studentRootProvider,
  themeLocatorRows,
} from '@/core/module/core_rows';
import type { LocatorPlacement, ModuleStage, ProviderPlacement } from '@/core/module/placement';
import { clientConnectionModule } from '@/feature/client_connection';
import { supportContactModule } from '@/feature/support_contact';
import { authenticationModule } from '@/feature/authentication';
import { forgotPasswordModule } from '@/feature/forgot_password';
import { settingsModule } from '@/feature/settings';
import { studentListModule } from '@/feature/student_list';
import { studentProfileModule } from '@/feature/student_profile';
import { calendarModule } from '@/feature/calendar';
import { notificationModule } from '@/feature/notification';
import { courseMaterialsModule } from '@/feature/course_materials';
import { dailyAssignmentModule } from '@/feature/daily_assignment';
import { imageGalleryModule } from '@/feature/image_gallery';
import { onlineClassesModule } from '@/feature/online_classes';
import { attendanceModule } from '@/feature/attendance';
import { libraryModule } from '@/feature/library';
import { timetableModule } from '@/feature/timetable';
import { yearPlannerModule } from '@/feature/year_planner';
import { storeModule } from '@/feature/store';
import { feesModule } from '@/feature/fees';
import { communicationModule } from '@/feature/communication';
import { noticesModule } from '@/feature/notices';
import { examModule } from '@/feature/exam';

/**
 * The app's modules. A module joins the app with its line here and its places in the two
 * orders below; the route table and the refetch of a switch are built from the list.
 */
export const APP_MODULES: readonly AppModule[] = [
  clientConnectionModule,
  supportContactModule,
  authenticationModule,
  forgotPasswordModule,
  settingsModule,
  studentListModule,
  studentProfileModule,
  calendarModule,
  notificationModule,
  noticesModule,
  yearPlannerModule,
  attendanceModule,
  communicationModule,
  timetableModule,
  feesModule,
  courseMaterialsModule,
  dailyAssignmentModule,
  examModule,
  imageGalleryModule,
  libraryModule,
  onlineClassesModule,
  storeModule,
];

/**
 * The order of the locator's rows: each module's rows at its place, the shell's own rows
 * named. `init` walks it; a listed module whose rows are missing here fails start-up.
 */
export const LOCATOR_ORDER: readonly LocatorPlacement[] = [
  coreLocatorRows,
  supportContactModule,
  clientConnectionModule,
  authenticationModule,
  [settingsModule, 'push'],
  [settingsModule, 'password'],
  forgotPasswordModule,
  studentListModule,
  noticesModule,
  httpLocatorRows,
  calendarModule,
  studentProfileModule,
  notificationModule,
  communicationModule,
  attendanceModule,
  yearPlannerModule,
  timetableModule,
  feesModule,
  courseMaterialsModule,
  dailyAssignmentModule,
  examModule,
  imageGalleryModule,
  libraryModule,
  onlineClassesModule,
  storeModule,
  themeLocatorRows,
];

/**
 * The order of the providers at the root of the screen tree. Each is a fresh instance made by
 * its own constructor, except the student provider, the locator's. `buildRootProviders` walks
 * it; a listed module whose providers are missing here fails start-up.
 */
export const ROOT_PROVIDER_ORDER: readonly ProviderPlacement[] = [
  supportContactModule,
  authenticationModule,
  [settingsModule, 'password'],
  forgotPasswordModule,
  pageViewRootProvider,
  noticesModule,
  calendarModule,
  yearPlannerModule,
  studentRootProvider,
  studentProfileModule,
  attendanceModule,
  notificationModule,
  communicationModule,
  [settingsModule, 'push'],
  timetableModule,
  feesModule,
  courseMaterialsModule,
  dailyAssignmentModule,
  examModule,
  imageGalleryModule,
  libraryModule,
  onlineClassesModule,
  storeModule,
  remoteConfigRootProvider,
  clientConnectionModule,
];

/** The whole app: every module and both orders (the sign-in share is `./sign_in_modules`). */
export const WHOLE_APP: ModuleStage = {
  modules: APP_MODULES,
  locatorOrder: LOCATOR_ORDER,
  providerOrder: ROOT_PROVIDER_ORDER,
};
