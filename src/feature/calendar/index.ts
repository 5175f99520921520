export { GetEventRequest } from './data/models/event.request';
export { CalendarProvider } from './presentation/providers/calendar.provider';
export { calendarModule } from './calendar.module';
