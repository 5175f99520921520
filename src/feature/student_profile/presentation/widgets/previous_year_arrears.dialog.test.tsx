/*
 * Tests the fee-arrears dialog with the real page view and profile providers, the overlay host and
 * the app navigator, so that page state, route stack and dialog can be checked together. The setup
 * builds the providers, renders the host and fills the route stack; each test then opens the
 * dialog through its function and presses a button or the barrier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { sl } from '@/core/di/service_locator';
import { setLogSink } from '@/core/error/logger';
import { BaseProvider } from '@/core/provider/base.provider';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { OverlayHost } from '@/core/presentation/overlay/overlay_host';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { CalendarProvider } from '@/feature/calendar';
import { GetStudentProfileUsecase } from '../../domain/usecases/get_student_profile.usecase';
import { showPreviousAcademicYearArrearsDialog } from './previous_year_arrears.dialog';
import { StudentProfileProvider } from '../providers/student_profile.provider';

/**
 * A bare BaseProvider used as the calendar's provider, because the dialog reads nothing from it
 * but its loading flag.
 */
class Loads extends BaseProvider {}

let pageView: PageViewProvider;
let eventLoads: number;
let calendar: Loads;
let profile: StudentProfileProvider;

beforeEach(() => {
  sl.reset();
  // StudentProfileProvider resolves the use case while it is constructed, so this must come before
  // it is created. An empty object is enough, since no test here loads a profile.
  sl.registerLazySingleton(GetStudentProfileUsecase, () => ({}) as GetStudentProfileUsecase);
  setLogSink(
    () => {},
    () => {},
  );
  pageView = new PageViewProvider();
  calendar = new Loads();
  profile = new StudentProfileProvider();
  eventLoads = 0;
  // The events load counts its calls, which is how a test sees that CANCEL fetched the calendar.
  pageView.homePageLoads = {
    profile: { provider: profile, load: async () => {} },
    events: { provider: calendar, load: async () => void eventLoads++ },
    afterLoad: () => {},
  };
  const registry = new ProviderRegistry()
    .add(PageViewProvider, pageView)
    .add(CalendarProvider, calendar as unknown as CalendarProvider)
    .add(StudentProfileProvider, profile);
  render(
    <ProviderScope registry={registry}>
      <OverlayHost />
    </ProviderScope>,
  );
  // The navigator is shared between tests, so it is emptied before the two starting screens are
  // pushed.
  appNavigator.reset();
  void appNavigator.pushNamed('StudentMainScreen');
  void appNavigator.pushNamed('MainScreen');
});

afterEach(() => {
  // The overlay service outlives the rendered tree, so a dialog left open would carry over into
  // the next test.
  act(() => overlays.closeAllDialogs());
});

describe('fee-arrears dialog', () => {
  it('is not closed by a tap outside', async () => {
    await act(
      async () => void showPreviousAcademicYearArrearsDialog(null, 'Arrears of 2023 are due.'),
    );
    expect(screen.getByRole('dialog', { name: 'Fee arrears' })).toHaveTextContent(
      'Arrears of 2023 are due.',
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('CANCEL returns to the calendar page of a new main screen', async () => {
    // Starting on page 1 makes sure that the 0 expected below comes from the button.
    pageView.selectedPage = 1;
    await act(async () => void showPreviousAcademicYearArrearsDialog(null, 'x'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })));
    expect(pageView.selectedPage).toBe(0);
    expect(pageView.pageType).toBe('calendar');
    expect(eventLoads).toBe(1);
    expect(profile.loading).toBe(false);
    // StudentMainScreen is gone as well: with null for the predicate, no earlier route is kept.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['MainScreen']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('GO TO FEES keeps the main screen under the fees screen', async () => {
    // Puts a screen above MainScreen, so the test shows that removal takes this one away and stops
    // at the main screen.
    void appNavigator.pushNamed('AttendanceScreen');
    await act(async () => void showPreviousAcademicYearArrearsDialog(null, 'x'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'GO TO FEES' })));
    expect(pageView.isAcademicYearArrearsNavigation).toBe(true);
    expect(appNavigator.stack.map((r) => r.name)).toEqual([
      'StudentMainScreen',
      'MainScreen',
      'FeesScreen',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
