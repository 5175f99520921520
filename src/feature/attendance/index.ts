export { attendanceModule } from './attendance.module';
