export { dailyAssignmentModule } from './daily_assignment.module';
