/*
 * Carries one course material query from the presentation layer to the repository contract. Host
 * and request travel together in one object because a use case takes a single argument.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { CourseMaterialRequest } from '../../data/models/course_material.request';
import type { CourseMaterial } from '../entities/course_material.entity';
import type { ICourseMaterialRepository } from '../repositories/icourse_material.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly request: CourseMaterialRequest,
  ) {}
}

export class GetCourseMaterialUsecase implements UseCase<CourseMaterial[], Params> {
  constructor(private readonly repository: ICourseMaterialRepository) {}

  /**
   * Unpacks the two values and returns the repository's promise as is, so a left value reaches the
   * caller unhandled.
   */
  call(params: Params): Promise<Either<Failure, CourseMaterial[]>> {
    return this.repository.getCourseMaterial(params.host, params.request);
  }
}
