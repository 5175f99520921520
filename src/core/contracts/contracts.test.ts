import { describe, expectTypeOf, it } from 'vitest';
import type { StoreCurrency as FormatStoreCurrency } from '@/core/money/money_format';
import type { StoreCurrency } from './index';

// Each module checks its own provider and screens against these contracts, beside its code.
describe('module contracts', () => {
  it('the store currency fits the price formats', () => {
    expectTypeOf<StoreCurrency>().toMatchTypeOf<FormatStoreCurrency>();
  });
});
