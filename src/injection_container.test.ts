/*
 * Exercises the filling of the shared locator `sl` in two stages, then the locator class by
 * itself. The first group runs `init`, and where needed `initSignedIn`, against an in-memory
 * preferences backend and compares the registered names with `ORDER`, which is written out by hand
 * so that a moved, added or lost row shows up as a difference. Since `sl` is module-wide state, it
 * has to be emptied before each of these tests. The second group builds its own `ServiceLocator`
 * per test and covers lookup, failure and cycles with three tiny classes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from '@/core/data/device_info';
import { InMemoryPreferencesBackend, SharedPreferences } from '@/core/data/shared_preferences';
import { ServiceLocator } from '@/core/di/service_locator';
import {
  AuthorizationInterceptor,
  Client,
  HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import { WHOLE_APP } from '@/app/modules';
import { init, initSignedIn, sl } from './injection_container';

/** Every registered type, in the order `init` registers them. */
const ORDER = [
  'SharedPreferences',
  'DeviceInfo',
  'RemoteConfigProvider',
  'SupportContactProvider',
  'GetSupportContactsUsecase',
  'SupportContactRepositoryImpl',
  'SupportContactRemoteDataSourceImpl',
  'ClientConnectionProvider',
  'ClientConnectionUsecase',
  'ChangeClientConnectionUsecase',
  'HandleClientConfigUsecase',
  'ClientConnectionRepository',
  'ClientConnectionRemoteDataSource',
  'ClientConnectionLocalDataSource',
  'AuthProvider',
  'LoginUsecase',
  'GetAuthUserUsecase',
  'LogoutUsecase',
  'GetUserDetailsUseCase',
  'GetTermsConditionUseCase',
  'AcceptTermsConditionUseCase',
  'AuthenticationRepository',
  'AuthenticationRemoteDataSource',
  'AuthenticationLocalDataSource',
  'PushNotificationProvider',
  'PostFcmTokenUsecase',
  'GetPushNotificationConfigUsecase',
  'SavePushTokenUsecase',
  'UpdatePushNotificationTopicUsecase',
  'UpdateAllNotificationUseCase',
  'PushNotificationRepositoryImpl',
  'PushNotificationRemoteDataSourceImpl',
  'ResetPasswordProvider',
  'PostResetPasswordUsecase',
  'ResetPasswordRepositoryImpl',
  'ResetPasswordRemoteDataSourceImpl',
  'ForgotPasswordProvider',
  'PostForgotPasswordUsecase',
  'PostVerifyCodeUsecase',
  'UpdateNewPasswordUsecase',
  'ForgotPasswordRepositoryImpl',
  'ForgotPasswordRemoteDataSourceImpl',
  'StudentProvider',
  'GetStudentListUsecase',
  'StudentRepository',
  'StudentListRemoteDataSource',
  'StudentListLocalDataSource',
  'NoticesProvider',
  'GetNoticesUsecase',
  'GetGlobalNoticesUsecase',
  'NoticesRepositoryImpl',
  'NoticesRemoteDataSourceImpl',
  'Client',
  'HttpInterceptorClient',
  'AuthorizationInterceptor',
  'CalendarProvider',
  'GetEventsUsecase',
  'EventsRepositoryImpl',
  'EventsRemoteDataSourceImpl',
  'StudentProfileProvider',
  'GetStudentProfileUsecase',
  'StudentProfileRepository',
  'StudentProfileRemoteDataSource',
  'NotificationProvider',
  'GetNotificationUsecase',
  'UpdateNotificationUsecase',
  'GetUnreadNotificationCountUsecase',
  'NotificationRepositoryImpl',
  'NotificationRemoteDataSourceImpl',
  'InboxProvider',
  'GetInboxUsecase',
  'InboxRepositoryImpl',
  'InboxRemoteDataSourceImpl',
  'CreateMessageProvider',
  'SubmitMessageUsecase',
  'GetEmployeeUsecase',
  'CreateMessageRepositoryImpl',
  'CreateRemoteDataSourceImpl',
  'ReplyProvider',
  'GetReplyUsecase',
  'GetCommunicationFormUsecase',
  'SubmitCommunicationFormUsecase',
  'ReplyRepositoryImpl',
  'ReplyRemoteDataSourceImpl',
  'AttendanceProvider',
  'GetAttendanceUsecase',
  'AttendanceRepositoryImpl',
  'AttendanceRemoteDataSourceImpl',
  'YearPlannerProvider',
  'GetYearPlannerUsecase',
  'YearPlannerRepositoryImpl',
  'YearPlannerRemoteDataSourceImpl',
  'TimetableProvider',
  'GetTimetableUsecase',
  'TimetableRepositoryImpl',
  'TimetableRemoteDataSourceImpl',
  'FeeProvider',
  'GetFeeUsecase',
  'GetReceiptsUsecase',
  'GetReceiptPDFUsecase',
  'GetArrearsUsecase',
  'GetPaymentDetailUsecase',
  'GetInvoicesUsecase',
  'SubmitDirectPaymentUsecase',
  'GetBankBranchUsecase',
  'FeeRepositoryImpl',
  'FeeRemoteDataSourceImpl',
  'CourseMaterialProvider',
  'GetCourseMaterialUsecase',
  'CourseMaterialRepositoryImpl',
  'CourseMaterialRemoteDataSourceImpl',
  'DailyAssignmentProvider',
  'GetDailyAssignmentUsecase',
  'DailyAssignmentRepositoryImpl',
  'DailyAssignmentRemoteDataSourceImpl',
  'ExamProvider',
  'GetExamTypeUsecase',
  'GetExamResultUsecase',
  'ExamRepositoryImpl',
  'ExamRemoteDataSourceImpl',
  'ImageGalleryProvider',
  'GetImageGalleryUsecase',
  'ImageGalleryRepositoryImpl',
  'ImageGalleryRemoteDataSourceImpl',
  'LibraryProvider',
  'GetLibraryUsecase',
  'LibraryRepositoryImpl',
  'LibraryRemoteDataSourceImpl',
  'OnlineClassProvider',
  'GetOnlineClassUsecase',
  'OnlineClassRepositoryImpl',
  'OnlineClassRemoteDataSourceImpl',
  'StoreProvider',
  'GetStoreSchoolUseCase',
  'GetStoreGradeUseCase',
  'GetStoreBookListUseCase',
  'GetCartUseCase',
  'GetOrderHistoryUseCase',
  'GetOrderDetailsUseCase',
  'GetCartCountUseCase',
  'AddToCartUseCase',
  'DeleteCartUseCase',
  'StoreRepositoryImpl',
  'StoreRemoteDataSourceImpl',
  'StorageHelper',
  'ThemeProvider',
];

