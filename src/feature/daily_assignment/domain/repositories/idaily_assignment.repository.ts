/*
 * Lets the use case ask for daily assignments without depending on the class that fetches them.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { DailyAssignmentRequest } from '../../data/models/daily_assignment.request';
import type { DailyAssignment } from '../entities/daily_assignment.entity';

export interface IDailyAssignmentRepository {
  /**
   * Host, token, student and branch all travel in the request.
   */
  getDailyAssignment(request: DailyAssignmentRequest): Promise<Either<Failure, DailyAssignment[]>>;
}
