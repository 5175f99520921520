/*
 * Sends the three password recovery requests and turns each reply into a boolean or an exception.
 * The public methods build the URL, headers and JSON body, then pass a send callback to run, which
 * gives it to apiCall with one shared table of statuses. The methods share only the client, and
 * nothing is remembered between the steps.
 */
import {
  ERROR_TEXT,
  RequestException,
  ServerException,
  UnAuthorizedException,
} from '@/core/error/exceptions';
import { registerSecret } from '@/core/error/redact';
import { apiCall } from '@/core/network/status_rule';
import {
  apiUrl,
  type Headers,
  type HttpInterceptorClient,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';
import { ResponseModel } from '@/core/network/response.model';
import { decodeJson, generateErrorMessage } from '@/core/network/reply_reading';
import type { ForgotPasswordRequest } from '../models/forgot_password.request';
import type { SubmitNewPasswordRequest } from '../models/submit_new_password.request';

/**
 * Spread into a new object for each request, so a change to one request's headers cannot reach the
 * next.
 */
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
    // With false, a 401 is an ordinary RequestException, so a reply of 'Denied' reaches the
    // repository like any other 4xx message.
    return this.run('password/verify-code', false, () =>
      this.client.post(
        apiUrl(host, 'password/verify-code'),
        { ...JSON_HEADERS },
        JSON.stringify({ code, email }),
      ),
    );
  }

  submitNewPassword(host: string, request: SubmitNewPasswordRequest): Promise<boolean> {
    // Both passwords are registered for redaction before the request is built, so they are known
    // by the time the call can log or fail.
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
   * other 4xx: `RequestException` with the server's error text; any other status: false.
   * Errors are thrown on without a crash report.
   */
  private run(
    operation: string,
    unauthorizedKind: boolean,
    send: () => Promise<HttpResponse>,
  ): Promise<boolean> {
    // Keep the order of the entries: 401 also lies within 400 to 499, and 'any' matches every
    // status. A 204 or 302 falls through to that last entry and gives false.
    return apiCall<boolean>({
      operation,
      send,
      ladder: [
        { status: 200, value: (res) => ResponseModel.fromJson(decodeJson(res.body)).success },
        { status: [500, Infinity], fail: () => new ServerException(ERROR_TEXT.server) },
        {
          status: 401,
          fail: (res) => {
            const message = generateErrorMessage(res.body);
            return unauthorizedKind
              ? new UnAuthorizedException(message)
              : new RequestException(message);
          },
        },
        { status: [400, 499], fail: (res) => new RequestException(generateErrorMessage(res.body)) },
        { status: 'any', value: () => false },
      ],
      errors: { report: 'quiet', then: 'rethrow' },
    });
  }
}
