import { sl } from '@/core/di/service_locator';
import type { Failure } from '@/core/error/failures';
import { UnreadCountProvider } from '@/core/provider/unread_count.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import {
  GetNotificationRequest,
  NOTIFICATION_PAGE_SIZE,
} from '../../data/models/notification.request';
import {
  AppNotificationRecord,
  type AppNotification,
} from '../../domain/entities/app_notification.entity';
import {
  GetNotificationUsecase,
  Params as GetNotificationParams,
} from '../../domain/usecases/get_notification.usecase';
import {
  GetUnreadNotificationCountUsecase,
  Params as CountParams,
} from '../../domain/usecases/get_unread_notification_count.usecase';
import {
  UpdateAllNotificationUseCase,
  Params as UpdateAllParams,
} from '../../domain/usecases/update_all_notification.usecase';
import {
  UpdateNotificationUsecase,
  Params as UpdateParams,
} from '../../domain/usecases/update_notification.usecase';

/**
 * The name of the route a screen context belongs to: its `routeName` (or `name`, as a route
 * entry carries it); the route on top when the context does not say.
 */
export function enclosingRouteName(context: unknown): string {
  if (context !== null && typeof context === 'object') {
    const c = context as { routeName?: unknown; name?: unknown };
    if (typeof c.routeName === 'string') return c.routeName;
    if (typeof c.name === 'string') return c.name;
  }
  return appNavigator.currentRouteName;
}

/** What a further page brought: rows received from the server and rows added to the list. */
export interface PageOutcome {
  received: number;
  added: number;
}

/**
 * The selected student's notifications, their seen marks and the unread count of the bell.
 *
 * Answers are applied only when they belong to the latest request of their kind: a slow
 * answer (for example one for the student shown before a switch) never overwrites a newer one.
 */
export class NotificationProvider extends UnreadCountProvider {
  private readonly getNotificationUsecase = sl.get(GetNotificationUsecase);
  private readonly updateNotificationUsecase = sl.get(UpdateNotificationUsecase);
  private readonly updateAllNotificationUseCase = sl.get(UpdateAllNotificationUseCase);
  private readonly getUnreadNotificationCountUsecase = sl.get(GetUnreadNotificationCountUsecase);

  private _notificationList: AppNotification[] = [];
  private _unreadCount = 0;
  /** Notification id -> 1 seen, 0 unseen; rebuilt from `is_seen` with every list change. */
  seenMap = new Map<number, number>();

  private listGeneration = 0;
  private listLoadsInFlight = 0;
  private countGeneration = 0;

  /** Changes with every first-page load started: later pages count again from page 2. */
  get firstPageGeneration(): number {
    return this.listGeneration;
  }

