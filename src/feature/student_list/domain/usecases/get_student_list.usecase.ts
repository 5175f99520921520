/*
 * Gives the presentation side one entry point for loading the parent with their students and for
 * the update prompt's postponement. Each method hands straight over to the repository and adds no
 * rule of its own.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { GetStudentListRequest } from '../../data/models/student_list.request';
import type { StudentRepository } from '../repositories/istudent.repository';
import type { Parent } from '@/core/domain/student.entity';

/**
 * Bundles host and request, because call takes a single argument.
 */
export class Params {
  constructor(
    readonly host: string,
    readonly request: GetStudentListRequest,
  ) {}
}

export class GetStudentListUsecase implements UseCase<Parent | null, Params> {
  constructor(private readonly repository: StudentRepository) {}

  call(params: Params): Promise<Either<Failure, Parent | null>> {
    return this.repository.getStudents(params.host, params.request);
  }

  /**
   * True means the prompt may be shown now, not that it was postponed.
   */
  isShowLaterUpdateDialog(): boolean {
    return this.repository.fetchShowLaterUpdateDialog();
  }

  /** The parent chose "UPDATE": the postponement is forgotten. */
  setShowUpdateDialog(): Promise<boolean> {
    return this.repository.removeShowLaterUpdateDialog();
  }

  /** The parent chose "LATER": starts storing the time and returns at once. */
  saveShowLaterUpdateDialog(): void {
    this.repository.saveShowLaterUpdateDialog();
  }
}
