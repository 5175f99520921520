import type { Either } from '@/core/domain/either';
import { paramsEqual, type UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { SubmitFormRequest } from '../../data/models/submit_form.request';
import type { SubmitFormResponse } from '../../data/models/submit_form.response';
import type { IReplyRepository } from '../repositories/ireply.repository';

export class FormParams {
  constructor(
    readonly host: string,
    readonly request: SubmitFormRequest,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FormParams &&
      other.request.studentId === this.request.studentId &&
      other.request.authToken === this.request.authToken &&
      paramsEqual(other.request.answer, this.request.answer)
    );
  }
}

/** Sends the answers of a form. */
export class SubmitCommunicationFormUsecase implements UseCase<
  SubmitFormResponse | undefined,
  FormParams
> {
  constructor(private readonly repository: IReplyRepository) {}

  call(params: FormParams): Promise<Either<Failure, SubmitFormResponse | undefined>> {
    return this.repository.postForm(params.host, params.request);
  }
}
