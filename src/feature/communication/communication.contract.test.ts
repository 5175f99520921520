/*
 * Checks at type level that InboxProvider satisfies the core contract; a mismatch shows up in type
 * checking, not at run time.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { InboxProviderContract } from '../../core/contracts';
import type { InboxProvider } from './presentation/providers/inbox.provider';

describe('communication contract', () => {
  it('the inbox provider offers what the student switch calls', () => {
    expectTypeOf<InboxProvider>().toMatchTypeOf<InboxProviderContract>();
  });
});
