import { describe, expectTypeOf, it } from 'vitest';
import type { NotificationProvider } from '../../feature/notification/presentation/providers/notification.provider';
import type { StoreCurrency as FormatStoreCurrency } from '../extensions/amount_format';
import type { AttendanceProvider } from '../../feature/attendance';
import type { TimetableProvider } from '../../feature/timetable';
import type { YearPlannerProvider } from '../../feature/year_planner';
import type {
  AttendanceProviderContract,
  NotificationProviderContract,
  StoreCurrency,
  TimetableProviderContract,
  YearPlannerProviderContract,
} from './index';

describe('module contracts', () => {
  it('the notification provider offers what the shell calls', () => {
    expectTypeOf<NotificationProvider>().toMatchTypeOf<NotificationProviderContract>();
  });

  it('the school-record providers offer what the switch and the fee screens call', () => {
    expectTypeOf<AttendanceProvider>().toMatchTypeOf<AttendanceProviderContract>();
    expectTypeOf<YearPlannerProvider>().toMatchTypeOf<YearPlannerProviderContract>();
    expectTypeOf<TimetableProvider>().toMatchTypeOf<TimetableProviderContract>();
  });

  it('the store currency fits the price formats', () => {
    expectTypeOf<StoreCurrency>().toMatchTypeOf<FormatStoreCurrency>();
  });
});
