/**
 * The service locator and its filling. Every registration is a lazy singleton (see
 * `ServiceLocator`); `init` registers the app's types group by group, in a fixed order.
 * Factories only resolve from `sl` when they run, never while this module loads.
 */
export { ServiceLocator, sl, type Key } from './core/di/service_locator';

import { sl } from './core/di/service_locator';
import { findModule, installModules } from './core/module/module_registry';
import { APP_MODULES } from './app/modules';
import { DeviceInfo } from './core/data/device_info';
import { SharedPreferences } from './core/data/shared_preferences';
import {
  AuthorizationInterceptor,
  Client,
  HttpInterceptorClient,
} from './core/network/http_interceptor_client';
import { RemoteConfigProvider } from './core/provider/remote_config.provider';
import { StorageHelper } from './core/provider/storage_helper';
import { ThemeProvider } from './core/provider/theme.provider';
import {
  ClientConnectionLocalDataSource,
  ClientConnectionLocalDataSourceImpl,
} from './feature/client_connection/data/datasources/client_connection_local.datasource';
import {
  ClientConnectionRemoteDataSource,
  ClientConnectionRemoteDataSourceImpl,
} from './feature/client_connection/data/datasources/client_connection_remote.datasource';
import { ClientConnectionRepositoryImpl } from './feature/client_connection/data/repositories/client_connection.repository';
import { ClientConnectionRepository } from './feature/client_connection/domain/repositories/iclient_connection.repository';
import {
  ChangeClientConnectionUsecase,
  ClientConnectionUsecase,
} from './feature/client_connection/domain/usecases/client_connection.usecase';
import { HandleClientConfigUsecase } from './feature/client_connection/domain/usecases/handle_client_config.usecase';
import { ClientConnectionProvider } from './feature/client_connection/presentation/providers/client_connection.provider';
import {
  AuthenticationLocalDataSource,
  AuthenticationLocalDataSourceImpl,
} from './feature/authentication/data/datasources/authentication_local.datasource';
import {
  AuthenticationRemoteDataSource,
  AuthenticationRemoteDataSourceImpl,
} from './feature/authentication/data/datasources/authentication_remote.datasource';
import { AuthenticationRepositoryImpl } from './feature/authentication/data/repositories/authentication.repository';
import { AuthenticationRepository } from './feature/authentication/domain/repositories/iauthentication.repository';
import { AcceptTermsConditionUseCase } from './feature/authentication/domain/usecases/accept_terms_condition.usecase';
import { GetAuthUserUsecase } from './feature/authentication/domain/usecases/get_auth_user.usecase';
import { GetTermsConditionUseCase } from './feature/authentication/domain/usecases/get_terms_condition.usecase';
import { GetUserDetailsUseCase } from './feature/authentication/domain/usecases/get_user_details.usecase';
import { LoginUsecase } from './feature/authentication/domain/usecases/login.usecase';
import { LogoutUsecase } from './feature/authentication/domain/usecases/logout.usecase';
import { PostFcmTokenUsecase } from './feature/authentication/domain/usecases/post_fcm_token.usecase';
import { AuthProvider } from './feature/authentication/presentation/providers/auth.provider';
import { ForgotPasswordRemoteDataSourceImpl } from './feature/forgot_password/data/datasources/forgot_password_remote.datasource';
import { ForgotPasswordRepositoryImpl } from './feature/forgot_password/data/repositories/forgot_password.repository';
import { PostForgotPasswordUsecase } from './feature/forgot_password/domain/usecases/post_forgot_password.usecase';
import { PostVerifyCodeUsecase } from './feature/forgot_password/domain/usecases/post_verify_code.usecase';
import { UpdateNewPasswordUsecase } from './feature/forgot_password/domain/usecases/update_new_password.usecase';
import { ForgotPasswordProvider } from './feature/forgot_password/presentation/providers/forgot_password.provider';
import { NotificationRemoteDataSourceImpl } from './feature/notification/data/datasources/notification_remote.datasource';
import { NotificationRepositoryImpl } from './feature/notification/data/repositories/notification.repository';
import { GetNotificationUsecase } from './feature/notification/domain/usecases/get_notification.usecase';
import { GetUnreadNotificationCountUsecase } from './feature/notification/domain/usecases/get_unread_notification_count.usecase';
import { UpdateAllNotificationUseCase } from './feature/notification/domain/usecases/update_all_notification.usecase';
import { UpdateNotificationUsecase } from './feature/notification/domain/usecases/update_notification.usecase';
import { NotificationProvider } from './feature/notification/presentation/providers/notification.provider';
import { PushNotificationRemoteDataSourceImpl } from './feature/settings/data/datasources/push_notification_remote.datasource';
import { ResetPasswordRemoteDataSourceImpl } from './feature/settings/data/datasources/reset_password_remote.datasource';
import { PushNotificationRepositoryImpl } from './feature/settings/data/repositories/push_notification.repository';
import { ResetPasswordRepositoryImpl } from './feature/settings/data/repositories/reset_password.repository';
import { GetPushNotificationConfigUsecase } from './feature/settings/domain/usecases/get_push_notification_config.usecase';
import { PostResetPasswordUsecase } from './feature/settings/domain/usecases/post_reset_password.usecase';
import { SavePushTokenUsecase } from './feature/settings/domain/usecases/save_push_token.usecase';
import { UpdatePushNotificationTopicUsecase } from './feature/settings/domain/usecases/update_push_notification_topic.usecase';
import { PushNotificationProvider } from './feature/settings/presentation/providers/push_notification.provider';
import { ResetPasswordProvider } from './feature/settings/presentation/providers/reset_password.provider';

