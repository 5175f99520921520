import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '@/test/overlay_layer';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { sl } from '@/core/di/service_locator';
import { right } from '@/core/domain/either';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { RemoteConfigProvider } from '@/core/provider/remote_config.provider';
import { appNavigator } from '@/core/router/app_navigator';
import type { RemoteConfigSource } from '@/core/services/remote_config_source';
import { overlays } from '../../overlay/overlay_service';
import { makeStudent } from '@/core/domain/student.fixtures';
import type { Student } from '@/core/domain/student.entity';
import { StudentProvider } from '@/core/provider/student.provider';
import { NotificationProvider } from '@/feature/notification';
import { registerNotificationUsecases } from '@/feature/notification/presentation/providers/notification.fixtures';
import { gridColumns, menuItems } from './grid_menu_items';
import { installModules } from '@/core/module/module_registry';
import { APP_MODULES } from '@/app/modules';
import { GridMenuWidget } from './grid_menu.widget';

const someModules = makeStudent({
  id: 5,
  name: 'sahan perera',
  code: 'QZ/5',
  menu_list: { attendance: true, fees: true, timetable: true, gallery: false },
});

let selected: Student | null;
let countCalls: number[];
let pageView: PageViewProvider;
let remote: RemoteConfigProvider;

function mount(student: Student | null) {
  selected = student;
  const students = {
    get selectedStudent() {
      return selected;
    },
    addListener: () => () => {},
    snapshot: 0,
  };
  const registry = new ProviderRegistry();
  registry.add(StudentProvider, students as unknown as StudentProvider);
  registry.add(NotificationProvider, new NotificationProvider());
  registry.add(PageViewProvider, pageView);
  registry.add(RemoteConfigProvider, remote);
  return render(
    <ProviderScope registry={registry}>
      <GridMenuWidget student={student} />
      <OverlayLayer />
    </ProviderScope>,
  );
}

beforeEach(() => {
  sl.reset();
  countCalls = [];
  registerNotificationUsecases({
    getUnreadNotificationCount: async (_h: string, _t: string, id: number) => {
      countCalls.push(id);
      return right(2);
    },
  });
  pageView = new PageViewProvider();
  remote = new RemoteConfigProvider();
  appNavigator.reset();
  void appNavigator.pushNamed('MainScreen');
  void appNavigator.pushNamed('GridMenuScreen');
  overlays.closeAllDialogs();
});

describe('tiles', () => {
  it('follows the menu switches in the fixed order', () => {
    const items = menuItems(someModules, (k) => `T:${k}`);
    expect(items.map((i) => [i.route, i.enabled])).toEqual([
      ['AttendanceScreen', true],
      ['YearPlannerScreen', false],
      ['CommunicationScreen', false],
      ['TimetableScreen', true],
      ['FeesScreen', true],
      ['ExamScreen', false],
      ['DailyAssignmentScreen', false],
      ['CourseMaterialScreen', false],
      ['ImageGalleryScreen', false],
      ['LibraryScreen', false],
    ]);
    expect(items[1].title).toBe('T:calendarTitle');
  });

  it('disables every tile of a student without a menu, and keeps a missing title absent', () => {
    const items = menuItems(makeStudent(), () => undefined);
    expect(items.every((i) => !i.enabled && i.title === undefined)).toBe(true);
  });

  it.each([
    [801, 3],
    [800, 2],
    [360, 2],
  ])('%i px wide: %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe('grid menu page', () => {
  it('asks the unread count of the selected student and shows the header', async () => {
    await act(async () => {
      mount(someModules);
    });
    expect(countCalls).toEqual([5]);
    expect(screen.getByTestId('grid-menu-name')).toHaveTextContent('Sahan Perera');
    expect(screen.getByText('QZ/5')).toBeInTheDocument();
    expect(screen.getByTestId('notification-count')).toHaveTextContent('2');
  });

  it('opens an enabled module, and the timetable forgets its day 2 ms after it closes', async () => {
    vi.useFakeTimers();
    try {
      const reset = vi.fn();
      installModules([
        { name: 'timetable', gridReturn: { TimetableScreen: reset } },
        ...APP_MODULES,
      ]);
      mount(someModules);
      const tile = screen
        .getAllByTestId('grid-menu-tile')
        .find((t) => t.dataset.tileRoute === 'TimetableScreen')!;
      fireEvent.click(tile);
      expect(appNavigator.currentRouteName).toBe('TimetableScreen');
      await act(async () => {
        appNavigator.pop();
      });
      expect(reset).not.toHaveBeenCalled();
      await act(async () => {
        vi.advanceTimersByTime(2);
      });
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      installModules(APP_MODULES);
      vi.useRealTimers();
    }
  });

  it.each([
    ['no remote configuration', null, 'Coming soon!'],
    ['the configured text', 'Available next term', 'Available next term'],
  ])('explains a switched-off module with %s', async (_label, configured, text) => {
    if (configured !== null) {
      remote.remoteConfig = {
        getString: async () => configured,
        lastFetchStatus: async () => 'success',
      } as unknown as RemoteConfigSource;
    }
    mount(someModules);
    const tile = screen
      .getAllByTestId('grid-menu-tile')
      .find((t) => t.dataset.tileRoute === 'ExamScreen')!;
    await act(async () => {
      fireEvent.click(tile);
    });
    expect(appNavigator.currentRouteName).toBe('GridMenuScreen');
    const dialog = await screen.findByTestId('disabled-module-dialog');
    expect(dialog).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('disabled-module-dialog')).toBeNull();
  });

  it('puts the home title back when closed with the cross', () => {
    pageView.setPageTitle(null, 1);
    pageView.writePageType(PageType.fees);
    mount(someModules);
    fireEvent.click(screen.getByTestId('grid-menu-close'));
    expect(appNavigator.currentRouteName).toBe('MainScreen');
    expect(pageView.pageType).toBe(PageType.calendar);
  });
});
