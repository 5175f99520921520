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

/** Value equality for plain `Params` records (compared field by field, recursively). */
export function paramsEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    paramsEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** The base of use-case `Params`: two params are equal when their fields are (`paramsEqual`). */
export abstract class ValueParams {
  equals(other: unknown): boolean {
    return paramsEqual(this, other);
  }
}
