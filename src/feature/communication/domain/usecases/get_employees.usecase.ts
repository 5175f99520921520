/*
 * Passes a staff list request on to the create repository and returns its answer unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { GetEmployeeRequest } from '../../data/models/get_employee.request';
import type { Employee } from '../entities/employee.entity';
import type { ICreateRepository } from '../repositories/icreate.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly request: GetEmployeeRequest,
  ) {}
}

/** The staff a new message can go to. */
export class GetEmployeeUsecase implements UseCase<Employee[] | undefined, Params> {
  constructor(private readonly repository: ICreateRepository) {}

  /**
   * The list may be undefined on success; CreateMessageProvider stores it that way, and its
   * employees getter then gives an empty list.
   */
  call(params: Params): Promise<Either<Failure, Employee[] | undefined>> {
    return this.repository.fetchEmployees(params.host, params.request);
  }
}
