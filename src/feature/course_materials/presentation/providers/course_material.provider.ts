/*
 * Holds the material list that the screen draws and fills it through the use case. Each fetch runs
 * inside the inherited `loadLatest`, which hands back the list to store.
 */
import { sl } from '@/core/di/service_locator';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import type { CourseMaterialRequest } from '../../data/models/course_material.request';
import type { CourseMaterial } from '../../domain/entities/course_material.entity';
import {
  GetCourseMaterialUsecase,
  Params,
} from '../../domain/usecases/get_course_material.usecase';
import { withSignal } from '@/core/network/cancellable';

/** The selected student's course materials. */
export class CourseMaterialProvider extends StudentPageProvider {
  /**
   * Resolved while the provider is being constructed, so the use case must be registered before
   * the first provider is created.
   */
  private readonly usecase = sl.get(GetCourseMaterialUsecase);

  materials: readonly CourseMaterial[] = [];

  async fetchCourseMaterials(
    context: unknown,
    host: string,
    request: CourseMaterialRequest,
  ): Promise<void> {
    await this.loadLatest(
      context,
      host,
      request.studentId,
      (signal) => this.usecase.call(new Params(host, withSignal(request, signal))),
      (materials) => {
        this.materials = materials;
      },
    );
  }

  /** Another student was picked: the previous one's materials leave the screen. */
  clearForSwitch(): void {
    this.materials = [];
    // Assigning the field alone tells nobody, so listeners are notified by hand after the list is
    // emptied.
    this.notifyListeners();
  }
}
