/*
 * Checks by type alone that the provider still fits the contract other features use; no provider
 * is created.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { YearPlannerProviderContract } from '@/core/contracts';
import type { YearPlannerProvider } from './index';

describe('year planner contract', () => {
  it('the year planner provider offers what the switch and the fee screens call', () => {
    expectTypeOf<YearPlannerProvider>().toMatchTypeOf<YearPlannerProviderContract>();
  });
});
