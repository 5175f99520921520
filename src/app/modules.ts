import type { AppModule } from '../core/module/app_module';
import { examModule } from '../feature/exam';

/**
 * The app's modules, in the order of the locator and of the root providers. A module joins the
 * app with one line here.
 */
export const APP_MODULES: readonly AppModule[] = [examModule];
