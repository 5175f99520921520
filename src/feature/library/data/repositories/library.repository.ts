import type { Either } from '@/core/domain/either';
import { UnAuthorizedException } from '@/core/error/exceptions';
import type { Failure } from '@/core/error/failures';
import { failureTable, guard, SHARED_FAILURE_ROWS } from '@/core/error/repository_guard';
import type { Library } from '../../domain/entities/library.entity';
import { ILibraryRepository } from '../../domain/repositories/ilibrary.repository';
import type { ILibraryRemoteDataSource } from '../datasources/remote/library.datasource';
import type { LibraryRequest } from '../models/library.request';

/** The shared table without the authorisation row: such an error is a generic failure here. */
const LIBRARY_FAILURES = failureTable(
  SHARED_FAILURE_ROWS.filter(([matches]) => !matches(new UnAuthorizedException(''))),
);

export class LibraryRepositoryImpl extends ILibraryRepository {
  constructor(private readonly remote: ILibraryRemoteDataSource) {
    super();
  }

  getLibrary(host: string, request: LibraryRequest): Promise<Either<Failure, Library[]>> {
    return guard(() => this.remote.getLibrary(host, request), LIBRARY_FAILURES);
  }
}
