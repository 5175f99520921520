/*
 * Declares the data access that composing a message needs, which the employee and send use cases
 * call with a host and a request.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { GetEmployeeRequest } from '../../data/models/get_employee.request';
import type { SubmitMessageRequest } from '../../data/models/submit_message.request';
import type { SubmitMessageResponse } from '../../data/models/submit_message.response';
import type { Employee } from '../entities/employee.entity';

export abstract class ICreateRepository {
  abstract fetchEmployees(
    host: string,
    request: GetEmployeeRequest,
  ): Promise<Either<Failure, Employee[] | undefined>>;
  /**
   * A right side holding undefined does not count as sent: CreateMessageProvider shows the generic
   * error and keeps the attachments.
   */
  abstract postMessage(
    host: string,
    request: SubmitMessageRequest,
  ): Promise<Either<Failure, SubmitMessageResponse[] | undefined>>;
}
