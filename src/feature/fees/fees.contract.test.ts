/*
 * Checks at the type level that FeeProvider can be assigned to the contracts other modules use.
 * Extra members are allowed; the type checker, not a run-time assertion, reports a mismatch.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { FeeProviderContract } from '@/core/contracts';
import type { AttachmentOwner } from '@/core/contracts/messages.contract';
import type { FeeProvider } from './presentation/providers/fee.provider';

describe('fees contract', () => {
  it('the fees provider offers what the shell and the other modules call', () => {
    expectTypeOf<FeeProvider>().toMatchTypeOf<FeeProviderContract>();
  });

  it('the payment slip tiles can act on the fees provider', () => {
    expectTypeOf<FeeProvider>().toMatchTypeOf<AttachmentOwner>();
  });
});
