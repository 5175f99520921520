import type { Either } from './either';
import type { Failure } from '@/core/error/failures';

/** One operation; each use case declares its own `Params` record. */
export interface UseCase<T, P> {
  call(params: P): Promise<Either<Failure, T>>;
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
