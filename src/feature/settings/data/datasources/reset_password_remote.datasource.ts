import {
  ERROR_TEXT,
  RequestException,
  ServerException,
  UnAuthorizedException,
} from '../../../../core/error/exceptions';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
  type HttpResponse,
} from '../../../../core/network/http_interceptor_client';
import { ResponseModel } from '../../../../core/network/response.model';
import { apiCall, parseJson } from '../../../../core/network/status_rule';
import type { ResetPasswordRequest } from '../models/reset_password.request';
import { textForm } from './reply_text';

export class ResetPasswordReplyError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ResetPasswordReplyError';
  }
}

function member(value: unknown, key: string, what: string): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ResetPasswordReplyError(`${what} is not a JSON object`);
  }
  return (value as Record<string, unknown>)[key];
}

/**
 * The refusal's text: the "message" of the body's "errors" object when it has one, else the
 * body's own "message"; the word null when there is none. A body that is not JSON, or an
 * "errors" member that is not an object, throws.
 */
export function generateErrorMessage(res: Pick<HttpResponse, 'body'>): string {
  const body = parseJson(res.body);
  const errors = member(body, 'errors', 'The reply');
  const source = errors === undefined || errors === null ? body : errors;
  return textForm(member(source, 'message', '"errors"'));
}

export abstract class IResetPasswordRemoteDataSource {
  abstract postResetPassword(host: string, request: ResetPasswordRequest): Promise<boolean>;
}

/**
 * The password change keeps its own status ladder instead of the shared rule: a refusal's text
 * comes from `generateErrorMessage` (401 included), a status below 400 other than 200 is false,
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
      send: () =>
        this.client.put(
          apiUrl(host, `password/${request.parentId}`),
          authHeaders(request.authToken, true),
          JSON.stringify(request.toMap()),
        ),
      ladder: [
        { status: 200, value: (res) => ResponseModel.fromJson(parseJson(res.body)).success },
        { status: [500, Infinity], fail: () => new ServerException(ERROR_TEXT.server) },
        { status: 401, fail: (res) => new UnAuthorizedException(generateErrorMessage(res)) },
        { status: [400, 499], fail: (res) => new RequestException(generateErrorMessage(res)) },
        { status: 'any', value: () => false },
      ],
      errors: { report: 'quiet', then: 'rethrow' },
    });
  }
}
