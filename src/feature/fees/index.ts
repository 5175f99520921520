export { feesModule } from './fees.module';
