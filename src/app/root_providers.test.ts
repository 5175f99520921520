/*
 * Checks that the root providers, built in two stages, end up in the full order without replacing
 * the early ones. The locator must be filled before each stage: `init` precedes the sign-in
 * providers and `initSignedIn` the rest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferencesBackend, SharedPreferences } from '@/core/data/shared_preferences';
import { sl } from '@/core/di/service_locator';
import { StudentProvider } from '@/core/provider/student.provider';
import { init, initSignedIn } from '@/injection_container';
import { WHOLE_APP } from './modules';
import { addSignedInProviders, buildRootProviders } from './root_providers';

describe('buildRootProviders', () => {
  // The locator is shared, so it is emptied first; the in-memory preferences go in before `init`,
  // so anything read during it comes from an empty store.
  beforeEach(async () => {
    sl.reset();
    SharedPreferences.useBackendForTesting(new InMemoryPreferencesBackend({}));
    await init();
  });
  afterEach(() => SharedPreferences.useBackendForTesting(null));

  it('places the sign-in providers first, the rest where the order puts them once they arrive', () => {
    const registry = buildRootProviders();
    expect(registry.typeNames).toEqual([
      'SupportContactProvider',
      'AuthProvider',
      'ForgotPasswordProvider',
      'PageViewProvider',
      'RemoteConfigProvider',
      'ClientConnectionProvider',
    ]);
    // Kept so the same objects can be looked for after the second stage.
    const first = registry.all;
    initSignedIn(WHOLE_APP);
    addSignedInProviders(registry, WHOLE_APP);
    // The sign-in providers stay the instances the sign-in screens used.
    expect(first.every((p) => registry.all.includes(p))).toBe(true);
    // ResetPasswordProvider is added in the second stage yet stands third, between two sign-in
    // providers: the registry is rearranged after the additions, not merely appended to.
    expect(registry.typeNames).toEqual([
      'SupportContactProvider',
      'AuthProvider',
      'ResetPasswordProvider',
      'ForgotPasswordProvider',
      'PageViewProvider',
      'NoticesProvider',
      'CalendarProvider',
      'YearPlannerProvider',
      'StudentProvider',
      'StudentProfileProvider',
      'AttendanceProvider',
      'NotificationProvider',
      'InboxProvider',
      'CreateMessageProvider',
      'ReplyProvider',
      'PushNotificationProvider',
      'TimetableProvider',
      'FeeProvider',
      'CourseMaterialProvider',
      'DailyAssignmentProvider',
      'ExamProvider',
      'ImageGalleryProvider',
      'LibraryProvider',
      'OnlineClassProvider',
      'StoreProvider',
      'RemoteConfigProvider',
      'ClientConnectionProvider',
    ]);
    // Compares identity: the registry must hold the locator's own student provider, since a second
    // instance would keep separate state.
    expect(registry.find(StudentProvider)).toBe(sl.get(StudentProvider));
    const fromLocator = registry.all.filter(
      (p) => sl.isRegistered(p.constructor) && sl.isCreated(p.constructor),
    );
    expect(fromLocator).toEqual([]);
  });
});