describe('init', () => {
  beforeEach(() => {
    // Without the reset, the second test to call `init` would stop at the already registered
    // `SharedPreferences`.
    sl.reset();
    // The backend must be in place before `init` runs, because `init` awaits the preferences
    // store. The seeded key lets a test prove that the values came from this backend.
    SharedPreferences.useBackendForTesting(
      new InMemoryPreferencesBackend({ client_base_url: 'saved.test' }),
    );
  });
  afterEach(() => SharedPreferences.useBackendForTesting(null));

  it('awaits the preferences store first and creates nothing else', async () => {
    await init();
    // Counted before the first `get`, since a lookup is what creates an instance.
    expect(sl.createdCount).toBe(0);
    const prefs = sl.get(SharedPreferences);
    expect(prefs).toBe(await SharedPreferences.getInstance());
    expect(prefs.getString('client_base_url')).toBe('saved.test');
    expect(sl.isCreated(DeviceInfo)).toBe(false);
  });

  it('registers the sign-in rows, then the rest once it arrives, each in the documented order', async () => {
    // Guards the hand-written list itself: a row added to or dropped from `ORDER` has to change
    // this number too.
    expect(ORDER).toHaveLength(146);
    await init();
    // The spread takes a snapshot, so the list still holds only the sign-in rows after
    // `initSignedIn` has registered more.
    const signIn = [...sl.registered];
    // Filtering `ORDER` by the registered names keeps the order of `ORDER`, so equality fails on a
    // swapped row, a duplicate or a name that `ORDER` lacks.
    expect(signIn).toEqual(ORDER.filter((name) => signIn.includes(name)));
    expect(signIn).toEqual(expect.arrayContaining(['LoginUsecase', 'HttpInterceptorClient']));
    expect(signIn).not.toContain('NoticesProvider');
    initSignedIn(WHOLE_APP);
    // The final list is the sign-in rows followed by the others, not `ORDER` as a whole.
    // `NoticesProvider` stands before `HttpInterceptorClient` in `ORDER`, yet is registered after
    // it, because it belongs to the second stage.
    expect(sl.registered).toEqual([...signIn, ...ORDER.filter((name) => !signIn.includes(name))]);
    expect(sl.createdCount).toBe(0);
  });

  it('fails when the preferences store cannot be loaded, registering nothing', async () => {
    // Only `keys` rejects; the other operations succeed, so the expected error can come from
    // nothing but reading the stored keys.
    SharedPreferences.useBackendForTesting({
      keys: () => Promise.reject(new Error('no storage')),
      get: async () => null,
      set: async () => {},
      remove: async () => {},
    });
    await expect(init()).rejects.toThrow('no storage');
    // `init` awaits the store before its registration loop, so a rejection there leaves the
    // locator empty.
    expect(sl.registered).toEqual([]);
  });

  it('registers nothing of the rest when a listed module has no place in the locator order', async () => {
    await init();
    const signIn = [...sl.registered];
    // The entry is removed by identity. Were no module named "fees", `find` would give undefined,
    // the filter would drop nothing and the expected error would not appear.
    const fees = WHOLE_APP.modules.find((m) => m.name === 'fees');
    expect(() =>
      initSignedIn({
        ...WHOLE_APP,
        locatorOrder: WHOLE_APP.locatorOrder.filter((p) => p !== fees),
      }),
    ).toThrow(
      'The module placements in src/app/modules.ts do not add up: ' +
        'the locator rows of "fees" are not in the locator order.',
    );
    // The placements are checked before the registration loop, so the sign-in rows remain exactly
    // as `init` left them.
    expect(sl.registered).toEqual(signIn);
  });

  it('registers nothing of the rest when the sign-in share is not the full order restricted to it', async () => {
    await init();
    const signIn = [...sl.registered];
    // Swapping two entries keeps the full order complete, so the first check passes and the
    // comparison with the sign-in share is what throws. This needs both of the first two places to
    // be in that share; otherwise the restricted order would not change.
    const [first, second, ...rest] = WHOLE_APP.locatorOrder;
    expect(() => initSignedIn({ ...WHOLE_APP, locatorOrder: [second, first, ...rest] })).toThrow(
      'The sign-in share does not fit src/app/modules.ts: ' +
        'its locator order is not the full locator order restricted to it.',
    );
    expect(sl.registered).toEqual(signIn);
  });

  it('refuses to register a type twice', async () => {
    await init();
    // `SharedPreferences` heads the order, so it is the first row to collide and the one the
    // message names.
    await expect(init()).rejects.toThrow('Type SharedPreferences is already registered');
  });

  it('creates the HTTP client and its interceptor on first use, once', async () => {
    await init();
    const client = sl.get(HttpInterceptorClient);
    expect(sl.isCreated(AuthorizationInterceptor)).toBe(true);
    // Building the interceptor client resolves its interceptor but not `Client`, which stays
    // uncreated until something asks for it.
    expect(sl.isCreated(Client)).toBe(false);
    expect(sl.get(HttpInterceptorClient)).toBe(client);
    expect(sl.get(DeviceInfo)).toBe(sl.get(DeviceInfo));
  });
});

