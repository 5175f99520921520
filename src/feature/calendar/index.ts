export { GetEventRequest } from './data/event.request';
export { CalendarProvider } from './presentation/calendar.provider';
export { calendarModule } from './calendar.module';
export { eventFromJson, eventToJson, type Event } from './domain/event.entity';
