/*
 * Declares the data access for an open thread: reading its entries, reading the controls of an
 * attached form and sending that form's answers, with one use case in front of each call.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { GetCommunicationFormRequest } from '../../data/models/communication_form.request';
import type { GetReplyRequest } from '../../data/models/get_reply.request';
import type { SubmitFormRequest } from '../../data/models/submit_form.request';
import type { SubmitFormResponse } from '../../data/models/submit_form.response';
import type { CommunicationFormResponse } from '../entities/communication_form_response.entity';
import type { Reply } from '../entities/reply.entity';

export abstract class IReplyRepository {
  abstract getReplies(host: string, request: GetReplyRequest): Promise<Either<Failure, Reply[]>>;
  abstract getSubmitForm(
    host: string,
    request: GetCommunicationFormRequest,
  ): Promise<Either<Failure, CommunicationFormResponse[] | undefined>>;
  /**
   * Success may still carry undefined, so a caller has to check the value as well as the side.
   */
  abstract postForm(
    host: string,
    request: SubmitFormRequest,
  ): Promise<Either<Failure, SubmitFormResponse | undefined>>;
}
