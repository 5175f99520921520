/*
 * Passes a profile lookup on to the repository, splitting `Params` into the host and a request
 * with student id, token and signal. The repository's result is returned untouched, null profile
 * included.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import { GetStudentProfileRequest } from '../../data/models/student_profile.request';
import type { StudentProfileRepository } from '../repositories/istudent_profile.repository';
import type { StudentProfile } from '../entities/student_profile.entity';
import { withSignal } from '@/core/network/cancellable';

export class Params {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
  ) {}
}

export class GetStudentProfileUsecase implements UseCase<StudentProfile | null, Params> {
  constructor(private readonly repository: StudentProfileRepository) {}

  call(params: Params): Promise<Either<Failure, StudentProfile | null>> {
    // The constructor of the request takes no signal, so `withSignal` has to carry it over;
    // without that step, cancelling the `Params` signal would not reach the HTTP call.
    return this.repository.getStudentProfile(
      params.host,
      withSignal(new GetStudentProfileRequest(params.studentId, params.authToken), params.signal),
    );
  }
}
