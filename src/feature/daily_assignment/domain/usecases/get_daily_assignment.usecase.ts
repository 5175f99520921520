/*
 * Forwards a daily assignment request to the repository contract.
 */
import { forwardingUseCase } from '@/core/domain/usecase';
import type { DailyAssignmentRequest } from '../../data/models/daily_assignment.request';
import type { IDailyAssignmentRepository } from '../repositories/idaily_assignment.repository';

/**
 * The base class is generated from this function, whose two parameters give the constructor
 * dependency and the call argument.
 */
export class GetDailyAssignmentUsecase extends forwardingUseCase(
  (repository: IDailyAssignmentRepository, request: DailyAssignmentRequest) =>
    repository.getDailyAssignment(request),
) {}
