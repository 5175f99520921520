export { storeModule } from './store.module';
