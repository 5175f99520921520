/*
 * Separates the course material use case from the data layer, which extends this class and reports
 * a failure as a value.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { CourseMaterialRequest } from '../../data/models/course_material.request';
import type { CourseMaterial } from '../entities/course_material.entity';

export abstract class ICourseMaterialRepository {
  /**
   * Callers check the `Either` before using the list.
   */
  abstract getCourseMaterial(
    host: string,
    request: CourseMaterialRequest,
  ): Promise<Either<Failure, CourseMaterial[]>>;
}
