export { libraryModule } from './library.module';
