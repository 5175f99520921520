/*
 * Lets the use case ask for events without knowing the data source; a failure comes back as a
 * value in the result.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { GetYearPlannerRequest } from '../../data/models/get_year_planner_request';
import type { YearPlanner } from '../entities/year_planner.entity';

export abstract class IYearPlannerRepository {
  abstract getYearPlanner(
    host: string,
    request: GetYearPlannerRequest,
  ): Promise<Either<Failure, YearPlanner[]>>;
}
