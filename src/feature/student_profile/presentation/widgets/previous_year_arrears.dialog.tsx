/*
 * Shows the fee-arrears notice as an overlay dialog and carries out its two answers. CANCEL
 * selects home page 0, starts the calendar fetch and opens a new main screen; GO TO FEES sets a
 * flag in PageViewProvider and opens the fees screen above the existing main screen. Both change
 * the page view's state first, then close the dialog, then navigate.
 */
import { IonSpinner } from '@ionic/react';
import { useProviderRead } from '@/core/provider/provider_scope';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator, withName } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { overlays, type DialogHandle } from '@/core/presentation/overlay/overlay_service';
import { findRootProvider } from '@/core/session/session';

export const ARREARS_DIALOG_ID = 'previous-year-arrears';

function ArrearsDialog({
  context,
  message,
  handle,
}: {
  context: unknown;
  message: string;
  handle: DialogHandle<void>;
}) {
  const pageView = useProviderRead(PageViewProvider);
  // The home pages' providers (the calendar's and the profile's), read as the dialog is built.
  const events = pageView.homePageLoads?.events.provider;
  const profile = pageView.homePageLoads?.profile.provider;
  // The spinner needs both loads to be running. A provider that is not there counts as idle, so
  // without homePageLoads the button reads CANCEL.
  const busy = (events?.loading ?? false) && (profile?.loading ?? false);

  const cancel = () => {
    pageView.selectedPage = 0;
    pageView.setPageTitle(context, 0);
    if (profile) profile.loading = true;
    // The fetch is started but not awaited, so the dialog closes and the new main screen opens
    // without waiting for the events.
    void pageView.fetchInitialEvents(context);
    if (profile) profile.loading = false;
    handle.close();
    void appNavigator.pushNamedAndRemoveUntil(RouteNames.mainScreen, null);
  };

  const goToFees = () => {
    pageView.isAcademicYearArrearsNavigation = true;
    handle.close();
    // Routes are removed down to the main screen, which stays: MainScreen, AttendanceScreen
    // becomes MainScreen, FeesScreen.
    void appNavigator.pushNamedAndRemoveUntil(
      RouteNames.feesScreen,
      withName(RouteNames.mainScreen),
    );
  };

  return (
    <div className="app-alert">
      <h2 className="app-alert__title" id={handle.titleId}>
        Fee arrears
      </h2>
      <div className="app-alert__content">{message}</div>
      <div className="app-alert__actions">
        <button type="button" className="app-alert__button" onClick={cancel}>
          {busy ? <IonSpinner name="crescent" className="app-alert__spinner" /> : 'CANCEL'}
        </button>
        <button type="button" className="app-alert__button" onClick={goToFees}>
          GO TO FEES
        </button>
      </div>
    </div>
  );
}

/**
 * The previous academic year's fee-arrears notice; neither a tap outside nor the back button
 * closes it.
 */
export function showPreviousAcademicYearArrearsDialog(
  context: unknown,
  message: string,
): Promise<void> {
  // The dialog's component reads PageViewProvider, so without one nothing opens and the caller's
  // promise resolves at once.
  if (!findRootProvider(PageViewProvider)) return Promise.resolve();
  return overlays
    .showDialog<void>(
      (handle) => <ArrearsDialog context={context} message={message} handle={handle} />,
      {
        dismissible: false,
        id: ARREARS_DIALOG_ID,
      },
    )
    .then(() => undefined);
}
