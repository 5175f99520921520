/*
 * Passes a form request on to the reply repository and returns the repository's Either unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { GetCommunicationFormRequest } from '../../data/models/communication_form.request';
import type { CommunicationFormResponse } from '../entities/communication_form_response.entity';
import type { IReplyRepository } from '../repositories/ireply.repository';

/**
 * Bundles host and request, because call takes a single params object.
 */
export class GetParams {
  constructor(
    readonly host: string,
    readonly request: GetCommunicationFormRequest,
  ) {}
}

/** The controls of a form. */
export class GetCommunicationFormUsecase implements UseCase<
  CommunicationFormResponse[] | undefined,
  GetParams
> {
  constructor(private readonly repository: IReplyRepository) {}

  /**
   * Nothing is caught here: expected failures arrive as the left side, and a rejected promise goes
   * straight through to the caller.
   */
  call(params: GetParams): Promise<Either<Failure, CommunicationFormResponse[] | undefined>> {
    return this.repository.getSubmitForm(params.host, params.request);
  }
}
