import type { FastifyInstance } from 'fastify';
import { authRoutes } from './auth';
import { examRoutes } from './exam';
import { filesRoutes } from './files';
import { notificationRoutes } from './notification';
import { passwordRoutes } from './password';
import { settingsRoutes } from './settings';
import { studentsRoutes } from './students';
import { supportRoutes } from './support';

/** Each module adds its operations here: `await app.register(<module>Routes)`. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(filesRoutes);
  await app.register(authRoutes);
  await app.register(passwordRoutes);
  await app.register(supportRoutes);
  await app.register(settingsRoutes);
  await app.register(notificationRoutes);
  await app.register(studentsRoutes);
  await app.register(examRoutes);
}
