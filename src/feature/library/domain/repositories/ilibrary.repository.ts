/*
 * The contract between the library use case and its data layer: failures come back as values in
 * the Either.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { LibraryRequest } from '../../data/models/library.request';
import type { Library } from '../entities/library.entity';

export interface ILibraryRepository {
  getLibrary(request: LibraryRequest): Promise<Either<Failure, Library[]>>;
}
