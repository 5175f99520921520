/*
 * Passes staff and message calls to the remote data source through `guard`, which turns a thrown
 * error into the left side of an `Either`, so callers check a result instead of catching. Both
 * message methods end in the same upload call.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { Employee } from '../../domain/entities/employee.entity';
import { ICreateRepository } from '../../domain/repositories/icreate.repository';
import type { ICreateRemoteDataSource } from '../datasources/remote/create_communication.datasource';
import type { GetEmployeeRequest } from '../models/get_employee.request';
import type { SubmitMessageRequest } from '../models/submit_message.request';
import type { SubmitMessageResponse } from '../models/submit_message.response';

export class CreateMessageRepositoryImpl extends ICreateRepository {
  constructor(private readonly remote: ICreateRemoteDataSource) {
    super();
  }

  fetchEmployees(
    host: string,
    request: GetEmployeeRequest,
  ): Promise<Either<Failure, Employee[] | undefined>> {
    // Handed over as a closure so that `guard` starts the call itself and can catch what it
    // throws.
    return guard(() => this.remote.fetchEmployees(host, request));
  }

  postMessage(
    host: string,
    request: SubmitMessageRequest,
  ): Promise<Either<Failure, SubmitMessageResponse[] | undefined>> {
    // Not guarded again: the method it calls already returns an `Either`, and a second `guard`
    // would nest one inside another.
    return this.uploadFileAndSendMessage(host, request);
  }

  uploadFileAndSendMessage(
    host: string,
    request: SubmitMessageRequest,
  ): Promise<Either<Failure, SubmitMessageResponse[] | undefined>> {
    return guard(() => this.remote.uploadFileAndSendMessage(host, request));
  }
}
