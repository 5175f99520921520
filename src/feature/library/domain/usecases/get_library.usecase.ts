import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import { LibraryRequest } from '../../data/models/library.request';
import type { Library } from '../entities/library.entity';
import type { ILibraryRepository } from '../repositories/ilibrary.repository';
import { withSignal } from '@/core/network/cancellable';

export class Params {
  /** Cancels the HTTP call when a newer request makes this one stale. */
  readonly signal?: AbortSignal;

  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Params &&
      other.host === this.host &&
      other.studentId === this.studentId &&
      other.authToken === this.authToken
    );
  }
}

export class GetLibraryUsecase implements UseCase<Library[], Params> {
  constructor(private readonly repository: ILibraryRepository) {}

  call(params: Params): Promise<Either<Failure, Library[]>> {
    return this.repository.getLibrary(
      params.host,
      withSignal(new LibraryRequest(params.studentId, params.authToken), params.signal),
    );
  }
}
