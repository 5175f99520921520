/**
 * The service locator and its filling. Every registration is a lazy singleton (see
 * `ServiceLocator`); `init` registers the app's types group by group, in a fixed order.
 * Factories only resolve from `sl` when they run, never while this module loads.
 */
export { ServiceLocator, sl, type Key } from '@/core/di/service_locator';

import { sl } from '@/core/di/service_locator';
import { findModule, installModules } from '@/core/module/module_registry';
import { APP_MODULES } from '@/app/modules';
import { installAppSession } from '@/app/session_binding';
import { DeviceInfo } from '@/core/data/device_info';
import { SharedPreferences } from '@/core/data/shared_preferences';
import {
  AuthorizationInterceptor,
  Client,
  HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import { RemoteConfigProvider } from '@/core/provider/remote_config.provider';
import { StorageHelper } from '@/core/provider/storage_helper';
import { ThemeProvider } from '@/core/provider/theme.provider';

/**
 * Fills the locator: the preferences store is awaited first (the only step that waits), then
 * every group registers its rows. No factory runs here.
 */
export async function init(): Promise<void> {
  installModules(APP_MODULES);
  installAppSession();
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
  registerModule('support_contact');
}

// Client connection (8-14): ClientConnectionProvider, ClientConnectionUsecase,
// ChangeClientConnectionUsecase, HandleClientConfigUsecase, ClientConnectionRepository,
// ClientConnectionRemoteDataSource, ClientConnectionLocalDataSource.
function registerClientConnection(): void {
  registerModule('client_connection');
}

// Authentication (15-24): AuthProvider, LoginUsecase, GetAuthUserUsecase, LogoutUsecase,
// GetUserDetailsUseCase, GetTermsConditionUseCase, AcceptTermsConditionUseCase,
// AuthenticationRepository, AuthenticationRemoteDataSource, AuthenticationLocalDataSource.
function registerAuthentication(): void {
  registerModule('authentication');
}

// Push-notification settings (25-32): PushNotificationProvider, PostFcmTokenUsecase,
// GetPushNotificationConfigUsecase, SavePushTokenUsecase, UpdatePushNotificationTopicUsecase,
// UpdateAllNotificationUseCase, PushNotificationRepositoryImpl,
// PushNotificationRemoteDataSourceImpl.
function registerPushNotificationSettings(): void {
  registerModule('settings', 'push');
}

// Change password (33-36): ResetPasswordProvider, PostResetPasswordUsecase,
// ResetPasswordRepositoryImpl, ResetPasswordRemoteDataSourceImpl.
function registerChangePassword(): void {
  registerModule('settings', 'password');
}

// Password recovery (37-42): ForgotPasswordProvider, PostForgotPasswordUsecase,
// PostVerifyCodeUsecase, UpdateNewPasswordUsecase, ForgotPasswordRepositoryImpl,
// ForgotPasswordRemoteDataSourceImpl.
function registerPasswordRecovery(): void {
  registerModule('forgot_password');
}

// Student list (43-47): StudentProvider, GetStudentListUsecase, StudentRepository,
// StudentListRemoteDataSource, StudentListLocalDataSource.
function registerStudentList(): void {
  registerModule('student_list');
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
  registerModule('calendar');
}

// Student profile (60-63): StudentProfileProvider, GetStudentProfileUsecase,
// StudentProfileRepository, StudentProfileRemoteDataSource.
function registerStudentProfile(): void {
  registerModule('student_profile');
}

// Notifications (64-69): NotificationProvider, GetNotificationUsecase, UpdateNotificationUsecase,
// GetUnreadNotificationCountUsecase, NotificationRepositoryImpl, NotificationRemoteDataSourceImpl.
function registerNotifications(): void {
  registerModule('notification');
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
/** Registers an installed module's rows at this place (none while it is not built). */
function registerModule(name: string, place?: string): void {
  const m = findModule(name);
  if (!m) return;
  if (place === undefined) m.register?.(sl);
  else m.registerAt?.[place]?.(sl);
}
