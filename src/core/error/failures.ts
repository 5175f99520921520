/**
 * Failure values. Two failures are equal exactly when they are of the same class,
 * whatever their messages.
 */
export abstract class Failure {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }
}

export class AppFailure extends Failure {}
export class ServerFailure extends Failure {}
export class UnAuthorizedFailure extends Failure {}
export class TimeoutFailure extends Failure {}
export class ConnectionFailure extends Failure {}
export class NetworkFailure extends Failure {}
export class AccountDeactivatedFailure extends Failure {}
export class AppTermFeeArrearsBlockFailure extends Failure {}
/** A write that may have been applied: its connection failed after it was sent. */
export class UnconfirmedWriteFailure extends Failure {}
