import {
  AccountDeactivatedException,
  ERROR_TEXT,
  FailureException,
  RequestException,
  ServerException,
  SocketException,
  UnAuthorizedException,
  UserNotFoundException,
} from '../../../../core/error/exceptions';
import {
  cPrint,
  logInCrashlytics,
  logSimpleMessageToCrashlytics,
} from '../../../../core/error/logger';
import { textOf } from '../../../../core/error/redact';
import { throwWhenSocketException } from '../../../../core/error/socket';
import {
  apiUrl,
  authHeaders,
  type Headers,
  type HttpInterceptorClient,
  type HttpResponse,
} from '../../../../core/network/http_interceptor_client';
import { ResponseModel } from '../../../../core/network/response.model';
import { UserModel } from '../../../../core/data/user.model';
import type { User } from '../../../../core/domain/user.entity';
import { TermsCondition } from '../../../../core/domain/terms_condition.entity';
import type { AuthRequest } from '../models/auth.request';
import type { VerifyActivationRequest } from '../models/verify_activation.request';
import {
  decodeJson,
  generateErrorMessage,
  isObject,
  ReplyFormatError,
  requiredMessage,
  serverText,
} from './reply_reading';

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

const JSON_HEADERS: Headers = { 'content-type': 'application/json', accept: 'application/json' };

/** Reads the envelope of a 200 reply. */
function envelopeOf(res: HttpResponse): ResponseModel {
  return ResponseModel.fromJson(decodeJson(res.body));
}

/** The user of a successful envelope; its `data` must be an object. */
function userOf(envelope: ResponseModel): User {
  if (!isObject(envelope.data)) throw new ReplyFormatError('The reply holds no user');
  return UserModel.fromJson(envelope.data);
}

/**
 * Crash-report keys carry the operation and the status, never the reply body (sign-in and
 * user-detail replies hold the access token).
 */
function reportStatus(key: string, operation: string, res: HttpResponse): void {
  void logSimpleMessageToCrashlytics(key, `${operation}: ${res.status}`);
}

type OtherErrors = 'report-and-rethrow' | 'rethrow' | 'report-and-swallow';

export class AuthenticationRemoteDataSourceImpl extends AuthenticationRemoteDataSource {
  constructor(
    private readonly client: HttpInterceptorClient,
    private readonly deviceInfo: DeviceDescription,
  ) {
    super();
  }

  login(host: string, request: AuthRequest): Promise<User> {
    return this.run('signIn', 'report-and-rethrow', null, async () => {
      const res = await this.client.post(
        apiUrl(host, 'signIn'),
        { ...JSON_HEADERS },
        JSON.stringify(request.toMap()),
      );
      return this.userLadder('signIn', res, AUTH_TEXT.loginFailed);
    });
  }

  getUser(host: string, token: string): Promise<User> {
    return this.run('getUserDetails', 'report-and-rethrow', null, async () => {
      const res = await this.client.get(apiUrl(host, 'getUserDetails'), authHeaders(token, true));
      return this.userLadder('getUserDetails', res, ERROR_TEXT.generic);
    });
  }

  postVerifyCode(request: VerifyActivationRequest): Promise<User> {
    return this.run('verify-activation', 'rethrow', null, async () => {
      const res = await this.client.post(
        apiUrl(request.baseUrl, 'verify-activation'),
        { ...JSON_HEADERS },
        JSON.stringify(request.toMap()),
      );
      this.printStatus('verify-activation', res);
      if (res.status === 200) {
        const envelope = envelopeOf(res);
        if (envelope.success) return userOf(envelope);
        throw new ReplyFormatError('The activation was not confirmed');
      }
      if (res.status > 499) throw new ServerException(ERROR_TEXT.server);
      if (res.status >= 400) throw new RequestException(generateErrorMessage(res.body));
      throw new ReplyFormatError('The activation reply holds no user');
    });
  }

  getTermsCondition(host: string, token: string): Promise<TermsCondition | null> {
    return this.run('getTermsCondition', 'report-and-swallow', null, async () => {
      const res = await this.client.get(apiUrl(host, 'getTermsCondition'), authHeaders(token));
      const envelope = this.termsLadder('getTermsCondition', res);
      if (envelope === null) return null;
      return TermsCondition.fromJson(envelope.data);
    });
  }

  acceptTermsCondition(host: string, token: string): Promise<boolean> {
    return this.run('updateTermsCondition', 'report-and-swallow', false, async () => {
      const res = await this.client.post(apiUrl(host, 'updateTermsCondition'), authHeaders(token));
      const envelope = this.termsLadder('updateTermsCondition', res);
      if (envelope === null) return false;
      return envelope.success === true && envelope.data === 1;
    });
  }

  logout(host: string, pushToken: string, token: string): Promise<boolean> {
    return this.run('logoutApiUser', 'report-and-rethrow', null, async () => {
      const body = { token: pushToken, deviceDetails: await this.deviceInfo.getUserAgent() };
      const res = await this.client.put(
        apiUrl(host, 'logoutApiUser'),
        authHeaders(token, true),
        JSON.stringify(body),
      );
      return this.signOutLadder('logoutApiUser', res, true);
    });
  }

  removeFcmTokenApi(host: string, pushToken: string, token: string): Promise<boolean> {
    return this.run('fcm-token', 'report-and-rethrow', null, async () => {
      const body = { token: pushToken, deviceDetails: await this.deviceInfo.getUserAgent() };
      const res = await this.client.put(
        apiUrl(host, 'fcm-token'),
        authHeaders(token, true),
        JSON.stringify(body),
      );
      return this.signOutLadder('fcm-token', res, false);
    });
  }

