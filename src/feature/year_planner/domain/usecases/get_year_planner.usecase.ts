/*
 * Passes a host and a request on to the repository and returns its result unchanged. `Params`
 * bundles the two because `call` takes a single argument, and the repository comes in through the
 * constructor as an abstract type.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { GetYearPlannerRequest } from '../../data/models/get_year_planner_request';
import type { YearPlanner } from '../entities/year_planner.entity';
import type { IYearPlannerRepository } from '../repositories/iyear_planner.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly request: GetYearPlannerRequest,
  ) {}
}

export class GetYearPlannerUsecase implements UseCase<YearPlanner[], Params> {
  constructor(private readonly repository: IYearPlannerRepository) {}

  call(params: Params): Promise<Either<Failure, YearPlanner[]>> {
    return this.repository.getYearPlanner(params.host, params.request);
  }
}
