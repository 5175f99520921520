import type { AppModule } from '../core/module/app_module';
import { communicationModule } from '../feature/communication';
import { noticesModule } from '../feature/notices';

/**
 * The app's modules, in the order of the locator and of the root providers. A module joins the
 * app with one line here.
 */
export const APP_MODULES: readonly AppModule[] = [noticesModule, communicationModule];
