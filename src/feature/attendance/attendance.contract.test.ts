/*
 * Compares AttendanceProvider with AttendanceProviderContract by type alone, so a mismatch shows
 * up in type checking and not as a failed runtime assertion.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { AttendanceProviderContract } from '@/core/contracts';
import type { AttendanceProvider } from './presentation/providers/attendance.provider';

describe('attendance contract', () => {
  it('the attendance provider offers what the switch and the fee screens call', () => {
    expectTypeOf<AttendanceProvider>().toMatchTypeOf<AttendanceProviderContract>();
  });
});
