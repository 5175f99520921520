/*
 * Runs the library request under the shared guard, which turns the exceptions the data source lets
 * through into failures.
 */
import { UnAuthorizedException } from '@/core/error/exceptions';
import { failureTable, guard, SHARED_FAILURE_ROWS } from '@/core/error/repository_guard';
import type { ILibraryRepository } from '../../domain/repositories/ilibrary.repository';
import type { LibraryRemoteDataSourceImpl } from '../datasources/remote/library.datasource';
import type { LibraryRequest } from '../models/library.request';

/** The shared table without the authorisation row: such an error is a generic failure here. */
const LIBRARY_FAILURES = failureTable(
  SHARED_FAILURE_ROWS.filter(([matches]) => !matches(new UnAuthorizedException(''))),
);

export class LibraryRepositoryImpl implements ILibraryRepository {
  constructor(private readonly remote: LibraryRemoteDataSourceImpl) {}

  /**
   * The request is passed as a function so that the guard starts it and what it throws is matched
   * against the table above.
   */
  getLibrary(request: LibraryRequest) {
    return guard(() => this.remote.getLibrary(request), LIBRARY_FAILURES);
  }
}
