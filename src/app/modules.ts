import type { AppModule } from '../core/module/app_module';
import { attendanceModule } from '../feature/attendance';
import { libraryModule } from '../feature/library';
import { timetableModule } from '../feature/timetable';
import { yearPlannerModule } from '../feature/year_planner';

/**
 * The app's modules, in the order of the locator and of the root providers. A module joins the
 * app with one line here.
 */
export const APP_MODULES: readonly AppModule[] = [
  attendanceModule,
  timetableModule,
  yearPlannerModule,
  libraryModule,
];
