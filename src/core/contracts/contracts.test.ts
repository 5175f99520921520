import { describe, expectTypeOf, it } from 'vitest';
import type { NotificationProvider } from '../../feature/notification/presentation/providers/notification.provider';
import type { StoreCurrency as FormatStoreCurrency } from '../extensions/amount_format';
import type { FeeProvider } from '../../feature/fees/presentation/providers/fee.provider';
import type { FeeProviderContract, NotificationProviderContract, StoreCurrency } from './index';

describe('module contracts', () => {
  it('the notification provider offers what the shell calls', () => {
    expectTypeOf<NotificationProvider>().toMatchTypeOf<NotificationProviderContract>();
  });

  it('the fees provider offers what the shell and the other modules call', () => {
    expectTypeOf<FeeProvider>().toMatchTypeOf<FeeProviderContract>();
  });

  it('the store currency fits the price formats', () => {
    expectTypeOf<StoreCurrency>().toMatchTypeOf<FormatStoreCurrency>();
  });
});
