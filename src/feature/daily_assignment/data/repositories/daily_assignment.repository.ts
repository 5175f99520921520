import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { DailyAssignment } from '../../domain/entities/daily_assignment.entity';
import { IDailyAssignmentRepository } from '../../domain/repositories/idaily_assignment.repository';
import type { IDailyAssignmentRemoteDataSource } from '../datasources/remote/daily_assignment.datasource';
import type { DailyAssignmentRequest } from '../models/daily_assignment.request';

export class DailyAssignmentRepositoryImpl extends IDailyAssignmentRepository {
  constructor(private readonly remote: IDailyAssignmentRemoteDataSource) {
    super();
  }

  getDailyAssignment(
    host: string,
    request: DailyAssignmentRequest,
  ): Promise<Either<Failure, DailyAssignment[]>> {
    return guard(() => this.remote.getDailyAssignment(host, request));
  }
}
