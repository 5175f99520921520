import type { AppModule } from '@/core/module/app_module';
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
 * The app's modules. A module joins the app with one line here; where its locator rows, root
 * providers and routes go is its name's place in `init`, `buildRootProviders` and the route
 * table.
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
