export { examModule } from './exam.module';
