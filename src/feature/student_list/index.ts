export { studentListModule } from './student_list.module';
export type { GetStudentListRequest } from './data/student_list.request';
export { StudentMainScreen } from './presentation/screens/student_main.screen';
