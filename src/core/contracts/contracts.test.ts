import { describe, expectTypeOf, it } from 'vitest';
import type { NotificationProvider } from '../../feature/notification';
import type { StoreCurrency as FormatStoreCurrency } from '../extensions/amount_format';
import type { NotificationProviderContract, StoreCurrency } from './index';

describe('module contracts', () => {
  it('the notification provider offers what the shell calls', () => {
    expectTypeOf<NotificationProvider>().toMatchTypeOf<NotificationProviderContract>();
  });

  it('the store currency fits the price formats', () => {
    expectTypeOf<StoreCurrency>().toMatchTypeOf<FormatStoreCurrency>();
  });
});
