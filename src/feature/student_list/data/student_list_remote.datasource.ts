import {
  ERROR_TEXT,
  FailureException,
  ServerException,
  SocketException,
  UnAuthorizedException,
} from '../../../core/error/exceptions';
import {
  cPrint,
  logInCrashlytics,
  logSimpleMessageToCrashlytics,
  printToConsole,
} from '../../../core/error/logger';
import { textOf } from '../../../core/error/redact';
import { refusalText } from '../../../core/error/server_text';
import { throwWhenSocketException } from '../../../core/error/socket';
import { apiUrl, type HttpInterceptorClient } from '../../../core/network/http_interceptor_client';
import { ResponseModel } from '../../../core/network/response.model';
import { parentFromJson, type Parent } from '../../../core/domain/student.entity';
import type { GetStudentListRequest } from './student_list.request';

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
    try {
      const res = await this.client.get(url, {
        authorization: `Bearer ${request.authToken}`,
        'user-agent': userAgent,
      });
      cPrint(`getStudentList: ${res.status}`);
      if (res.status === 200) {
        const envelope = ResponseModel.fromJson(JSON.parse(res.body));
        return envelope.success ? parentFromJson(envelope.data) : null;
      }
      if (res.status >= 500) {
        void logSimpleMessageToCrashlytics('API_Exception', String(res.status));
        throw new ServerException(ERROR_TEXT.generic);
      }
      if (res.status >= 401 && res.status <= 499) {
        throw new UnAuthorizedException(STUDENT_LIST_AUTH_FAILED);
      }
      if (res.status === 400) throw new FailureException(refusalText(res.body, ERROR_TEXT.generic));
      throw new FailureException(ERROR_TEXT.generic);
    } catch (e) {
      if (e instanceof SocketException) {
        cPrint(e.message);
        throwWhenSocketException(e);
      }
      const stack = e instanceof Error ? e.stack : undefined;
      void logInCrashlytics(`getStudentList: ${textOf(e)}`, stack);
      cPrint(textOf(e), { errorIn: 'getStudentList' });
      if (stack) printToConsole(stack);
      throw e;
    }
  }
}
