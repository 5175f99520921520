import type { AppModule } from '../core/module/app_module';
import { course_materialsModule } from '../feature/course_materials';
import { daily_assignmentModule } from '../feature/daily_assignment';
import { image_galleryModule } from '../feature/image_gallery';
import { online_classesModule } from '../feature/online_classes';
import { attendanceModule } from '../feature/attendance';
import { libraryModule } from '../feature/library';
import { timetableModule } from '../feature/timetable';
import { yearPlannerModule } from '../feature/year_planner';
import { storeModule } from '../feature/store';
import { feesModule } from '../feature/fees';
import { communicationModule } from '../feature/communication';
import { noticesModule } from '../feature/notices';
import { examModule } from '../feature/exam';

/**
 * The app's modules, in the order of the locator and of the root providers. A module joins the
 * app with one line here.
 */
export const APP_MODULES: readonly AppModule[] = [
  noticesModule,
  yearPlannerModule,
  attendanceModule,
  communicationModule,
  timetableModule,
  feesModule,
  course_materialsModule,
  daily_assignmentModule,
  examModule,
  image_galleryModule,
  libraryModule,
  online_classesModule,
  storeModule,
];
