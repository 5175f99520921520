import { BaseProvider } from '../../../core/provider/base.provider';
import type { Student } from '../domain/student.entity';

/** The parent's students and the selected one; one instance shared through the locator. */
export abstract class StudentProvider extends BaseProvider {
  abstract get selectedStudent(): Student | null;
}
