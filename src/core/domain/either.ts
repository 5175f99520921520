/** Failure-or-value result returned by repositories and use cases. */
export type Either<L, R> = Left<L> | Right<R>;

export interface Left<L> {
  readonly isLeft: true;
  readonly isRight: false;
  readonly value: L;
}

export interface Right<R> {
  readonly isLeft: false;
  readonly isRight: true;
  readonly value: R;
}

/**
 * Both flags are set as opposite literals, so testing either `isLeft` or `isRight` narrows an
 * `Either` and gives `value` the matching type.
 */
export const left = <L>(value: L): Left<L> => ({ isLeft: true, isRight: false, value });
export const right = <R>(value: R): Right<R> => ({ isLeft: false, isRight: true, value });
