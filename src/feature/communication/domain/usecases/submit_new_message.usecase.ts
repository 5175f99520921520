/*
 * Passes a message on to the create repository and returns its answer unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { SubmitMessageRequest } from '../../data/models/submit_message.request';
import type { SubmitMessageResponse } from '../../data/models/submit_message.response';
import type { ICreateRepository } from '../repositories/icreate.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly request: SubmitMessageRequest,
  ) {}
}

/** Sends a new message or a reply with its attachments. */
export class SubmitMessageUsecase implements UseCase<SubmitMessageResponse[] | undefined, Params> {
  constructor(private readonly repository: ICreateRepository) {}

  /**
   * Each call posts again, since nothing here detects a repeat; CreateMessageProvider guards
   * against a double press with its isSubmitting flag before it gets this far.
   */
  call(params: Params): Promise<Either<Failure, SubmitMessageResponse[] | undefined>> {
    return this.repository.postMessage(params.host, params.request);
  }
}
