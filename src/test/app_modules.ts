import { afterAll, beforeAll } from 'vitest';
import { APP_MODULES } from '@/app/modules';
import { installAppSession } from '@/app/session_binding';
import { installModules } from '@/core/module/module_registry';
import { installSession } from '@/core/session/session';

/** The app's modules and session port, installed for the tests of a file as `init` does. */
export function withAppModules(): void {
  beforeAll(() => {
    installModules(APP_MODULES);
    installAppSession();
  });
  afterAll(() => {
    installModules([]);
    installSession(null);
  });
}
