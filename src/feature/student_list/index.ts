export { studentListModule } from './student_list.module';
