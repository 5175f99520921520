import {
  ERROR_TEXT,
  RequestException,
  ServerException,
  SocketException,
  UnAuthorizedException,
} from '../../../../core/error/exceptions';
import { cPrint } from '../../../../core/error/logger';
import { registerSecret, textOf } from '../../../../core/error/redact';
import { throwWhenSocketException } from '../../../../core/error/socket';
import {
  apiUrl,
  type Headers,
  type HttpInterceptorClient,
  type HttpResponse,
} from '../../../../core/network/http_interceptor_client';
import { ResponseModel } from '../../../../core/network/response.model';
import { decodeJson, generateErrorMessage } from '../../../../core/network/reply_reading';
import type { ForgotPasswordRequest } from '../models/forgot_password.request';
import type { SubmitNewPasswordRequest } from '../models/submit_new_password.request';

const JSON_HEADERS: Headers = { 'content-type': 'application/json', accept: 'application/json' };

export class ForgotPasswordRemoteDataSourceImpl {
  constructor(private readonly client: HttpInterceptorClient) {}

  postForgotPassword(host: string, request: ForgotPasswordRequest): Promise<boolean> {
    return this.run('password/forgot-request', true, () =>
      this.client.post(
        apiUrl(host, 'password/forgot-request'),
        { ...JSON_HEADERS },
        JSON.stringify(request.toMap()),
      ),
    );
  }

  postVerifyCode(host: string, code: string, email: string): Promise<boolean> {
    return this.run('password/verify-code', false, () =>
      this.client.post(
        apiUrl(host, 'password/verify-code'),
        { ...JSON_HEADERS },
        JSON.stringify({ code, email }),
      ),
    );
  }

  submitNewPassword(host: string, request: SubmitNewPasswordRequest): Promise<boolean> {
    registerSecret(request.newPassword);
    registerSecret(request.confirmPassword);
    return this.run('password/recover', true, () =>
      this.client.put(
        apiUrl(host, 'password/recover'),
        { ...JSON_HEADERS },
        JSON.stringify(request.toMap()),
      ),
    );
  }

  /**
   * 200: the envelope's success; above 499: `ServerException`; 401: `UnAuthorizedException`
   * (or `RequestException` when `unauthorizedKind` is false) with the server's error text;
   * other below 400: false; other 4xx: `RequestException` with the server's error text.
   */
  private async run(
    operation: string,
    unauthorizedKind: boolean,
    send: () => Promise<HttpResponse>,
  ): Promise<boolean> {
    try {
      const res = await send();
      cPrint(`${operation}: ${res.status}`);
      if (res.status === 200) return ResponseModel.fromJson(decodeJson(res.body)).success;
      if (res.status > 499) throw new ServerException(ERROR_TEXT.server);
      if (res.status === 401) {
        const message = generateErrorMessage(res.body);
        throw unauthorizedKind ? new UnAuthorizedException(message) : new RequestException(message);
      }
      if (res.status < 400) return false;
      throw new RequestException(generateErrorMessage(res.body));
    } catch (e) {
      if (e instanceof SocketException) {
        cPrint(e.message);
        throwWhenSocketException(e);
      }
      cPrint(textOf(e), { errorIn: operation });
      throw e;
    }
  }
}
