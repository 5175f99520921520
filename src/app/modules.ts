import type { AppModule } from '../core/module/app_module';
import { clientConnectionModule } from '../feature/client_connection';
import { supportContactModule } from '../feature/support_contact';
import { authenticationModule } from '../feature/authentication';
import { forgotPasswordModule } from '../feature/forgot_password';
import { settingsModule } from '../feature/settings';
import { studentListModule } from '../feature/student_list';
import { studentProfileModule } from '../feature/student_profile';
import { calendarModule } from '../feature/calendar';
import { notificationModule } from '../feature/notification';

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
];
