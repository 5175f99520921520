import { describe, expectTypeOf, it } from 'vitest';
import type { NotificationProvider } from '../../feature/notification/presentation/providers/notification.provider';
import type { InboxProvider } from '../../feature/communication/presentation/providers/inbox.provider';
import type { NoticesProvider } from '../../feature/notices/presentation/providers/notices.provider';
import type { StoreCurrency as FormatStoreCurrency } from '../extensions/amount_format';
import type {
  InboxProviderContract,
  NoticesProviderContract,
  NotificationProviderContract,
  StoreCurrency,
} from './index';

describe('module contracts', () => {
  it('the notification provider offers what the shell calls', () => {
    expectTypeOf<NotificationProvider>().toMatchTypeOf<NotificationProviderContract>();
  });

  it('the inbox and notices providers offer what the student switch calls', () => {
    expectTypeOf<InboxProvider>().toMatchTypeOf<InboxProviderContract>();
    expectTypeOf<NoticesProvider>().toMatchTypeOf<NoticesProviderContract>();
  });

  it('the store currency fits the price formats', () => {
    expectTypeOf<StoreCurrency>().toMatchTypeOf<FormatStoreCurrency>();
  });
});
