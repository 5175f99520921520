import { sl } from '../../../../core/di/service_locator';
import { PageViewProvider } from '../../../../core/provider/page_view.provider';
import { RouteNames } from '../../../../core/router/route_names';
import { showNoticeDialog } from '../../../../core/presentation/dialogs/notice_dialog';
import { findRootProvider, routeNameOf } from '../../../../core/session/session';
import { StudentPageProvider } from '../../../../core/provider/student_page.provider';
import type { GetEventRequest } from '../../data/models/event.request';
import type { Event } from '../../domain/entities/event.entity';
import { GetEventsUsecase, Params } from '../../domain/usecases/get_events.usecase';

/**
 * The selected student's school events (page 0 of the home screen). Overlapping loads keep
 * only the answer to the latest request, and only while that request's student is selected.
 */
export class CalendarProvider extends StudentPageProvider {
  private readonly getEventsUsecase = sl.get(GetEventsUsecase);
  private _events: Event[] = [];

  get events(): readonly Event[] {
    return this._events;
  }

  async fetchEvents(
    context: unknown,
    host: string,
    request: GetEventRequest,
    options: { mainContext?: unknown } = {},
  ): Promise<void> {
    const loaded = await this.loadLatest(
      context,
      host,
      request.studentId,
      () => this.getEventsUsecase.call(new Params(host, request)),
      (events) => {
        this._events = events;
      },
    );
    const first = loaded?.value[0];
    if (
      first?.show_message_dialog &&
      routeNameOf(context).includes(RouteNames.mainScreen) &&
      findRootProvider(PageViewProvider)?.selectedPage === 0
    ) {
      showNoticeDialog(options.mainContext ?? context, first.dialog_title, first.dialog_message);
    }
  }
}
