/*
 * Puts the routes of every module imported here on one Fastify instance, registering them one
 * after another. A new module takes effect only once it is both imported and registered in this
 * function.
 */
import type { FastifyInstance } from 'fastify';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { feesRoutes } from './fees';
import { feeBankRoutes } from './fee_bank';
import { examRoutes } from './exam';
import { filesRoutes } from './files';
import { libraryRoutes } from './library';
import { communicationRoutes, messageRoutes } from './communication';
import { noticesRoutes } from './notices';
import { notificationRoutes } from './notification';
import { passwordRoutes } from './password';
import { schoolRecordsMediaRoutes } from './school_records_media';
import { settingsRoutes } from './settings';
import { storeRoutes } from './store';
import { studentsRoutes } from './students';
import { supportRoutes } from './support';
import { timetableRoutes } from './timetable';
import { yearPlannerRoutes } from './year_planner';

/** Each module adds its operations here: `await app.register(<module>Routes)`. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // Each await lets one plugin finish loading before the next starts, so a failure, such as a
  // method and path declared twice, surfaces at the module that caused it.
  await app.register(filesRoutes);
  await app.register(authRoutes);
  await app.register(passwordRoutes);
  await app.register(supportRoutes);
  await app.register(settingsRoutes);
  await app.register(notificationRoutes);
  await app.register(studentsRoutes);
  await app.register(schoolRecordsMediaRoutes);
  await app.register(attendanceRoutes);
  await app.register(timetableRoutes);
  await app.register(yearPlannerRoutes);
  await app.register(libraryRoutes);
  await app.register(storeRoutes);
  await app.register(feesRoutes);
  await app.register(feeBankRoutes);
  // This module exports two plugins, and each needs its own registration.
  await app.register(communicationRoutes);
  await app.register(messageRoutes);
  await app.register(noticesRoutes);
  await app.register(examRoutes);
}
