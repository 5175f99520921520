import {
  ERROR_TEXT,
  FailureException,
  ServerException,
  UnAuthorizedException,
} from '@/core/error/exceptions';
import { cPrint } from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import { refusalText } from '@/core/network/reply_reading';
import { apiCall, parseJson, reportStatus } from '@/core/network/status_rule';
import { apiUrl, type HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { ResponseModel } from '@/core/network/response.model';
import { parentFromJson, type Parent } from '@/core/domain/student.entity';
import type { GetStudentListRequest } from '../models/student_list.request';

export const STUDENT_LIST_AUTH_FAILED = 'Authentication failed!';

/** Where the user-agent text comes from (the app's device information). */
export interface UserAgentSource {
  getUserAgent(): Promise<string>;
}

export abstract class StudentListRemoteDataSource {
  /** The parent with their students, or null when the server answers without success. */
  abstract getStudent(host: string, request: GetStudentListRequest): Promise<Parent | null>;
}

/**
 * The student list keeps its own status ladder instead of the shared rule: 500 and above
 * `ServerException`, 401 to 499 `UnAuthorizedException` "Authentication failed!", 400
 * `FailureException` with the body text, any other status `FailureException`. A 200 without
 * success is no parent at all. Every error other than a socket error is reported and thrown on.
 */
export class StudentListRemoteDataSourceImpl extends StudentListRemoteDataSource {
  constructor(
    private readonly client: HttpInterceptorClient,
    private readonly deviceInfo: UserAgentSource,
  ) {
    super();
  }

  async getStudent(host: string, request: GetStudentListRequest): Promise<Parent | null> {
    const url = apiUrl(host, 'getStudentList');
    const userAgent = await this.deviceInfo.getUserAgent();
    cPrint(userAgent);
    return apiCall<Parent | null>({
      operation: 'getStudentList',
      send: () =>
        this.client.get(url, {
          authorization: `Bearer ${request.authToken}`,
          'user-agent': userAgent,
        }),
      ladder: [
        {
          status: 200,
          value: (res) => {
            const envelope = ResponseModel.fromJson(parseJson(res.body));
            return envelope.success ? parentFromJson(envelope.data) : null;
          },
        },
        {
          status: [500, Infinity],
          report: reportStatus('API_Exception'),
          fail: () => new ServerException(ERROR_TEXT.generic),
        },
        { status: [401, 499], fail: () => new UnAuthorizedException(STUDENT_LIST_AUTH_FAILED) },
        {
          status: 400,
          fail: (res) => new FailureException(refusalText(res.body, ERROR_TEXT.generic)),
        },
        { status: 'any', fail: () => new FailureException(ERROR_TEXT.generic) },
      ],
      errors: {
        report: 'reported',
        then: 'rethrow',
        reportText: (e, operation) => `${operation}: ${textOf(e)}`,
      },
    });
  }
}