  get notificationList(): readonly AppNotification[] {
    return this._notificationList;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  set unreadCount(value: number) {
    this._unreadCount = value;
    this.notifyListeners();
  }

  /** Whether a row shows the seen look. */
  isSeenLocally(notification: AppNotification): boolean {
    return this.seenMap.get(notification.notification_id) === 1;
  }

  /** Refreshes the bell's count; silent, and 0 after any failure. */
  async getUnreadNotificationCount(host: string, token: string, studentId: number): Promise<void> {
    const generation = ++this.countGeneration;
    const result = await this.getUnreadNotificationCountUsecase.call(
      new CountParams(host, studentId, token),
    );
    if (generation !== this.countGeneration) return;
    this._unreadCount = result.isRight ? result.value : 0;
    this.notifyListeners();
    this.endSideLoad();
  }

  /** Loads one page (normally page 1) and replaces the list. */
  async fetchNotifications(
    context: unknown,
    host: string,
    request: GetNotificationRequest,
  ): Promise<void> {
    const generation = ++this.listGeneration;
    this.listLoadsInFlight++;
    this.loading = true;
    const result = await this.getNotificationUsecase.call(this.params(host, request));
    this.listLoadsInFlight--;
    if (generation !== this.listGeneration) {
      // A newer first-page load owns the list; only drop the waiting state once all are in.
      if (this.listLoadsInFlight === 0 && this.loading) this.loading = false;
      return;
    }
    if (result.isLeft) {
      this.loading = false;
      this.showErrorMessageSnackBar(context, result.value, host);
      return;
    }
    this.replaceList(result.value);
    this.loading = false;
    showNoticeIfOnRoute(result.value[0], RouteNames.notificationsScreen, {
      routeName: enclosingRouteName(context),
    });
  }

  /**
   * Loads a further page and appends the rows not listed yet. Ignored while one runs; silent
   * on failure (null). An answer that arrives after a new first page was asked for is dropped.
   */
  async fetchPaginationNotifications(
    host: string,
    request: GetNotificationRequest,
  ): Promise<PageOutcome | null> {
    if (this.isPaginating) return null;
    const generation = this.listGeneration;
    this.isPaginating = true;
    const result = await this.getNotificationUsecase.call(this.params(host, request));
    let outcome: PageOutcome | null = null;
    if (result.isRight && generation === this.listGeneration) {
      const before = this._notificationList;
      const fresh = result.value.filter(
        (n) => !before.some((listed) => AppNotificationRecord.equals(listed, n)),
      );
      if (fresh.length > 0) {
        this._notificationList = [...before, ...fresh];
        for (const n of fresh) this.seenMap.set(n.notification_id, n.is_seen ?? 0);
      }
      outcome = { received: result.value.length, added: fresh.length };
    }
    this.isPaginating = false;
    return outcome;
  }

  /**
   * Marks one notification seen here at once and on the server, then refreshes the count.
   * Callers need not wait: the promise settles once the server has answered the marking.
   */
  setSeen(
    context: unknown,
    notification: AppNotification,
    host: string,
    token: string,
    studentId: number,
  ): Promise<void> {
    this.seenMap.set(notification.notification_id, 1);
    this.notifyListeners();
    const marking = this.updateNotifications(
      context,
      host,
      token,
      notification.notification_id,
      studentId,
    );
    void marking.then(() => this.getUnreadNotificationCount(host, token, studentId));
    return marking;
  }

  /**
   * Marks everything seen here at once and on the server, then refreshes the count.
   * Callers need not wait: the promise settles once the server has answered the marking.
   */
  setAllSeen(context: unknown, host: string, token: string, studentId: number): Promise<void> {
    for (const id of this.seenMap.keys()) this.seenMap.set(id, 1);
    this.notifyListeners();
    const marking = this.updateAllNotification(context, host, token, studentId);
    void marking.then(() => this.getUnreadNotificationCount(host, token, studentId));
    return marking;
  }

  async updateNotifications(
    context: unknown,
    host: string,
    token: string,
    notificationId: number,
    studentId: number,
  ): Promise<void> {
    const result = await this.updateNotificationUsecase.call(
      new UpdateParams(host, studentId, notificationId, token),
    );
    this.afterMarking(
      context,
      host,
      result.isLeft ? result.value : null,
      result.isRight && result.value,
    );
  }

  async updateAllNotification(
    context: unknown,
    host: string,
    token: string,
    studentId: number,
  ): Promise<void> {
    this.loading = true;
    const result = await this.updateAllNotificationUseCase.call(
      new UpdateAllParams(host, studentId, token),
    );
    this.afterMarking(
      context,
      host,
      result.isLeft ? result.value : null,
      result.isRight && result.value,
    );
  }

  /** The badge drops only when the server confirmed the marking; the count refresh follows. */
  private afterMarking(
    context: unknown,
    host: string,
    failure: Failure | null,
    confirmed: boolean,
  ): void {
    if (confirmed && this._unreadCount > 0) {
      // Any count answer still on its way predates the marking.
      this.countGeneration++;
      this.unreadCount = 0;
    }
    this.endSideLoad();
    if (failure) this.showErrorMessageSnackBar(context, failure, host);
  }

  /** Count and marking answers clear the waiting state unless a list load still runs. */
  private endSideLoad(): void {
    if (this.listLoadsInFlight === 0) this.loading = false;
    else this.notifyListeners();
  }

  private replaceList(list: AppNotification[]): void {
    this._notificationList = list;
    this.seenMap = new Map(list.map((n) => [n.notification_id, n.is_seen ?? 0]));
  }

  private params(host: string, request: GetNotificationRequest): GetNotificationParams {
    return new GetNotificationParams(
      host,
      request.studentId,
      request.page,
      NOTIFICATION_PAGE_SIZE,
      request.authToken,
    );
  }
}
