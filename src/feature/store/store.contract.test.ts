/*
 * Checks at the type level that StoreProvider stays assignable to StoreProviderContract;
 * expectTypeOf does nothing at run time, so only type checking can fail.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { StoreProviderContract } from '@/core/contracts';
import type { StoreProvider } from './presentation/providers/store.provider';

describe('store contract', () => {
  it('the store provider offers what the shell and the price formats read', () => {
    expectTypeOf<StoreProvider>().toMatchTypeOf<StoreProviderContract>();
  });
});
