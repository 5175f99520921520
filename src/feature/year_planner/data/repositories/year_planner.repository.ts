/*
 * Stands between the use case and the remote source, turning whatever the source throws into a
 * `Failure` value.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { YearPlanner } from '../../domain/entities/year_planner.entity';
import { IYearPlannerRepository } from '../../domain/repositories/iyear_planner.repository';
import type { IYearPlannerRemoteDataSource } from '../datasources/remote/year_planner.datasource';
import type { GetYearPlannerRequest } from '../models/get_year_planner_request';

export class YearPlannerRepositoryImpl extends IYearPlannerRepository {
  constructor(private readonly remote: IYearPlannerRemoteDataSource) {
    super();
  }

  getYearPlanner(
    host: string,
    request: GetYearPlannerRequest,
  ): Promise<Either<Failure, YearPlanner[]>> {
    // Passed as a function so that `guard` starts the call itself and can catch what it throws or
    // rejects with.
    return guard(() => this.remote.getYearPlanner(host, request));
  }
}
