import { sl } from '@/core/di/service_locator';
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { BaseProvider, showFailureSnackBar } from '@/core/provider/base.provider';
import { PageViewProvider } from '@/core/provider/page_view.provider';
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

  /** The notices of all the parent's students; empty after a failure (which is shown). */
  async fetchGlobalNotices(context: unknown, host: string, token: string): Promise<Notice[]> {
    return this.load(context, host, () =>
      this.getGlobalNoticesUsecase.call(new GlobalParams(host, token)),
    );
  }

  /** One student's notices, for the notice dialog only. */
  async fetchNotices(context: unknown, host: string, request: GetNoticeListRequest): Promise<void> {
    await this.load(context, host, () =>
      this.getNoticesUsecase.call(new NoticesParams(host, request)),
    );
  }

  private async load(
    context: unknown,
    host: string,
    call: () => Promise<Either<Failure, Notice[]>>,
  ): Promise<Notice[]> {
    this.setLoadingQuietly(true);
    const result = await call();
    this.loading = false;
    if (result.isLeft) {
      // This sign-out keeps the push token registered.
      showFailureSnackBar(context, result.value, host);
      return [];
    }
    if (findRootProvider(PageViewProvider)?.selectedPage === NOTICES_HOME_PAGE) {
      showNoticeIfOnRoute(result.value[0], RouteNames.mainScreen, context);
    }
    return result.value;
  }
}
