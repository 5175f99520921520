/*
 * Loads a student's events through the use case and holds the list that readers get from events.
 * Each load takes a number from a shared counter, waits for the Either, and must then pass the
 * number and student checks before it may change the list. A failure becomes a snack bar, while a
 * success stores the list and may open the notice carried by its first event.
 */
import { sl } from '../../../core/di/service_locator';
import { UnAuthorizedFailure } from '../../../core/error/failures';
import { BaseProvider, LOGIN_BACK } from '../../../core/provider/base.provider';
import { PageViewProvider } from '../../../core/provider/page_view.provider';
import { appNavigator } from '../../../core/router/app_navigator';
import { RouteNames } from '../../../core/router/route_names';
import {
  customSnackBar,
  hideCurrentSnackBar,
} from '../../../core/presentation/snack_bar/custom_snack_bar';
import { showNoticeDialog } from '../../../core/presentation/dialogs/notice_dialog';
import { AuthProvider } from '../../authentication/presentation/providers/auth.provider';
import {
  findRootProvider,
  routeNameOf,
  selectedStudentId,
} from '../../student_list/presentation/provider_lookup';
import type { GetEventRequest } from '../data/event.request';
import type { Event } from '../domain/event.entity';
import { GetEventsUsecase, Params } from '../domain/get_events.usecase';

/**
 * The selected student's school events (page 0 of the home screen). Overlapping loads keep
 * only the answer to the latest request, and only while that request's student is selected.
 */
export class CalendarProvider extends BaseProvider {
  private readonly getEventsUsecase = sl.get(GetEventsUsecase);
  private _events: Event[] = [];
  private latestRequest = 0;

  get events(): readonly Event[] {
    return this._events;
  }

  async fetchEvents(
    context: unknown,
    host: string,
    request: GetEventRequest,
    options: { mainContext?: unknown } = {},
  ): Promise<void> {
    this.setLoadingQuietly(true);
    // Taken before the await so that overlapping loads can be told apart. If two loads hold 1 and
    // 2, the counter stands at 2 and the first one stops at the comparison below, whichever
    // answers first.
    const ticket = ++this.latestRequest;
    const result = await this.getEventsUsecase.call(new Params(host, request));
    // A newer load is on its way: it owns the list and the loading flag.
    if (ticket !== this.latestRequest) return;
    // With no student selected the answer is accepted; only a different id rejects it, such as 2
    // selected against a request for 1.
    const selected = selectedStudentId();
    if (selected !== undefined && selected !== request.studentId) {
      // The answer is for a student who is no longer shown.
      this.loading = false;
      return;
    }
    // The stored list is not touched on this path, so events loaded earlier stay available after a
    // failure.
    if (result.isLeft) {
      this.loading = false;
      const failure = result.value;
      if (failure instanceof UnAuthorizedFailure) {
        customSnackBar(context, failure.message, {
          actionButton: {
            label: LOGIN_BACK,
            onPressed: () => {
              hideCurrentSnackBar();
              // Logout is started but not awaited, and is skipped when no AuthProvider is found;
              // the move to the login screen happens either way.
              void findRootProvider(AuthProvider)?.logout(host);
              void appNavigator.pushNamedAndRemoveUntil(RouteNames.loginScreen, null);
            },
          },
        });
      } else {
        customSnackBar(context, failure.message);
      }
      return;
    }
    this._events = result.value;
    this.loading = false;
    // Undefined for an empty list, which makes the condition below false without a length check.
    const first = result.value[0];
    if (
      first?.show_message_dialog &&
      routeNameOf(context).includes(RouteNames.mainScreen) &&
      findRootProvider(PageViewProvider)?.selectedPage === 0
    ) {
      // The dialog prefers the main context when one was given, although the route check above
      // uses the caller's own context.
      showNoticeDialog(options.mainContext ?? context, first.dialog_title, first.dialog_message);
    }
  }
}
