import { sl } from '@/core/di/service_locator';
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { BaseProvider, showFailureSnackBar } from '@/core/provider/base.provider';
import { withSignal } from '@/core/network/cancellable';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { RequestLane } from '@/core/provider/request_lane';
import { RouteNames } from '@/core/router/route_names';
import { findRootProvider } from '@/core/session/session';
import type { GetNoticeListRequest } from '../../data/models/get_notice_list_request.model';
import type { Notice } from '../../domain/entities/notice.entity';
import {
  GetGlobalNoticesUsecase,
  Params as GlobalParams,
} from '../../domain/usecases/get_global_notices.usecase';
import {
  GetNoticesUsecase,
  Params as NoticesParams,
} from '../../domain/usecases/get_notices.usecase';

/** The notices page of the students home. */
export const NOTICES_HOME_PAGE = 1;

/**
 * Loads notices for their callers; keeps none itself. The tab keeps the list of all students'
 * notices; one student's notices only raise the server's notice dialog.
 */
export class NoticesProvider extends BaseProvider {
  private readonly getNoticesUsecase = sl.get(GetNoticesUsecase);
  private readonly getGlobalNoticesUsecase = sl.get(GetGlobalNoticesUsecase);
  private readonly globalLane = new RequestLane(this.loadingFlag);
  private readonly studentLane = new RequestLane(this.loadingFlag);

  /**
   * The notices of all the parent's students; empty after a failure (which is shown); null when
   * a newer load cancelled this one.
   */
  async fetchGlobalNotices(
    context: unknown,
    host: string,
    token: string,
  ): Promise<Notice[] | null> {
    return this.load(context, host, this.globalLane, undefined, (signal) =>
      this.getGlobalNoticesUsecase.call(withSignal(new GlobalParams(host, token), signal)),
    );
  }

  /** One student's notices, for the notice dialog only. */
  async fetchNotices(context: unknown, host: string, request: GetNoticeListRequest): Promise<void> {
    await this.load(context, host, this.studentLane, request.studentid, (signal) =>
      this.getNoticesUsecase.call(new NoticesParams(host, withSignal(request, signal))),
    );
  }

  private async load(
    context: unknown,
    host: string,
    lane: RequestLane,
    studentId: number | undefined,
    call: (signal: AbortSignal) => Promise<Either<Failure, Notice[]>>,
  ): Promise<Notice[] | null> {
    const outcome = await lane.run(call, { studentId });
    if (outcome.kind === 'dropped') return null;
    if (outcome.kind === 'failure') {
      // This sign-out keeps the push token registered.
      showFailureSnackBar(context, outcome.failure, host);
      return [];
    }
    if (findRootProvider(PageViewProvider)?.selectedPage === NOTICES_HOME_PAGE) {
      showNoticeIfOnRoute(outcome.value[0], RouteNames.mainScreen, context);
    }
    return outcome.value;
  }
}
