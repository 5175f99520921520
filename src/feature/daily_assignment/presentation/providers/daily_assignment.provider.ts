/*
 * Keeps the assignment list the screen draws and refills it through the use case, using the
 * inherited `loadLatest` to run each fetch.
 */
import { sl } from '@/core/di/service_locator';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import type { DailyAssignmentRequest } from '../../data/models/daily_assignment.request';
import type { DailyAssignment } from '../../domain/entities/daily_assignment.entity';
import { GetDailyAssignmentUsecase } from '../../domain/usecases/get_daily_assignment.usecase';

/** The selected student's daily assignments. */
export class DailyAssignmentProvider extends StudentPageProvider {
  /**
   * Looked up during construction, so the use case has to be registered by then.
   */
  private readonly usecase = sl.get(GetDailyAssignmentUsecase);

  assignments: readonly DailyAssignment[] = [];

  async fetchDailyAssignments(context: unknown, request: DailyAssignmentRequest): Promise<void> {
    await this.loadLatest(
      context,
      request.host,
      request.studentId,
      () => this.usecase.call(request),
      (assignments) => {
        // Replaces the whole list; entries from an earlier load are not merged in.
        this.assignments = assignments;
      },
    );
  }

  /** Another student was picked: the previous one's assignments leave the screen. */
  clearForSwitch(): void {
    this.assignments = [];
    // Needed after the assignment, since a plain field change does not redraw the screen.
    this.notifyListeners();
  }
}
