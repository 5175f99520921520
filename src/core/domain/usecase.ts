import type { Either } from './either';
import type { Failure } from '@/core/error/failures';

/** One operation; each use case declares its own `Params` record. */
export interface UseCase<T, P> {
  call(params: P): Promise<Either<Failure, T>>;
}

/**
 * A use case that hands its call unchanged to one repository method, for a module whose use
 * case only forwards:
 * `export class GetXUsecase extends forwardingUseCase((r: IXRepository, c: StudentCall) => r.getX(c)) {}`.
 */
export function forwardingUseCase<R, P, T>(
  forward: (repository: R, params: P) => Promise<Either<Failure, T>>,
) {
  return class ForwardingUseCase implements UseCase<T, P> {
    constructor(readonly repository: R) {}

    call(params: P): Promise<Either<Failure, T>> {
      return forward(this.repository, params);
    }
  };
}
