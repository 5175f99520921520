import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import { LibraryRequest } from '../../data/models/library.request';
import type { Library } from '../entities/library.entity';
import type { ILibraryRepository } from '../repositories/ilibrary.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly authToken: string,
  ) {}
}

export class GetLibraryUsecase implements UseCase<Library[], Params> {
  constructor(private readonly repository: ILibraryRepository) {}

  call(params: Params): Promise<Either<Failure, Library[]>> {
    return this.repository.getLibrary(
      params.host,
      new LibraryRequest(params.studentId, params.authToken),
    );
  }
}
