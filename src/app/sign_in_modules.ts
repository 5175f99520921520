import {
  coreLocatorRows,
  httpLocatorRows,
  pageViewRootProvider,
  remoteConfigRootProvider,
  themeLocatorRows,
} from '@/core/module/core_rows';
import type { ModuleStage } from '@/core/module/placement';
import { authenticationModule } from '@/feature/authentication';
import { clientConnectionModule } from '@/feature/client_connection';
import { forgotPasswordModule } from '@/feature/forgot_password';
import { supportContactModule } from '@/feature/support_contact';

/**
 * What the app needs before a parent has signed in: these modules come with the shell, the rest
 * of the app (`./modules`) is loaded once the parent starts to sign in or a saved sign-in opens
 * the students home (`./signed_in_stage`).
 *
 * The two orders are the full orders of `./modules` restricted to these modules and the shell's
 * rows named here; the rest of the app checks that they are when it arrives.
 */
export const SIGN_IN_STAGE: ModuleStage = {
  modules: [
    clientConnectionModule,
    supportContactModule,
    authenticationModule,
    forgotPasswordModule,
  ],
  locatorOrder: [
    coreLocatorRows,
    supportContactModule,
    clientConnectionModule,
    authenticationModule,
    forgotPasswordModule,
    httpLocatorRows,
    themeLocatorRows,
  ],
  providerOrder: [
    supportContactModule,
    authenticationModule,
    forgotPasswordModule,
    pageViewRootProvider,
    remoteConfigRootProvider,
    clientConnectionModule,
  ],
};
