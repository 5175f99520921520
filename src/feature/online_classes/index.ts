export { onlineClassesModule } from './online_classes.module';
