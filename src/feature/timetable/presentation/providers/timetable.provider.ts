import { getDate } from 'date-fns';
import type { TimetableRequest } from '../../data/models/timetable.request';
import { sl } from '@/core/di/service_locator';
import { cPrint } from '@/core/error/logger';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import { RouteNames } from '@/core/router/route_names';
import type { WeekTimetable } from '../../domain/entities/timetable.entity';
import {
  datesForDays,
  dayIdsOf,
  DEFAULT_DAYS,
  weekdayName,
  weekRangeText,
} from '../../domain/timetable_week';
import { GetTimetableUsecase, Params } from '../../domain/usecases/get_timetable.usecase';

/**
 * The selected student's week of lessons, the day buttons with their dates in the current (or
 * coming) school week, and the day whose lessons are listed.
 */
export class TimetableProvider extends StudentPageProvider {
  private readonly getTimetableUsecase = sl.get(GetTimetableUsecase);

  private _timetables: WeekTimetable = new Map();
  private _days: readonly string[] = [...DEFAULT_DAYS];
  private _selectedDay: string;
  private _dayIds: readonly number[] = [];
  private _dayNumbers: readonly number[] = [];
  private _dayDates: readonly Date[] = [];
  private _weekRange = '';

  constructor(private readonly clock: () => Date = () => new Date()) {
    super();
    this._selectedDay = weekdayName(clock());
  }

  get timetables(): WeekTimetable {
    return this._timetables;
  }

  get days(): readonly string[] {
    return this._days;
  }

  get selectedDay(): string {
    return this._selectedDay;
  }

  set selectedDay(day: string) {
    this._selectedDay = day;
    this.notifyListeners();
  }

  get dayIds(): readonly number[] {
    return this._dayIds;
  }

  get dayNumbers(): readonly number[] {
    return this._dayNumbers;
  }

  get dayDates(): readonly Date[] {
    return this._dayDates;
  }

  get weekRange(): string {
    return this._weekRange;
  }

  /** The day of the month of each listed day, or null for a name that is not a weekday. */
  get dayButtonNumbers(): readonly (number | null)[] {
    let next = 0;
    return this._days.map((day) => {
      if (dayIdsOf([day]).length === 0) return null;
      return this._dayNumbers[next++] ?? null;
    });
  }

  /**
   * Loads the week. Only the answer to the latest request counts, and only while its student
   * is selected. On success the day buttons and their dates are worked out again; a failure
   * keeps everything and shows the error snack bar.
   */
  async fetchTimetables(context: unknown, host: string, request: TimetableRequest): Promise<void> {
    const params = new Params(host, request.studentid, request.authToken);
    const outcome = await this.loadLatest(
      context,
      host,
      request.studentid,
      () => this.getTimetableUsecase.call(params),
      (week) => {
        this._timetables = week;
        if (week.size > 0) this._days = [...week.keys()];
        this.getDayIds();
      },
      { onFailure: (failure) => this.showErrorMessageSnackBar(context, failure, host) },
    );
    if (!outcome) return;
    showNoticeIfOnRoute(outcome.value.get('Monday')?.[0], RouteNames.timetableScreen, context);
  }

  /** The weekday numbers of the day buttons; then their dates and the week's text. */
  getDayIds(): void {
    if (!this._days.includes(this._selectedDay) && this._days.length > 0) {
      this._selectedDay = this._days[0];
    }
    this._dayIds = dayIdsOf(this._days);
    this.notifyListeners();
    this.getDateForDays();
  }

  getDateForDays(): readonly number[] {
    const now = this.clock();
    cPrint(`${weekdayName(now)} ${now.toISOString()} ${this._dayIds.join(',')}`);
    this._dayDates = datesForDays(this._dayIds, now);
    this._dayNumbers = this._dayDates.map((d) => getDate(d));
    this.notifyListeners();
    this.generateWeekRange();
    return this._dayNumbers;
  }

  generateWeekRange(): void {
    this._weekRange = weekRangeText(this._dayDates);
    this.notifyListeners();
  }

  /** Back to today's weekday (notifies); returns its name. */
  reset(): string {
    const today = weekdayName(this.clock());
    this.selectedDay = today;
    return today;
  }
}
