import type { Either } from '@/core/domain/either';
import { paramsEqual, type UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import { DailyAssignmentRequest } from '../../data/models/daily_assignment.request';
import type { DailyAssignment } from '../entities/daily_assignment.entity';
import type { IDailyAssignmentRepository } from '../repositories/idaily_assignment.repository';
import { withSignal } from '@/core/network/cancellable';

export class Params {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
    readonly branchId: number,
  ) {}

  equals(other: unknown): boolean {
    return paramsEqual(this, other);
  }
}

export class GetDailyAssignmentUsecase implements UseCase<DailyAssignment[], Params> {
  constructor(private readonly repository: IDailyAssignmentRepository) {}

  call(params: Params): Promise<Either<Failure, DailyAssignment[]>> {
    return this.repository.getDailyAssignment(
      params.host,
      withSignal(
        new DailyAssignmentRequest(params.studentId, params.authToken, params.branchId),
        params.signal,
      ),
    );
  }
}
