/*
 * Checks by type alone that TimetableProvider satisfies the shared contract; a mismatch appears in
 * type checking, not at run time.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { TimetableProviderContract } from '@/core/contracts';
import type { TimetableProvider } from './presentation/providers/timetable.provider';

describe('timetable contract', () => {
  it('the timetable provider offers what the switch calls', () => {
    expectTypeOf<TimetableProvider>().toMatchTypeOf<TimetableProviderContract>();
  });
});