import { EventsRemoteDataSourceImpl } from './feature/calendar/data/events_remote.datasource';
import { EventsRepositoryImpl } from './feature/calendar/data/events.repository';
import { GetEventsUsecase } from './feature/calendar/domain/get_events.usecase';
import { CalendarProvider } from './feature/calendar/presentation/calendar.provider';
import {
  StudentListLocalDataSource,
  StudentListLocalDataSourceImpl,
} from './feature/student_list/data/student_list_local.datasource';
import {
  StudentListRemoteDataSource,
  StudentListRemoteDataSourceImpl,
} from './feature/student_list/data/student_list_remote.datasource';
import { StudentListRepositoryImpl } from './feature/student_list/data/student_list.repository';
import { GetStudentListUsecase } from './feature/student_list/domain/get_student_list.usecase';
import { StudentRepository } from './feature/student_list/domain/istudent.repository';
import { StudentProvider } from './core/provider/student.provider';
import { StudentProviderImpl } from './feature/student_list/presentation/student.provider.impl';
import {
  StudentProfileRemoteDataSource,
  StudentProfileRemoteDataSourceImpl,
} from './feature/student_profile/data/student_profile_remote.datasource';
import { StudentProfileRepositoryImpl } from './feature/student_profile/data/student_profile.repository';
import { GetStudentProfileUsecase } from './feature/student_profile/domain/get_student_profile.usecase';
import { StudentProfileRepository } from './feature/student_profile/domain/istudent_profile.repository';
import { StudentProfileProvider } from './feature/student_profile/presentation/student_profile.provider';
import { SupportContactRemoteDataSourceImpl } from './feature/support_contact/data/support_contact_remote.datasource';
import { SupportContactRepositoryImpl } from './feature/support_contact/data/support_contact.repository';
import { GetSupportContactsUsecase } from './feature/support_contact/domain/get_support_contacts.usecase';
import { SupportContactProvider } from './feature/support_contact/presentation/support_contact.provider';

/**
 * Fills the locator: the preferences store is awaited first (the only step that waits), then
 * every group registers its rows. No factory runs here.
 */
export async function init(): Promise<void> {
  installModules(APP_MODULES);
  const prefs = await SharedPreferences.getInstance();
  registerCore(prefs);
  registerSupportContacts();
  registerClientConnection();
  registerAuthentication();
  registerPushNotificationSettings();
  registerChangePassword();
  registerPasswordRecovery();
  registerStudentList();
  registerNotices();
  registerHttp();
  registerCalendar();
  registerStudentProfile();
  registerNotifications();
  registerInbox();
  registerNewMessage();
  registerMessageThread();
  registerAttendance();
  registerYearPlanner();
  registerTimetable();
  registerFees();
  registerCourseMaterials();
  registerDailyAssignments();
  registerExams();
  registerImageGallery();
  registerLibrary();
  registerOnlineClasses();
  registerStore();
  registerTheme();
}

