/*
 * Passes the answers of a form on to the reply repository and returns its answer unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { SubmitFormRequest } from '../../data/models/submit_form.request';
import type { SubmitFormResponse } from '../../data/models/submit_form.response';
import type { IReplyRepository } from '../repositories/ireply.repository';

export class FormParams {
  constructor(
    readonly host: string,
    readonly request: SubmitFormRequest,
  ) {}
}

/** Sends the answers of a form. */
export class SubmitCommunicationFormUsecase implements UseCase<
  SubmitFormResponse | undefined,
  FormParams
> {
  constructor(private readonly repository: IReplyRepository) {}

  /**
   * Keeps no busy flag, so two calls post the form twice; a caller that wants a single send has to
   * block the second press itself.
   */
  call(params: FormParams): Promise<Either<Failure, SubmitFormResponse | undefined>> {
    return this.repository.postForm(params.host, params.request);
  }
}
