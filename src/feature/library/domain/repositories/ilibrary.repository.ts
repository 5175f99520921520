import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { LibraryRequest } from '../../data/models/library.request';
import type { Library } from '../entities/library.entity';

export abstract class ILibraryRepository {
  abstract getLibrary(host: string, request: LibraryRequest): Promise<Either<Failure, Library[]>>;
}
