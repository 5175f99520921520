/** A request or `Params` record that may carry the signal that cancels its HTTP call. */
export interface Cancellable {
  readonly signal?: AbortSignal;
}

/**
 * A copy of `record` (same class, same fields) that carries `signal`; the record itself when
 * there is no signal.
 */
export function withSignal<T extends object>(record: T, signal: AbortSignal | undefined): T {
  if (!signal) return record;
  const copy = Object.create(Object.getPrototypeOf(record) as object) as T;
  return Object.assign(copy, record, { signal });
}
