/*
 * Loads a student's profile, keeps it for the widgets that watch this provider, and raises the
 * dialogs the answer asks for. Each load raises the loading flag, takes a numbered ticket and
 * awaits the use case; only the holder of the newest ticket goes on to touch state. A failure
 * becomes a snack bar and leaves the stored profile as it was. A success replaces the profile
 * first and tries the dialogs after that.
 */
import { sl } from '../../../core/di/service_locator';
import { UnAuthorizedFailure } from '../../../core/error/failures';
import { cPrint } from '../../../core/error/logger';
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
import type { GetStudentProfileRequest } from '../data/student_profile.request';
import type { StudentProfile } from '../domain/student_profile.entity';
import { GetStudentProfileUsecase, Params } from '../domain/get_student_profile.usecase';
import { showPreviousAcademicYearArrearsDialog } from './previous_year_arrears.dialog';

/**
 * The home page index that raises the fee-arrears dialog after a profile load. The home page
 * view has the pages 0 (calendar) and 1 (profile) only, so a profile load never raises it.
 */
export const ARREARS_DIALOG_PAGE = 2;

/**
 * The selected student's profile (page 1 of the home screen). Overlapping loads keep only the
 * answer to the latest request, and only while that request's student is selected.
 */
export class StudentProfileProvider extends BaseProvider {
  private readonly getStudentProfileUsecase = sl.get(GetStudentProfileUsecase);
  private _studentProfile: StudentProfile | null = null;
  /** The profile screen's context, registered when it starts. */
  profileScreenContext: unknown = null;
  /**
   * The ticket number of the newest load. It only grows, so an older load finds a different number
   * after its await.
   */
  private latestRequest = 0;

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
    this.setLoadingQuietly(true);
    const ticket = ++this.latestRequest;
    const result = await this.getStudentProfileUsecase.call(
      new Params(host, request.studentId, request.authToken),
    );
    // If two loads hold tickets 1 and 2 and the first answers late, 1 !== 2 ends it here. It
    // leaves the loading flag alone, because the second load is the one that lowers it.
    if (ticket !== this.latestRequest) return;
    const selected = selectedStudentId();
    // An undefined selection lets the answer through; only a different, known student discards it.
    // No newer load exists at this point, so this one has to lower the flag itself.
    if (selected !== undefined && selected !== request.studentId) {
      this.loading = false;
      return;
    }
    if (result.isLeft) {
      this.loading = false;
      const failure = result.value;
      // Only this kind of failure offers the way back to the login screen. The action starts the
      // logout and replaces the routes without waiting for it.
      if (failure instanceof UnAuthorizedFailure) {
        customSnackBar(context, failure.message, {
          actionButton: {
            label: LOGIN_BACK,
            onPressed: () => {
              hideCurrentSnackBar();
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
    const profile = result.value;
    // A successful answer without a profile is stored as null too, which clears the one shown
    // before; the dialogs are then skipped.
    this._studentProfile = profile;
    this.loading = false;
    if (!profile) return;
    try {
      if (profile.show_message_dialog) {
        showNoticeDialog(context, profile.dialog_title, profile.dialog_message);
      }
      this.raiseArrearsDialog(context, profile);
    } catch (e) {
      cPrint(e);
      // The arrears dialog gets a second try with the screen's registered context, since the given
      // one may be what failed. The notice dialog is not repeated.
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