  submitFcmToken(host: string, pushToken: string, token: string): Promise<boolean> {
    return this.run('push-token', 'report-and-rethrow', null, async () => {
      const body = {
        token: pushToken,
        deviceType: this.deviceInfo.osName.toLowerCase(),
        deviceDetails: await this.deviceInfo.getUserAgent(),
      };
      const res = await this.client.post(
        apiUrl(host, 'push-token'),
        authHeaders(token, true),
        JSON.stringify(body),
      );
      this.printStatus('push-token', res);
      if (res.status === 200) {
        const envelope = envelopeOf(res);
        if (!envelope.success) {
          throw new RequestException(serverText(envelope.message, AUTH_TEXT.somethingWentWrong));
        }
        return envelope.data === 1;
      }
      if (res.status > 499) {
        reportStatus('API_Exception', 'push-token', res);
        throw new ServerException(ERROR_TEXT.server);
      }
      if (res.status === 401) throw new UnAuthorizedException(AUTH_TEXT.authenticationFailed);
      if (res.status >= 400) {
        const decoded = decodeJson(res.body);
        if (decoded === null) throw new UserNotFoundException(AUTH_TEXT.userNotFound);
        const message = isObject(decoded) ? decoded.message : undefined;
        throw new RequestException(serverText(message, AUTH_TEXT.somethingWentWrong));
      }
      throw new UserNotFoundException(AUTH_TEXT.userNotFound);
    });
  }

  // ---- ladders ----

  /**
   * Sign-in and user details, on their own ladder instead of the shared rule (401 is
   * "Authentication failed", 403 `AccountDeactivatedException`, and a status the ladder does
   * not name ends in `UserNotFoundException`).
   */
  private userLadder(operation: string, res: HttpResponse, refusalFallback: string): User {
    this.printStatus(operation, res);
    if (res.status === 200) {
      const envelope = envelopeOf(res);
      if (envelope.success) return userOf(envelope);
      throw new RequestException(serverText(envelope.message, refusalFallback));
    }
    if (res.status > 499) {
      reportStatus('API_Exception', operation, res);
      throw new ServerException(ERROR_TEXT.server);
    }
    if (res.status === 401) throw new UnAuthorizedException(AUTH_TEXT.authenticationFailed);
    if (res.status === 403) {
      throw new AccountDeactivatedException(requiredMessage(decodeJson(res.body)));
    }
    if (res.status >= 400) {
      const decoded = decodeJson(res.body);
      if (decoded !== null) throw new RequestException(requiredMessage(decoded));
    }
    reportStatus('LoginFailed', operation, res);
    throw new UserNotFoundException(AUTH_TEXT.userNotFound);
  }

  /** Terms fetch and acceptance: the envelope of a 200, or null for a 4xx with a null body. */
  private termsLadder(operation: string, res: HttpResponse): ResponseModel | null {
    this.printStatus(operation, res);
    if (res.status === 200) return envelopeOf(res);
    if (res.status > 499) {
      reportStatus('API_Exception', operation, res);
      throw new ServerException(ERROR_TEXT.server);
    }
    if (res.status === 401) throw new UnAuthorizedException(ERROR_TEXT.unauthorized);
    if (res.status < 400) throw new FailureException(ERROR_TEXT.statusBelow400);
    const decoded = decodeJson(res.body);
    if (decoded === null) return null;
    throw new RequestException(requiredMessage(decoded));
  }

  /** Sign-out and push-token removal. */
  private signOutLadder(operation: string, res: HttpResponse, needsData: boolean): boolean {
    this.printStatus(operation, res);
    if (res.status === 200) {
      const decoded = decodeJson(res.body);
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
      if (logged === undefined || logged === null) return true;
      if (typeof logged !== 'boolean') throw new ReplyFormatError('"logged" is not a truth value');
      return logged;
    }
    if (res.status > 499) {
      reportStatus(`API_Exception_${res.status}`, operation, res);
      throw new ServerException(ERROR_TEXT.server);
    }
    if (res.status === 401) throw new UnAuthorizedException(AUTH_TEXT.authenticationFailed);
    if (res.status >= 400) {
      reportStatus(`API_Exception_${res.status}`, operation, res);
      const decoded = decodeJson(res.body);
      if (decoded === null) throw new UserNotFoundException(AUTH_TEXT.userNotFound);
      const message = isObject(decoded) ? decoded.message : undefined;
      throw new RequestException(serverText(message, ''));
    }
    throw new UserNotFoundException(AUTH_TEXT.userNotFound);
  }

  // ---- common steps ----

  private printStatus(operation: string, res: HttpResponse): void {
    cPrint(`${operation}: ${res.status}`);
  }

  /**
   * Runs one request: a socket error leaves as the mapped connection exception; any other error
   * is handled by `others` (reported to crash reports and/or thrown again, or swallowed into
   * `empty`).
   */
  private async run<T>(
    operation: string,
    others: OtherErrors,
    empty: T | null,
    body: () => Promise<T>,
  ): Promise<T> {
    try {
      return await body();
    } catch (e) {
      if (e instanceof SocketException) {
        cPrint(e.message);
        throwWhenSocketException(e);
      }
      if (others !== 'rethrow') {
        const stack = e instanceof Error ? e.stack : undefined;
        const message = e instanceof RequestException ? e.message : textOf(e);
        void logInCrashlytics(`${operation}: ${message}`, stack);
      }
      cPrint(textOf(e), { errorIn: operation });
      if (others === 'report-and-swallow') return empty as T;
      throw e;
    }
  }
}
