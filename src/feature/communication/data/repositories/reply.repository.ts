/*
 * Passes thread and form calls to the remote data source and lets `guard` turn thrown errors into
 * failures. What arrives as a failure thus depends on which errors the data source rethrows.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { CommunicationFormResponse } from '../../domain/entities/communication_form_response.entity';
import type { Reply } from '../../domain/entities/reply.entity';
import { IReplyRepository } from '../../domain/repositories/ireply.repository';
import type { IReplyRemoteDataSource } from '../datasources/remote/reply.datasource';
import type { GetCommunicationFormRequest } from '../models/communication_form.request';
import type { GetReplyRequest } from '../models/get_reply.request';
import type { SubmitFormRequest } from '../models/submit_form.request';
import type { SubmitFormResponse } from '../models/submit_form.response';

export class ReplyRepositoryImpl extends IReplyRepository {
  constructor(private readonly remote: IReplyRemoteDataSource) {
    super();
  }

  getReplies(host: string, request: GetReplyRequest): Promise<Either<Failure, Reply[]>> {
    // Reading errors arrive here as well, so one malformed entry gives a left for the thread.
    return guard(() => this.remote.getReply(host, request));
  }

  getSubmitForm(
    host: string,
    request: GetCommunicationFormRequest,
  ): Promise<Either<Failure, CommunicationFormResponse[] | undefined>> {
    // Undefined on the right means no form data came back; a 503 is a left.
    return guard(() => this.remote.getCommunicationForm(host, request));
  }

  postForm(
    host: string,
    request: SubmitFormRequest,
  ): Promise<Either<Failure, SubmitFormResponse | undefined>> {
    // A refusal, a 401 or a 500 has already become undefined in the data source, so it arrives as
    // a right; callers must check the value too.
    return guard(() => this.remote.postForm(host, request));
  }
}
