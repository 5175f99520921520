/*
 * Holds the selected student's events and fills them through the inherited loadLatest, which
 * receives the student id, the call to make and the callback that stores the result. Once the load
 * has settled, the first event may bring up a notice.
 */
import { sl } from '@/core/di/service_locator';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { RouteNames } from '@/core/router/route_names';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { findRootProvider } from '@/core/session/session';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import type { GetEventRequest } from '../../data/models/event.request';
import type { Event } from '../../domain/entities/event.entity';
import { GetEventsUsecase, Params } from '../../domain/usecases/get_events.usecase';
import { withSignal } from '@/core/network/cancellable';

/**
 * The selected student's school events (page 0 of the home screen). Overlapping loads keep
 * only the answer to the latest request, and only while that request's student is selected.
 */
export class CalendarProvider extends StudentPageProvider {
  private readonly getEventsUsecase = sl.get(GetEventsUsecase);
  /**
   * Replaced only by the success callback below, so a failed or outdated load leaves the earlier
   * events in place.
   */
  private _events: Event[] = [];

  get events(): readonly Event[] {
    return this._events;
  }

  async fetchEvents(context: unknown, host: string, request: GetEventRequest): Promise<void> {
    // The signal handed to the call is attached to the request, which lets the HTTP call be
    // cancelled when a newer load replaces it.
    const loaded = await this.loadLatest(
      context,
      host,
      request.studentId,
      (signal) => this.getEventsUsecase.call(new Params(host, withSignal(request, signal))),
      (events) => {
        this._events = events;
      },
    );
    // The page is read after the await, so a user who has moved to another page in the meantime
    // gets no notice.
    if (findRootProvider(PageViewProvider)?.selectedPage === 0) {
      // An empty list, or a load that yielded no result, passes undefined in place of an event.
      showNoticeIfOnRoute(loaded?.value[0], RouteNames.mainScreen, context);
    }
  }
}
