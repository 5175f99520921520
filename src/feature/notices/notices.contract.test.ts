/*
 * Checks by type alone that the notices provider fits the core contract; the assertion does
 * nothing at run time, so a mismatch shows up only when types are checked.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { NoticesProviderContract } from '@/core/contracts';
import type { NoticesProvider } from './presentation/providers/notices.provider';

describe('notices contract', () => {
  it('the notices provider offers what the student switch calls', () => {
    expectTypeOf<NoticesProvider>().toMatchTypeOf<NoticesProviderContract>();
  });
});
