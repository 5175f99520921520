import { subDays } from 'date-fns';
import { sl } from '@/core/di/service_locator';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import { RouteNames } from '@/core/router/route_names';
import { GetYearPlannerRequest } from '../../data/models/get_year_planner_request';
import type { YearPlanner } from '../../domain/entities/year_planner.entity';
import { GetYearPlannerUsecase, Params } from '../../domain/usecases/get_year_planner.usecase';

/**
 * The school's planned events from a chosen day on. `fromDate` (where the date selectors
 * open) and `selectedFrom` are shared with the fees module's receipting-date selector.
 */
export class YearPlannerProvider extends StudentPageProvider {
  private readonly getYearPlannerUsecase = sl.get(GetYearPlannerUsecase);

  private _yearPlanners: readonly YearPlanner[] = [];
  private _selectedFrom: string | null = null;
  fromDate: Date;

  constructor(now: Date = new Date()) {
    super();
    this.fromDate = subDays(now, 7);
  }

  get yearPlanners(): readonly YearPlanner[] {
    return this._yearPlanners;
  }

  /** The shared from-date under the name the fees screens know it by. */
  get selectedFromDate(): Date {
    return this.fromDate;
  }

  set selectedFromDate(date: Date) {
    this.fromDate = date;
  }

  get selectedFrom(): string | null {
    return this._selectedFrom;
  }

  set selectedFrom(text: string | null) {
    this._selectedFrom = text;
    this.notifyListeners();
  }

  /** The from-date goes back to `date`; notifies; loads nothing. */
  onRefresh(date: Date): void {
    this.fromDate = date;
    this.notifyListeners();
  }

  /**
   * Loads the events from the request's day. Only the answer to the latest request counts,
   * and only while its student is selected. A failure keeps the list and shows its snack bar
   * ("LOGIN BACK" on an authorisation failure signs out and opens the login screen alone).
   */
  async fetchYearPlanner(
    context: unknown,
    host: string,
    request: GetYearPlannerRequest,
  ): Promise<void> {
    const params = new Params(
      host,
      new GetYearPlannerRequest(request.studentid, request.from, request.authToken),
    );
    const outcome = await this.loadLatest(
      context,
      host,
      request.studentid,
      () => this.getYearPlannerUsecase.call(params),
      (list) => {
        this._yearPlanners = list;
      },
    );
    showNoticeIfOnRoute(outcome?.value[0], RouteNames.yearPlannerScreen, context);
  }
}