// Core (1-3): SharedPreferences, DeviceInfo, RemoteConfigProvider.
function registerCore(prefs: SharedPreferences): void {
  sl.registerLazySingleton(SharedPreferences, () => prefs);
  sl.registerLazySingleton(DeviceInfo, () => new DeviceInfo());
  sl.registerLazySingleton(RemoteConfigProvider, () => new RemoteConfigProvider());
}

// Support contacts (4-7): SupportContactProvider, GetSupportContactsUsecase,
// SupportContactRepositoryImpl, SupportContactRemoteDataSourceImpl.
function registerSupportContacts(): void {
  sl.registerLazySingleton(SupportContactProvider, () => new SupportContactProvider());
  sl.registerLazySingleton(
    GetSupportContactsUsecase,
    () => new GetSupportContactsUsecase(sl.get(SupportContactRepositoryImpl)),
  );
  sl.registerLazySingleton(
    SupportContactRepositoryImpl,
    () => new SupportContactRepositoryImpl(sl.get(SupportContactRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(SupportContactRemoteDataSourceImpl, () => {
    // The plain client is looked up but not used: both calls go out as one-off requests.
    sl.get(Client);
    return new SupportContactRemoteDataSourceImpl();
  });
}

// Client connection (8-14): ClientConnectionProvider, ClientConnectionUsecase,
// ChangeClientConnectionUsecase, HandleClientConfigUsecase, ClientConnectionRepository,
// ClientConnectionRemoteDataSource, ClientConnectionLocalDataSource.
function registerClientConnection(): void {
  sl.registerLazySingleton(ClientConnectionProvider, () => new ClientConnectionProvider());
  sl.registerLazySingleton(ClientConnectionUsecase, () => {
    sl.get(ClientConnectionRepository);
    return new ClientConnectionUsecase();
  });
  sl.registerLazySingleton(ChangeClientConnectionUsecase, () => {
    sl.get(ClientConnectionRepository);
    return new ChangeClientConnectionUsecase();
  });
  sl.registerLazySingleton(
    HandleClientConfigUsecase,
    () => new HandleClientConfigUsecase(sl.get(ClientConnectionRepository)),
  );
  sl.registerLazySingleton(ClientConnectionRepository, () => {
    sl.get(ClientConnectionRemoteDataSource);
    return new ClientConnectionRepositoryImpl(sl.get(ClientConnectionLocalDataSource));
  });
  sl.registerLazySingleton(ClientConnectionRemoteDataSource, () => {
    sl.get(HttpInterceptorClient);
    sl.get(DeviceInfo);
    return new ClientConnectionRemoteDataSourceImpl();
  });
  sl.registerLazySingleton(
    ClientConnectionLocalDataSource,
    () => new ClientConnectionLocalDataSourceImpl(sl.get(SharedPreferences)),
  );
}

// Authentication (15-24): AuthProvider, LoginUsecase, GetAuthUserUsecase, LogoutUsecase,
// GetUserDetailsUseCase, GetTermsConditionUseCase, AcceptTermsConditionUseCase,
// AuthenticationRepository, AuthenticationRemoteDataSource, AuthenticationLocalDataSource.
function registerAuthentication(): void {
  sl.registerLazySingleton(AuthProvider, () => new AuthProvider());
  sl.registerLazySingleton(LoginUsecase, () => new LoginUsecase(sl.get(AuthenticationRepository)));
  sl.registerLazySingleton(
    GetAuthUserUsecase,
    () => new GetAuthUserUsecase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    LogoutUsecase,
    () => new LogoutUsecase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    GetUserDetailsUseCase,
    () => new GetUserDetailsUseCase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    GetTermsConditionUseCase,
    () => new GetTermsConditionUseCase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    AcceptTermsConditionUseCase,
    () => new AcceptTermsConditionUseCase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    AuthenticationRepository,
    () =>
      new AuthenticationRepositoryImpl(
        sl.get(AuthenticationRemoteDataSource),
        sl.get(AuthenticationLocalDataSource),
      ),
  );
  sl.registerLazySingleton(
    AuthenticationRemoteDataSource,
    () => new AuthenticationRemoteDataSourceImpl(sl.get(HttpInterceptorClient), sl.get(DeviceInfo)),
  );
  sl.registerLazySingleton(
    AuthenticationLocalDataSource,
    () => new AuthenticationLocalDataSourceImpl(sl.get(SharedPreferences)),
  );
}

// Push-notification settings (25-32): PushNotificationProvider, PostFcmTokenUsecase,
// GetPushNotificationConfigUsecase, SavePushTokenUsecase, UpdatePushNotificationTopicUsecase,
// UpdateAllNotificationUseCase, PushNotificationRepositoryImpl,
// PushNotificationRemoteDataSourceImpl.
function registerPushNotificationSettings(): void {
  sl.registerLazySingleton(PushNotificationProvider, () => new PushNotificationProvider());
  sl.registerLazySingleton(
    PostFcmTokenUsecase,
    () => new PostFcmTokenUsecase(sl.get(AuthenticationRepository)),
  );
  sl.registerLazySingleton(
    GetPushNotificationConfigUsecase,
    () => new GetPushNotificationConfigUsecase(sl.get(PushNotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(SavePushTokenUsecase, () => {
    sl.get(PushNotificationRepositoryImpl);
    return new SavePushTokenUsecase();
  });
  sl.registerLazySingleton(
    UpdatePushNotificationTopicUsecase,
    () => new UpdatePushNotificationTopicUsecase(sl.get(PushNotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(
    UpdateAllNotificationUseCase,
    () => new UpdateAllNotificationUseCase(sl.get(NotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(
    PushNotificationRepositoryImpl,
    () => new PushNotificationRepositoryImpl(sl.get(PushNotificationRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    PushNotificationRemoteDataSourceImpl,
    () => new PushNotificationRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

// Change password (33-36): ResetPasswordProvider, PostResetPasswordUsecase,
// ResetPasswordRepositoryImpl, ResetPasswordRemoteDataSourceImpl.
function registerChangePassword(): void {
  sl.registerLazySingleton(ResetPasswordProvider, () => new ResetPasswordProvider());
  sl.registerLazySingleton(
    PostResetPasswordUsecase,
    () => new PostResetPasswordUsecase(sl.get(ResetPasswordRepositoryImpl)),
  );
  sl.registerLazySingleton(
    ResetPasswordRepositoryImpl,
    () => new ResetPasswordRepositoryImpl(sl.get(ResetPasswordRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    ResetPasswordRemoteDataSourceImpl,
    () => new ResetPasswordRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

// Password recovery (37-42): ForgotPasswordProvider, PostForgotPasswordUsecase,
// PostVerifyCodeUsecase, UpdateNewPasswordUsecase, ForgotPasswordRepositoryImpl,
// ForgotPasswordRemoteDataSourceImpl.
function registerPasswordRecovery(): void {
  sl.registerLazySingleton(ForgotPasswordProvider, () => new ForgotPasswordProvider());
  sl.registerLazySingleton(
    PostForgotPasswordUsecase,
    () => new PostForgotPasswordUsecase(sl.get(ForgotPasswordRepositoryImpl)),
  );
  sl.registerLazySingleton(
    PostVerifyCodeUsecase,
    () => new PostVerifyCodeUsecase(sl.get(ForgotPasswordRepositoryImpl)),
  );
  sl.registerLazySingleton(
    UpdateNewPasswordUsecase,
    () => new UpdateNewPasswordUsecase(sl.get(ForgotPasswordRepositoryImpl)),
  );
  sl.registerLazySingleton(
    ForgotPasswordRepositoryImpl,
    () => new ForgotPasswordRepositoryImpl(sl.get(ForgotPasswordRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    ForgotPasswordRemoteDataSourceImpl,
    () => new ForgotPasswordRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

// Student list (43-47): StudentProvider, GetStudentListUsecase, StudentRepository,
// StudentListRemoteDataSource, StudentListLocalDataSource.
function registerStudentList(): void {
  sl.registerLazySingleton(StudentProvider, () => new StudentProviderImpl());
  sl.registerLazySingleton(
    GetStudentListUsecase,
    () => new GetStudentListUsecase(sl.get(StudentRepository)),
  );
  sl.registerLazySingleton(
    StudentRepository,
    () =>
      new StudentListRepositoryImpl(
        sl.get(StudentListRemoteDataSource),
        sl.get(StudentListLocalDataSource),
      ),
  );
  sl.registerLazySingleton(
    StudentListRemoteDataSource,
    () => new StudentListRemoteDataSourceImpl(sl.get(HttpInterceptorClient), sl.get(DeviceInfo)),
  );
  sl.registerLazySingleton(
    StudentListLocalDataSource,
    () => new StudentListLocalDataSourceImpl(sl.get(SharedPreferences)),
  );
}

// Notices (48-52): NoticesProvider, GetNoticesUsecase, GetGlobalNoticesUsecase,
// NoticesRepositoryImpl, NoticesRemoteDataSourceImpl.
function registerNotices(): void {
  registerModule('notices');
}

// HTTP (53-55): Client, HttpInterceptorClient, AuthorizationInterceptor.
function registerHttp(): void {
  sl.registerLazySingleton(Client, () => new Client());
  sl.registerLazySingleton(HttpInterceptorClient, () => new HttpInterceptorClient());
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
}

// Calendar (56-59): CalendarProvider, GetEventsUsecase, EventsRepositoryImpl,
// EventsRemoteDataSourceImpl.
function registerCalendar(): void {
  sl.registerLazySingleton(CalendarProvider, () => new CalendarProvider());
  sl.registerLazySingleton(
    GetEventsUsecase,
    () => new GetEventsUsecase(sl.get(EventsRepositoryImpl)),
  );
  sl.registerLazySingleton(
    EventsRepositoryImpl,
    () => new EventsRepositoryImpl(sl.get(EventsRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    EventsRemoteDataSourceImpl,
    () => new EventsRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

// Student profile (60-63): StudentProfileProvider, GetStudentProfileUsecase,
// StudentProfileRepository, StudentProfileRemoteDataSource.
function registerStudentProfile(): void {
  sl.registerLazySingleton(StudentProfileProvider, () => new StudentProfileProvider());
  sl.registerLazySingleton(
    GetStudentProfileUsecase,
    () => new GetStudentProfileUsecase(sl.get(StudentProfileRepository)),
  );
  sl.registerLazySingleton(
    StudentProfileRepository,
    () => new StudentProfileRepositoryImpl(sl.get(StudentProfileRemoteDataSource)),
  );
  sl.registerLazySingleton(
    StudentProfileRemoteDataSource,
    () => new StudentProfileRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

// Notifications (64-69): NotificationProvider, GetNotificationUsecase, UpdateNotificationUsecase,
// GetUnreadNotificationCountUsecase, NotificationRepositoryImpl, NotificationRemoteDataSourceImpl.
function registerNotifications(): void {
  sl.registerLazySingleton(NotificationProvider, () => new NotificationProvider());
  sl.registerLazySingleton(
    GetNotificationUsecase,
    () => new GetNotificationUsecase(sl.get(NotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(
    UpdateNotificationUsecase,
    () => new UpdateNotificationUsecase(sl.get(NotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(
    GetUnreadNotificationCountUsecase,
    () => new GetUnreadNotificationCountUsecase(sl.get(NotificationRepositoryImpl)),
  );
  sl.registerLazySingleton(
    NotificationRepositoryImpl,
    () => new NotificationRepositoryImpl(sl.get(NotificationRemoteDataSourceImpl)),
  );
  sl.registerLazySingleton(
    NotificationRemoteDataSourceImpl,
    () => new NotificationRemoteDataSourceImpl(sl.get(HttpInterceptorClient)),
  );
}

// Inbox (70-73): InboxProvider, GetInboxUsecase, InboxRepositoryImpl, InboxRemoteDataSourceImpl.
function registerInbox(): void {
  registerModule('communication');
}

// New message (74-78): CreateMessageProvider, SubmitMessageUsecase, GetEmployeeUsecase,
// CreateMessageRepositoryImpl, CreateRemoteDataSourceImpl.
function registerNewMessage(): void {
  // Registered with the inbox (one module).
}

// Message thread and forms (79-84): ReplyProvider, GetReplyUsecase, GetCommunicationFormUsecase,
// SubmitCommunicationFormUsecase, ReplyRepositoryImpl, ReplyRemoteDataSourceImpl.
function registerMessageThread(): void {
  // Registered with the inbox (one module).
}

// Attendance (85-88): AttendanceProvider, GetAttendanceUsecase, AttendanceRepositoryImpl,
// AttendanceRemoteDataSourceImpl.
function registerAttendance(): void {
  registerModule('attendance');
}

// Year planner (89-92): YearPlannerProvider, GetYearPlannerUsecase, YearPlannerRepositoryImpl,
// YearPlannerRemoteDataSourceImpl.
function registerYearPlanner(): void {
  registerModule('year_planner');
}

// Timetable (93-96): TimetableProvider, GetTimetableUsecase, TimetableRepositoryImpl,
// TimetableRemoteDataSourceImpl.
function registerTimetable(): void {
  registerModule('timetable');
}

// Fees (97-107): FeeProvider, GetFeeUsecase, GetReceiptsUsecase, GetReceiptPDFUsecase,
// GetArrearsUsecase, GetPaymentDetailUsecase, GetInvoicesUsecase, SubmitDirectPaymentUsecase,
// GetBankBranchUsecase, FeeRepositoryImpl, FeeRemoteDataSourceImpl.
function registerFees(): void {
  registerModule('fees');
}

// Course materials (108-111): CourseMaterialProvider, GetCourseMaterialUsecase,
// CourseMaterialRepositoryImpl, CourseMaterialRemoteDataSourceImpl.
function registerCourseMaterials(): void {
  registerModule('course_materials');
}

// Daily assignments (112-115): DailyAssignmentProvider, GetDailyAssignmentUsecase,
// DailyAssignmentRepositoryImpl, DailyAssignmentRemoteDataSourceImpl.
function registerDailyAssignments(): void {
  registerModule('daily_assignment');
}

// Exams (116-120): ExamProvider, GetExamTypeUsecase, GetExamResultUsecase, ExamRepositoryImpl,
// ExamRemoteDataSourceImpl.
function registerExams(): void {
  registerModule('exam');
}

// Image gallery (121-124): ImageGalleryProvider, GetImageGalleryUsecase,
// ImageGalleryRepositoryImpl, ImageGalleryRemoteDataSourceImpl.
function registerImageGallery(): void {
  registerModule('image_gallery');
}

// Library (125-128): LibraryProvider, GetLibraryUsecase, LibraryRepositoryImpl,
// LibraryRemoteDataSourceImpl.
function registerLibrary(): void {
  registerModule('library');
}

// Online classes (129-132): OnlineClassProvider, GetOnlineClassUsecase, OnlineClassRepositoryImpl,
// OnlineClassRemoteDataSourceImpl.
function registerOnlineClasses(): void {
  registerModule('online_classes');
}

// Store (133-144): StoreProvider, GetStoreSchoolUseCase, GetStoreGradeUseCase,
// GetStoreBookListUseCase, GetCartUseCase, GetOrderHistoryUseCase, GetOrderDetailsUseCase,
// GetCartCountUseCase, AddToCartUseCase, DeleteCartUseCase, StoreRepositoryImpl,
// StoreRemoteDataSourceImpl.
function registerStore(): void {
  registerModule('store');
}

// Theme (145-146): StorageHelper, ThemeProvider.
function registerTheme(): void {
  sl.registerLazySingleton(StorageHelper, () => new StorageHelper());
  sl.registerLazySingleton(ThemeProvider, () => new ThemeProvider(sl.get(StorageHelper)));
}

/** Registers the locator rows of an installed module (none while the module is not built). */
function registerModule(name: string): void {
  findModule(name)?.register?.(sl);
}
