import { subDays } from 'date-fns';
import type { AttendanceRequest } from '../../data/models/attendance.request';
import { sl } from '@/core/di/service_locator';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import { RouteNames } from '@/core/router/route_names';
import type { Attendance } from '../../domain/entities/attendance.entity';
import { GetAttendanceUsecase, Params } from '../../domain/usecases/get_attendance.usecase';

/** How far back the default range starts: 7 calendar days before today. */
export const DEFAULT_RANGE_DAYS = 7;

/**
 * The selected student's attendance over a range of days. `fromDate` and `toDate` are the
 * range the screen asks for and where its pickers open; `selectedFrom`/`selectedTo`, while
 * set, are what the range fields show instead.
 */
export class AttendanceProvider extends StudentPageProvider {
  private readonly getAttendanceUsecase = sl.get(GetAttendanceUsecase);

  private _attendances: readonly Attendance[] = [];
  private _selectedFrom: string | null = null;
  private _selectedTo: string | null = null;
  fromDate: Date;
  toDate: Date;

  constructor(now: Date = new Date()) {
    super();
    this.fromDate = subDays(now, DEFAULT_RANGE_DAYS);
    this.toDate = now;
  }

  get attendances(): readonly Attendance[] {
    return this._attendances;
  }

  get selectedFrom(): string | null {
    return this._selectedFrom;
  }

  set selectedFrom(text: string | null) {
    this._selectedFrom = text;
    this.notifyListeners();
  }

  get selectedTo(): string | null {
    return this._selectedTo;
  }

  set selectedTo(text: string | null) {
    this._selectedTo = text;
    this.notifyListeners();
  }

  /**
   * Loads the range of `request`. Only the answer to the latest request counts, and only while
   * its student is selected. A failure keeps the list and shows the error snack bar; a first
   * entry that carries a notice opens it while the attendance screen holds `context`.
   */
  async fetchAttendances(
    context: unknown,
    host: string,
    request: AttendanceRequest,
  ): Promise<void> {
    const params = new Params(
      host,
      request.studentid,
      request.yearId,
      request.monthId,
      request.startdate,
      request.enddate,
      request.authToken,
    );
    const outcome = await this.loadLatest(
      context,
      host,
      request.studentid,
      () => this.getAttendanceUsecase.call(params),
      (list) => {
        this._attendances = list;
      },
      { onFailure: (failure) => this.showErrorMessageSnackBar(context, failure, host) },
    );
    showNoticeIfOnRoute(outcome?.value[0], RouteNames.attendanceScreen, context);
  }
}