describe('ServiceLocator', () => {
  // The class names appear in the expected error messages below, so renaming one means changing
  // those too.
  class Prefs {}
  class Remote {
    constructor(readonly prefs: Prefs) {}
  }
  class Repository {
    constructor(readonly remote: Remote) {}
  }

  it('builds a chain of lazy singletons in dependency order', () => {
    const locator = new ServiceLocator();
    const created: string[] = [];
    // Registered in reverse, dependents first: a factory looks up its dependency only when it
    // runs, so registration order does not matter.
    locator.registerLazySingleton(Repository, () => {
      const r = new Repository(locator.get(Remote));
      // Pushed after the dependency has been resolved, so `created` records completion order:
      // Repository asks for Remote, Remote asks for Prefs, and the names land as Prefs, Remote,
      // Repository.
      created.push('Repository');
      return r;
    });
    locator.registerLazySingleton(Remote, () => {
      const r = new Remote(locator.get(Prefs));
      created.push('Remote');
      return r;
    });
    locator.registerLazySingleton(Prefs, () => {
      created.push('Prefs');
      return new Prefs();
    });
    expect(created).toEqual([]);
    const repo = locator.get(Repository);
    expect(created).toEqual(['Prefs', 'Remote', 'Repository']);
    expect(repo.remote).toBe(locator.get(Remote));
    expect(locator.get(Repository)).toBe(repo);
    // The two lookups above returned stored instances; a factory run again would have made this 4
    // or more.
    expect(created).toHaveLength(3);
  });

  it('reports an unregistered type, and a factory failure at the lookup without keeping anything', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Prefs)).toThrow('Type Prefs is not registered');
    let attempts = 0;
    locator.registerLazySingleton(Prefs, () => {
      // Attempt 1 throws and attempt 2 succeeds, so the last lookup passes only if the locator
      // runs the factory again after a failure.
      attempts++;
      if (attempts === 1) throw new Error('not ready');
      return new Prefs();
    });
    expect(() => locator.get(Prefs)).toThrow('not ready');
    expect(locator.isCreated(Prefs)).toBe(false);
    expect(locator.get(Prefs)).toBeInstanceOf(Prefs);
  });

  it('reports a type that depends on itself instead of overflowing the stack', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Remote, () => new Remote(locator.get(Repository)));
    locator.registerLazySingleton(Repository, () => new Repository(locator.get(Remote)));
    // The lookup goes from Remote to Repository and back to Remote, whose factory is still
    // running; the message names the type that was reached twice.
    expect(() => locator.get(Remote)).toThrow('Type Remote depends on itself');
  });
});
