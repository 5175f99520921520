/*
 * Passes the host and request unchanged to the remote source and turns the outcome into an
 * `Either`. The source answers HTTP and reading errors with the empty list, so a right value of
 * `[]` can mean no materials or a failed read.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { CourseMaterial } from '../../domain/entities/course_material.entity';
import { ICourseMaterialRepository } from '../../domain/repositories/icourse_material.repository';
import type { ICourseMaterialRemoteDataSource } from '../datasources/remote/course_material.datasource';
import type { CourseMaterialRequest } from '../models/course_material.request';

export class CourseMaterialRepositoryImpl extends ICourseMaterialRepository {
  constructor(private readonly remote: ICourseMaterialRemoteDataSource) {
    super();
  }

  getCourseMaterial(
    host: string,
    request: CourseMaterialRequest,
  ): Promise<Either<Failure, CourseMaterial[]>> {
    // The call is handed over as a function, so `guard` starts it and sees whatever it throws.
    return guard(() => this.remote.getCourseMaterial(host, request));
  }
}
