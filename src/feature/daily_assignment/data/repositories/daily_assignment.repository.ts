/*
 * Runs the remote daily assignment read inside `guard`, so callers receive an `Either`. Most read
 * problems have already become an empty list in the source.
 */
import { guard } from '@/core/error/repository_guard';
import type { IDailyAssignmentRepository } from '../../domain/repositories/idaily_assignment.repository';
import type { DailyAssignmentRemoteDataSourceImpl } from '../datasources/remote/daily_assignment.datasource';
import type { DailyAssignmentRequest } from '../models/daily_assignment.request';

export class DailyAssignmentRepositoryImpl implements IDailyAssignmentRepository {
  constructor(private readonly remote: DailyAssignmentRemoteDataSourceImpl) {}

  /**
   * The return type is inferred and checked against the interface by `implements`.
   */
  getDailyAssignment(request: DailyAssignmentRequest) {
    return guard(() => this.remote.getDailyAssignment(request));
  }
}
