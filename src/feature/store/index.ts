import type { AppModule } from '../../core/module/app_module';
import { StoreProvider } from './presentation/providers/store.provider';
import { registerStore } from './store.module';

/** The school store: books by academic year and grade, the cart, checkout and orders. */
export const storeModule: AppModule = {
  name: 'store',
  register: registerStore,
  providers: [{ type: StoreProvider, create: () => new StoreProvider() }],
};
