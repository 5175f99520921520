/*
 * Talks to the authentication endpoints: sign-in, activation, user details, terms, sign-out and
 * push-token registration. Each operation hands apiCall a send function, a ladder of status rows
 * and an error policy. The rows turn a reply into a value or an exception, and the policy says
 * whether a failure is reported and whether it is thrown on or replaced by an empty result.
 * Ladders list single statuses such as 401 ahead of the 400 to 499 range that also contains them,
 * and end with an 'any' row, so keep that order when adding rows. The class stores no token:
 * callers pass host and token in as needed.
 */
import {
  AccountDeactivatedException,
  ERROR_TEXT,
  FailureException,
  RequestException,
  ServerException,
  UnAuthorizedException,
  UserNotFoundException,
} from '@/core/error/exceptions';
import { logSimpleMessageToCrashlytics } from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import {
  apiCall,
  reportOperationStatus,
  type ErrorPolicy,
  type StatusRow,
} from '@/core/network/status_rule';
import {
  apiUrl,
  authHeaders,
  type Headers,
  type HttpInterceptorClient,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';
import { ResponseModel } from '@/core/network/response.model';
import { UserModel } from '@/core/data/user.model';
import type { User } from '@/core/domain/user.entity';
import { TermsCondition } from '@/core/domain/terms_condition.entity';
import type { AuthRequest } from '../models/auth.request';
import type { VerifyActivationRequest } from '../models/verify_activation.request';
import {
  decodeJson,
  generateErrorMessage,
  isObject,
  ReplyFormatError,
  requiredMessage,
  serverText,
} from '@/core/network/reply_reading';

/** What the data source needs of the device description. */
export interface DeviceDescription {
  readonly osName: string;
  getUserAgent(): Promise<string>;
}

export const AUTH_TEXT = {
  authenticationFailed: 'Authentication failed',
  userNotFound: 'User not found!',
  loginFailed: 'Login failed, please try again!',
  somethingWentWrong: 'Something went wrong',
} as const;

export abstract class AuthenticationRemoteDataSource {
  abstract login(host: string, request: AuthRequest): Promise<User>;
  abstract postVerifyCode(request: VerifyActivationRequest): Promise<User>;
  abstract getUser(host: string, token: string): Promise<User>;
  abstract getTermsCondition(host: string, token: string): Promise<TermsCondition | null>;
  abstract acceptTermsCondition(host: string, token: string): Promise<boolean>;
  abstract logout(host: string, pushToken: string, token: string): Promise<boolean>;
  abstract removeFcmTokenApi(host: string, pushToken: string, token: string): Promise<boolean>;
  abstract submitFcmToken(host: string, pushToken: string, token: string): Promise<boolean>;
}

/**
 * Shared by the requests that carry no access token. Callers spread it into a new object, so a
 * change to one request's headers cannot leak into the next.
 */
const JSON_HEADERS: Headers = { 'content-type': 'application/json', accept: 'application/json' };

/** Reads the envelope of a 200 reply. */
function envelopeOf(res: HttpResponse): ResponseModel {
  return ResponseModel.fromJson(decodeJson(res.body));
}

/** The user of a successful envelope; its `data` must be an object. */
function userOf(envelope: ResponseModel): User {
  // Checked before UserModel sees the data, so a successful envelope without a user object ends as
  // a format error and not as a half-filled user.
  if (!isObject(envelope.data)) throw new ReplyFormatError('The reply holds no user');
  return UserModel.fromJson(envelope.data);
}

// Crash-report keys carry the operation and the status, never the reply body (sign-in and
// user-detail replies hold the access token).

/** Sign-in, user details and sign-out: reported and thrown on (a refusal's text as it is). */
const REPORTED: ErrorPolicy = {
  report: 'reported',
  then: 'rethrow',
  // The operation comes first so that reports can be told apart: a refusal "Wrong code" during
  // signIn is reported as "signIn: Wrong code". Errors of other kinds go through textOf.
  reportText: (e, operation) =>
    `${operation}: ${e instanceof RequestException ? e.message : textOf(e)}`,
};

/** The terms: reported, and the operation's empty result. */
const REPORTED_EMPTY: ErrorPolicy = { ...REPORTED, then: 'empty' };

/**
 * Typed never because the row yields no value and just fails, which lets ladders of different
 * result types share it. The range has no upper end, so 500, 503 and 599 all match.
 */
const SERVER_ERROR: StatusRow<never> = {
  status: [500, Infinity],
  report: reportOperationStatus('API_Exception'),
  fail: () => new ServerException(ERROR_TEXT.server),
};

/**
 * Sign-in and user details, on their own ladder instead of the shared rule (401 is
 * "Authentication failed", 403 `AccountDeactivatedException`, and a status the ladder does
 * not name ends in `UserNotFoundException`).
 */
function userLadder(operation: string, refusalFallback: string): StatusRow<User>[] {
  return [
    {
      status: 200,
      // A 200 alone is not a sign-in. The envelope must also report success; otherwise the
      // server's message is thrown, with refusalFallback as the substitute text.
      value: (res) => {
        const envelope = envelopeOf(res);
        if (envelope.success) return userOf(envelope);
        throw new RequestException(serverText(envelope.message, refusalFallback));
      },
    },
    SERVER_ERROR,
    { status: 401, fail: () => new UnAuthorizedException(AUTH_TEXT.authenticationFailed) },
    {
      status: 403,
      // The exception carries the message from the reply body, unlike the 401 row, whose text is
      // fixed.
      fail: (res) => new AccountDeactivatedException(requiredMessage(decodeJson(res.body))),
    },
    {
      status: [400, 499],
      fail: (res) => {
        const decoded = decodeJson(res.body);
        // A body that decodes to anything but null is treated as a refusal with a message. With a
        // null body, a 404 during signIn is logged as "signIn: 404" and becomes "User not found!".
        if (decoded !== null) return new RequestException(requiredMessage(decoded));
        // Logged by hand because this row has no report entry, and only the null-body case should
        // add this record. The void marks that the failure is returned without waiting for the
        // log.
        void logSimpleMessageToCrashlytics('LoginFailed', `${operation}: ${res.status}`);
        return new UserNotFoundException(AUTH_TEXT.userNotFound);
      },
    },
    {
      status: 'any',
      report: reportOperationStatus('LoginFailed'),
      fail: () => new UserNotFoundException(AUTH_TEXT.userNotFound),
    },
  ];
}

/** Terms fetch and acceptance: `empty` for a 4xx with a null body. */
function termsLadder<T>(read: (envelope: ResponseModel) => T, empty: T): StatusRow<T>[] {
  // The 200 row hands the whole envelope to read without looking at success, so a reader that
  // cares about it must test it itself, as the acceptance reader does.
  return [
    { status: 200, value: (res) => read(envelopeOf(res)) },
    SERVER_ERROR,
    { status: 401, fail: () => new UnAuthorizedException(ERROR_TEXT.unauthorized) },
    {
      status: [400, 499],
      // This row uses value and not fail because one of its outcomes is a normal result: a null
      // body resolves to empty, and any other body throws.
      value: (res) => {
        const decoded = decodeJson(res.body);
        if (decoded === null) return empty;
        throw new RequestException(requiredMessage(decoded));
      },
    },
    { status: 'any', fail: () => new FailureException(ERROR_TEXT.statusBelow400) },
  ];
}

/** Sign-out and push-token removal. */
function signOutLadder(needsData: boolean): StatusRow<boolean>[] {
  // Puts the status into the report key, so a 503 is filed under "API_Exception_503". The
  // server-error row below is copied to use this in place of its shared key.
  const apiException = reportOperationStatus((status) => `API_Exception_${status}`);
  return [
    {
      status: 200,
      value: (res) => {
        const decoded = decodeJson(res.body);
        // With needsData set, a reply without data counts as a refusal before its success flag is
        // looked at. For {"success":true,"data":null}, logout throws here, while push-token
        // removal passes on and resolves true.
        if (
          needsData &&
          (!isObject(decoded) || decoded.data === undefined || decoded.data === null)
        ) {
          throw new RequestException(requiredMessage(decoded));
        }
        const envelope = ResponseModel.fromJson(decoded);
        if (!envelope.success) {
          throw new RequestException(serverText(envelope.message, AUTH_TEXT.somethingWentWrong));
        }
        const logged = isObject(envelope.data) ? envelope.data.logged : undefined;
        // A missing "logged" counts as done, since the envelope already reported success. An
        // explicit {"logged":false} resolves false without throwing, and a value such as "yes" or
        // 1 is a format error.
        if (logged === undefined || logged === null) return true;
        if (typeof logged !== 'boolean')
          throw new ReplyFormatError('"logged" is not a truth value');
        return logged;
      },
    },
    { ...SERVER_ERROR, report: apiException },
    { status: 401, fail: () => new UnAuthorizedException(AUTH_TEXT.authenticationFailed) },
    {
      status: [400, 499],
      report: apiException,
      fail: (res) => {
        const decoded = decodeJson(res.body);
        // A null body offers no message to show, so it gets the fixed "User not found!" text. A
        // body that is not an object still becomes a RequestException, with its message left
        // undefined.
        if (decoded === null) return new UserNotFoundException(AUTH_TEXT.userNotFound);
        const message = isObject(decoded) ? decoded.message : undefined;
        return new RequestException(serverText(message, ''));
      },
    },
    { status: 'any', fail: () => new UserNotFoundException(AUTH_TEXT.userNotFound) },
  ];
}

export class AuthenticationRemoteDataSourceImpl extends AuthenticationRemoteDataSource {
  constructor(
    private readonly client: HttpInterceptorClient,
    private readonly deviceInfo: DeviceDescription,
  ) {
    super();
  }

  login(host: string, request: AuthRequest): Promise<User> {
    return apiCall({
      operation: 'signIn',
      // The request is built inside send, so nothing is serialized or sent until apiCall invokes
      // it.
      send: () =>
        this.client.post(
          apiUrl(host, 'signIn'),
          { ...JSON_HEADERS },
          JSON.stringify(request.toMap()),
        ),
      ladder: userLadder('signIn', AUTH_TEXT.loginFailed),
      errors: REPORTED,
    });
  }

  getUser(host: string, token: string): Promise<User> {
    return apiCall({
      operation: 'getUserDetails',
      send: () => this.client.get(apiUrl(host, 'getUserDetails'), authHeaders(token, true)),
      ladder: userLadder('getUserDetails', ERROR_TEXT.generic),
      errors: REPORTED,
    });
  }

  /**
   * Unlike the other operations, the host comes from the request itself and the policy is quiet,
   * so failures are thrown on without a report. There is no 401 row either: a 401 falls in the 400
   * to 499 range and takes its text from the body.
   */
  postVerifyCode(request: VerifyActivationRequest): Promise<User> {
    return apiCall<User>({
      operation: 'verify-activation',
      send: () =>
        this.client.post(
          apiUrl(request.baseUrl, 'verify-activation'),
          { ...JSON_HEADERS },
          JSON.stringify(request.toMap()),
        ),
      ladder: [
        {
          status: 200,
          value: (res) => {
            const envelope = envelopeOf(res);
            if (envelope.success) return userOf(envelope);
            // An unsuccessful envelope ends with this fixed text; the server's own message is not
            // passed on, in contrast to sign-in.
            throw new ReplyFormatError('The activation was not confirmed');
          },
        },
        { status: [500, Infinity], fail: () => new ServerException(ERROR_TEXT.server) },
        { status: [400, 499], fail: (res) => new RequestException(generateErrorMessage(res.body)) },
        { status: 'any', fail: () => new ReplyFormatError('The activation reply holds no user') },
      ],
      errors: { report: 'quiet', then: 'rethrow' },
    });
  }

  /**
   * Null covers more than a null-bodied 4xx reply: under the REPORTED_EMPTY policy a failed call
   * also ends in the empty result, so callers cannot read null as proof that there are no terms.
   */
  getTermsCondition(host: string, token: string): Promise<TermsCondition | null> {
    return apiCall<TermsCondition | null>({
      operation: 'getTermsCondition',
      send: () => this.client.get(apiUrl(host, 'getTermsCondition'), authHeaders(token)),
      ladder: termsLadder((envelope) => TermsCondition.fromJson(envelope.data), null),
      empty: () => null,
      errors: REPORTED_EMPTY,
    });
  }

  acceptTermsCondition(host: string, token: string): Promise<boolean> {
    return apiCall<boolean>({
      operation: 'updateTermsCondition',
      // Sent without a body; the token in the headers is what ties the acceptance to a user.
      send: () => this.client.post(apiUrl(host, 'updateTermsCondition'), authHeaders(token)),
      ladder: termsLadder((envelope) => envelope.success === true && envelope.data === 1, false),
      // False therefore stands both for an acceptance the server did not confirm and for a call
      // that failed. Confirmation needs success to be true and data to be the number 1, so the
      // text "1" does not count.
      empty: () => false,
      errors: REPORTED_EMPTY,
    });
  }

  /**
   * Resolves to the server's "logged" flag, or true when the data object lacks it. Failures are
   * reported and then rejected, so code that clears local data afterwards must handle both
   * outcomes.
   */
  logout(host: string, pushToken: string, token: string): Promise<boolean> {
    return apiCall<boolean>({
      operation: 'logoutApiUser',
      send: async () => {
        // The user agent is awaited inside send, so a failure to get it rejects send within the
        // apiCall and the PUT is never made.
        const body = { token: pushToken, deviceDetails: await this.deviceInfo.getUserAgent() };
        return this.client.put(
          apiUrl(host, 'logoutApiUser'),
          authHeaders(token, true),
          JSON.stringify(body),
        );
      },
      ladder: signOutLadder(true),
      errors: REPORTED,
    });
  }

  /**
   * Sends the same body as logout to a different endpoint, but accepts a successful reply without
   * data.
   */
  removeFcmTokenApi(host: string, pushToken: string, token: string): Promise<boolean> {
    return apiCall<boolean>({
      operation: 'fcm-token',
      send: async () => {
        const body = { token: pushToken, deviceDetails: await this.deviceInfo.getUserAgent() };
        return this.client.put(
          apiUrl(host, 'fcm-token'),
          authHeaders(token, true),
          JSON.stringify(body),
        );
      },
      ladder: signOutLadder(false),
      errors: REPORTED,
    });
  }

  submitFcmToken(host: string, pushToken: string, token: string): Promise<boolean> {
    return apiCall<boolean>({
      operation: 'push-token',
      send: async () => {
        // The operating system name is lower-cased for the server, so "Android" is sent as
        // "android". The two removal requests carry no deviceType.
        const body = {
          token: pushToken,
          deviceType: this.deviceInfo.osName.toLowerCase(),
          deviceDetails: await this.deviceInfo.getUserAgent(),
        };
        return this.client.post(
          apiUrl(host, 'push-token'),
          authHeaders(token, true),
          JSON.stringify(body),
        );
      },
      ladder: [
        {
          status: 200,
          value: (res) => {
            const envelope = envelopeOf(res);
            if (!envelope.success) {
              throw new RequestException(
                serverText(envelope.message, AUTH_TEXT.somethingWentWrong),
              );
            }
            // Success with any data other than the number 1 resolves false and throws nothing, so
            // callers must check the result as well as catch errors.
            return envelope.data === 1;
          },
        },
        SERVER_ERROR,
        { status: 401, fail: () => new UnAuthorizedException(AUTH_TEXT.authenticationFailed) },
        {
          status: [400, 499],
          // Follows the sign-out ladder's handling of 4xx bodies, but falls back to "Something
          // went wrong" when the reply gives no usable message.
          fail: (res) => {
            const decoded = decodeJson(res.body);
            if (decoded === null) return new UserNotFoundException(AUTH_TEXT.userNotFound);
            const message = isObject(decoded) ? decoded.message : undefined;
            return new RequestException(serverText(message, AUTH_TEXT.somethingWentWrong));
          },
        },
        { status: 'any', fail: () => new UserNotFoundException(AUTH_TEXT.userNotFound) },
      ],
      errors: REPORTED,
    });
  }
}
