import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import { DailyAssignmentRequest } from '../../data/models/daily_assignment.request';
import type { DailyAssignment } from '../entities/daily_assignment.entity';
import type { IDailyAssignmentRepository } from '../repositories/idaily_assignment.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}
}

export class GetDailyAssignmentUsecase implements UseCase<DailyAssignment[], Params> {
  constructor(private readonly repository: IDailyAssignmentRepository) {}

  call(params: Params): Promise<Either<Failure, DailyAssignment[]>> {
    return this.repository.getDailyAssignment(
      params.host,
      new DailyAssignmentRequest(params.studentId, params.authToken, params.branchId),
    );
  }
}
