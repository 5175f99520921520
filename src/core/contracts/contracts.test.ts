import { describe, expectTypeOf, it } from 'vitest';
import type { NotificationProvider } from '../../feature/notification/presentation/providers/notification.provider';
import type { StoreProvider } from '../../feature/store/presentation/providers/store.provider';
import type { StoreCurrency as FormatStoreCurrency } from '../extensions/amount_format';
import type { NotificationProviderContract, StoreCurrency, StoreProviderContract } from './index';

describe('module contracts', () => {
  it('the notification provider offers what the shell calls', () => {
    expectTypeOf<NotificationProvider>().toMatchTypeOf<NotificationProviderContract>();
  });

  it('the store provider offers what the shell and the price formats read', () => {
    expectTypeOf<StoreProvider>().toMatchTypeOf<StoreProviderContract>();
  });

  it('the store currency fits the price formats', () => {
    expectTypeOf<StoreCurrency>().toMatchTypeOf<FormatStoreCurrency>();
  });
});
