import {
  ERROR_TEXT,
  RequestException,
  ServerException,
  UnAuthorizedException,
} from '@/core/error/exceptions';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import { ResponseModel } from '@/core/network/response.model';
import { apiCall, parseJson } from '@/core/network/status_rule';
import type { ResetPasswordRequest } from '../models/reset_password.request';
import { errorMessageText } from '@/core/network/reply_reading';

export abstract class IResetPasswordRemoteDataSource {
  abstract postResetPassword(host: string, request: ResetPasswordRequest): Promise<boolean>;
}

/**
 * The password change keeps its own status ladder instead of the shared rule: a refusal's text
 * comes from `errorMessageText` (401 included), a status below 400 other than 200 is false,
 * and every error is thrown on without a crash report.
 */
export class ResetPasswordRemoteDataSourceImpl extends IResetPasswordRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  postResetPassword(host: string, request: ResetPasswordRequest): Promise<boolean> {
    return apiCall<boolean>({
      operation: `password/${request.parentId}`,
      errorIn: 'postResetPassword',
      write: true,
      send: () =>
        this.client.put(
          apiUrl(host, `password/${request.parentId}`),
          authHeaders(request.authToken, true),
          JSON.stringify(request.toMap()),
        ),
      ladder: [
        { status: 200, value: (res) => ResponseModel.fromJson(parseJson(res.body)).success },
        { status: [500, Infinity], fail: () => new ServerException(ERROR_TEXT.server) },
        { status: 401, fail: (res) => new UnAuthorizedException(errorMessageText(res.body)) },
        { status: [400, 499], fail: (res) => new RequestException(errorMessageText(res.body)) },
        { status: 'any', value: () => false },
      ],
      errors: { report: 'quiet', then: 'rethrow' },
    });
  }
}
