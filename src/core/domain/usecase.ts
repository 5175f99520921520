import type { Either } from './either';
import type { Failure } from '@/core/error/failures';

/** One operation; each use case declares its own `Params` record. */
export interface UseCase<T, P> {
  call(params: P): Promise<Either<Failure, T>>;
}
