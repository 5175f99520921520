export { YearPlannerProvider } from './presentation/providers/year_planner.provider';
export { yearPlannerModule } from './year_planner.module';
