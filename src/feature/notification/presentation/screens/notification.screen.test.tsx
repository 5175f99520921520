/*
 * Renders NotificationScreen with a real NotificationProvider over fake repository methods and
 * checks which requests the screen causes. The fakes record page requests in `pages` and count
 * bulk markings in `marks`, so a test acts on the screen and then compares these two. Providers
 * are built in the setup, after the use cases are registered, and `mount` hands the same instances
 * to the screen, which lets a test trigger notifications from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayLayer } from '@/test/overlay_layer';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { sl } from '@/core/di/service_locator';
import { right } from '@/core/domain/either';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { BaseProvider } from '@/core/provider/base.provider';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { makeStudent } from '@/core/domain/student.fixtures';
import { StudentProvider } from '@/core/provider/student.provider';
import type { GetNotificationRequest } from '../../data/models/notification.request';
import { AppNotificationRecord } from '../../domain/entities/app_notification.entity';
import { registerNotificationUsecases } from '../providers/notification.fixtures';
import { NotificationProvider } from '../providers/notification.provider';
import { NotificationScreen } from './notification.screen';

/**
 * Takes the place of StudentProvider with just these fields, hence the cast through unknown in
 * `mount`. The id 7 is the one expected in the page request.
 */
class Students extends BaseProvider {
  selectedStudent = makeStudent({ id: 7, menu_list: {} });
  students = [this.selectedStudent];
  studentSwitched = false;
  loadedPageTypes: PageType[] = [];
}

let pages: GetNotificationRequest[];
let marks: number;
let notifications: NotificationProvider;
let students: Students;
let pageView: PageViewProvider;

beforeEach(() => {
  sl.reset();
  pages = [];
  marks = 0;
  registerNotificationUsecases({
    getNotification: async (_h, req) => {
      pages.push(req);
      return right([
        AppNotificationRecord.read({ notification_id: 1, document_type: 'News', is_seen: 0 }),
      ]);
    },
    updateAllNotification: async () => {
      marks++;
      return right(true);
    },
    getUnreadNotificationCount: async () => right(0),
  });
  notifications = new NotificationProvider();
  students = new Students();
  pageView = new PageViewProvider();
  appNavigator.reset();
  // Leaves NotificationsScreen on top of MainScreen. The navigator is shared between tests, so it
  // is reset first.
  void appNavigator.pushNamed('MainScreen');
  void appNavigator.pushNamed('NotificationsScreen');
  overlays.closeAllDialogs();
});

async function mount() {
  const registry = new ProviderRegistry();
  registry.add(NotificationProvider, notifications);
  registry.add(StudentProvider, students as unknown as StudentProvider);
  registry.add(PageViewProvider, pageView);
  // The async `act` lets effects and the promises they start settle, so the opening load is
  // already recorded when `mount` returns.
  await act(async () => {
    render(
      <ProviderScope registry={registry}>
        <NotificationScreen />
        <OverlayLayer />
      </ProviderScope>,
    );
  });
}

describe('notification screen', () => {
  it('loads page 1 once when it opens, however often it re-renders', async () => {
    await mount();
    expect(pageView.pageType).toBe(PageType.notifications);
    expect(pages.map((p) => [p.studentId, p.page, p.limit])).toEqual([[7, 1, 10]]);
    // Each round notifies from all three providers in the scope. A load tied to rendering instead
    // of opening would add requests here.
    await act(async () => {
      for (let i = 0; i < 5; i++) {
        notifications.unreadCount = i;
        students.notifyListeners();
        pageView.notifyListeners();
      }
    });
    expect(pages).toHaveLength(1);
  });

  it('marks all after the confirmation, then loads page 1 twice', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mark-all-button'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    });
    expect(marks).toBe(1);
    // One load from opening the screen and two after the confirmation.
    expect(pages).toHaveLength(3);
    expect(overlays.isDialogShowing('mark-all-notifications')).toBe(false);
  });

  it('a tap outside the confirmation sends nothing', async () => {
    await mount();
    fireEvent.click(screen.getByTestId('mark-all-button'));
    // The barrier closes the dialog without an answer, so the one recorded page request is the
    // opening load.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(marks).toBe(0);
    expect(pages).toHaveLength(1);
  });
});
