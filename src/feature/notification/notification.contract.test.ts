/*
 * Checks at type level that NotificationProvider satisfies the core NotificationProviderContract,
 * so a missing or incompatible member shows up in type checking.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { NotificationProviderContract } from '@/core/contracts';
import type { NotificationProvider } from './presentation/providers/notification.provider';

describe('notification contract', () => {
  it('the notification provider offers what the shell calls', () => {
    expectTypeOf<NotificationProvider>().toMatchTypeOf<NotificationProviderContract>();
  });
});
