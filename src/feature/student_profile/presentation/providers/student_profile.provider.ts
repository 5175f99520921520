import { sl } from '@/core/di/service_locator';
import { cPrint } from '@/core/error/logger';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { RouteNames } from '@/core/router/route_names';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { findRootProvider, routeNameOf } from '@/core/session/session';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import type { GetStudentProfileRequest } from '../../data/models/student_profile.request';
import type { StudentProfile } from '../../domain/entities/student_profile.entity';
import {
  GetStudentProfileUsecase,
  Params,
} from '../../domain/usecases/get_student_profile.usecase';
import { showPreviousAcademicYearArrearsDialog } from '../widgets/previous_year_arrears.dialog';
import { withSignal } from '@/core/network/cancellable';

/**
 * The home page index that raises the fee-arrears dialog after a profile load. The home page
 * view has the pages 0 (calendar) and 1 (profile) only, so a profile load never raises it.
 */
export const ARREARS_DIALOG_PAGE = 2;

/**
 * The selected student's profile (page 1 of the home screen). Overlapping loads keep only the
 * answer to the latest request, and only while that request's student is selected.
 */
export class StudentProfileProvider extends StudentPageProvider {
  private readonly getStudentProfileUsecase = sl.get(GetStudentProfileUsecase);
  private _studentProfile: StudentProfile | null = null;
  /** The profile screen's context, registered when it starts. */
  profileScreenContext: unknown = null;

  get studentProfile(): StudentProfile | null {
    return this._studentProfile;
  }

  /** Forgets the shown profile, without notifying. */
  setStudentProfile(): void {
    this._studentProfile = null;
  }

  async getStudentProfile(
    context: unknown,
    host: string,
    request: GetStudentProfileRequest,
  ): Promise<void> {
    const loaded = await this.loadLatest(
      context,
      host,
      request.studentId,
      (signal) =>
        this.getStudentProfileUsecase.call(
          withSignal(new Params(host, request.studentId, request.authToken), signal),
        ),
      (profile) => {
        this._studentProfile = profile;
      },
    );
    const profile = loaded?.value;
    if (!profile) return;
    try {
      showNoticeIfOnRoute(profile, null, context);
      this.raiseArrearsDialog(context, profile);
    } catch (e) {
      cPrint(e);
      if (this.profileScreenContext) this.raiseArrearsDialog(this.profileScreenContext, profile);
    }
  }

  private raiseArrearsDialog(context: unknown, profile: StudentProfile): void {
    if (
      profile.is_fee_arrears_available &&
      routeNameOf(context).includes(RouteNames.mainScreen) &&
      findRootProvider(PageViewProvider)?.selectedPage === ARREARS_DIALOG_PAGE
    ) {
      void showPreviousAcademicYearArrearsDialog(context, profile.fee_arrears_message ?? '-');
    }
  }
}
