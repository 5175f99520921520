/*
 * Answers two GET requests from one fixture-backed store, passing the contacts or the
 * configuration through withOrigin before sending it.
 */
import type { FastifyInstance } from 'fastify';
import { defineStore, loadFixture, ok, withOrigin } from '../context';

/** Support telephone numbers and the login screen's UI configuration; neither needs a sign-in. */
export interface SupportContact {
  branchName?: string;
  contactNumber?: string;
  shortCode?: string;
}

/**
 * Each setting is optional, so one that the fixture leaves out is also absent from the reply.
 */
export interface UiConfig {
  showSupportButton?: boolean;
  showBaseUrlChangeButton?: boolean;
  showAppVersion?: boolean;
  loginBackgroundLogo?: string;
}

export const supportStore = defineStore('support', () =>
  loadFixture<{ contacts: SupportContact[]; uiConfig: UiConfig }>('support'),
);

export async function supportRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/support/contacts', async (req, reply) =>
    ok(reply, withOrigin(supportStore().contacts, req)),
  );
  app.get('/api/v1/configurations/ui', async (req, reply) =>
    ok(reply, withOrigin(supportStore().uiConfig, req)),
  );
}
