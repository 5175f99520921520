/** Exceptions thrown by data sources; told apart by class, never by message. */
export class FailureException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FailureException';
  }
}

// Names are spelled out: a minified build renames classes, and logs should still tell them apart.
export class UnAuthorizedException extends FailureException {
  constructor(message: string) {
    super(message);
    this.name = 'UnAuthorizedException';
  }
}

export class InternetConnectionException extends FailureException {
  constructor(message: string) {
    super(message);
    this.name = 'InternetConnectionException';
  }
}

export class TimeoutConnectionException extends FailureException {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutConnectionException';
  }
}

export class AccountDeactivatedException extends FailureException {
  constructor(message: string) {
    super(message);
    this.name = 'AccountDeactivatedException';
  }
}

export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerException';
  }
}

export class RequestException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestException';
  }
}

export class UserNotFoundException extends Error {
  constructor(message = 'User not found!') {
    super(message);
    this.name = 'UserNotFoundException';
  }
}

export class TermReportBlockedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TermReportBlockedException';
  }
}

/**
 * A transport failure (the platform's socket error), with the OS error code when known.
 * `mayHaveArrived` is false when the request surely never left the device (it was sent while
 * offline); otherwise the server may have received it before the connection failed.
 */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly osErrorCode?: number,
    readonly mayHaveArrived: boolean = true,
  ) {
    super(message);
    this.name = 'SocketException';
  }
}

/**
 * A write (a reply, an answer, a payment, a marking) whose connection failed after the request
 * was sent: the server may have applied it, so the outcome is unknown. Its caller checks the
 * data the write changes before offering to send again.
 */
export class UnconfirmedWriteException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnconfirmedWriteException';
  }
}

/**
 * A request its caller cancelled because a newer one made it stale: nothing about it is shown
 * or reported.
 */
export class RequestCancelledException extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'RequestCancelledException';
  }
}

export const ERROR_TEXT = {
  statusBelow400: 'Something went wrong, please try again later!',
  server: 'Something went wrong, please try again!',
  unauthorized: 'Authorization failed, please login back!',
  noInternet: 'Please check your internet connection!',
  timeout: 'Failed to establish proper connection.',
  refused: 'Failed to establish proper connection!',
  socketOther: 'Login failed, please try again!',
  serverFailure: 'Processing failed, try again in few minutes!',
  generic: 'Something went wrong, please try again later!',
  unconfirmedWrite:
    'The connection was lost before the server answered, so this may already have gone through. Check before you try again.',
} as const;
