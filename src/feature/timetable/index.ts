export { timetableModule } from './timetable.module';
