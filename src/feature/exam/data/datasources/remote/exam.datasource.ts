import {
  FailureException,
  RequestException,
  ServerException,
  TermReportBlockedException,
  UserNotFoundException,
  RequestCancelledException,
} from '@/core/error/exceptions';
import { logInCrashlytics } from '@/core/error/logger';
import { textOf } from '@/core/error/redact';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall, parseJson, requestMessage } from '@/core/network/status_rule';
import {
  examResultTypeFromJson,
  type ExamResultType,
} from '../../../domain/entities/exam_result_type.entity';
import { ExamTypeRecord, type ExamType } from '../../../domain/entities/exam_type.entity';
import type { ExamResultRequest } from '../../models/exam_result.request';
import type { ExamTypeRequest } from '../../models/exam_type.request';

export abstract class IExamRemoteDataSource {
  abstract getExamTypes(host: string, request: ExamTypeRequest): Promise<ExamType | null>;
  abstract getExamResult(host: string, request: ExamResultRequest): Promise<ExamResultType | null>;
}

/** The status of a withheld term report (fees in arrears). */
export const TERM_REPORT_BLOCKED_STATUS = 423;

/** The exam types of a successful reply; null when `success` is not true. */
export function readExamTypes(envelope: ResponseModel): ExamType | null {
  return envelope.success ? ExamTypeRecord.read(envelope.data) : null;
}

/** The term result of a successful reply; null when `success` is not true. */
export function readExamResult(envelope: ResponseModel): ExamResultType | null {
  return envelope.success ? examResultTypeFromJson(envelope.data) : null;
}

/** The app's own exception kinds, which are not filed as crash reports. */
function isOwnException(e: unknown): boolean {
  return (
    e instanceof FailureException ||
    e instanceof ServerException ||
    e instanceof RequestException ||
    e instanceof UserNotFoundException ||
    e instanceof TermReportBlockedException ||
    e instanceof RequestCancelledException
  );
}

export class ExamRemoteDataSourceImpl extends IExamRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  /** Every HTTP error and every unreadable reply ends as null (filed); socket errors leave. */
  getExamTypes(host: string, request: ExamTypeRequest): Promise<ExamType | null> {
    const operation = 'getExamTypes';
    return apiCall<ExamType | null>({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, { studentid: request.studentId }),
          authHeaders(request.authToken, true),
          request.signal,
        ),
      read: readExamTypes,
      empty: () => null,
      errors: { report: 'reported', then: 'empty' },
    });
  }

  /**
   * Every status but 200 leaves as an exception: 423 as `TermReportBlockedException` with the
   * body's "message". Errors other than the app's own kinds (an unreadable reply) are filed.
   */
  async getExamResult(host: string, request: ExamResultRequest): Promise<ExamResultType | null> {
    const operation = 'getTermResult';
    try {
      return await apiCall<ExamResultType | null>({
        operation,
        send: () =>
          this.client.get(
            apiUrl(host, operation, {
              studentid: request.studentId,
              examid: request.examId,
              termid: request.termId,
            }),
            authHeaders(request.authToken, true),
            request.signal,
          ),
        read: readExamResult,
        empty: () => null,
        ladder: [
          {
            status: TERM_REPORT_BLOCKED_STATUS,
            fail: (res) => new TermReportBlockedException(requestMessage(parseJson(res.body))),
          },
        ],
        errors: { report: 'quiet', then: 'rethrow' },
      });
    } catch (e) {
      if (!isOwnException(e)) {
        void logInCrashlytics(textOf(e), e instanceof Error ? e.stack : undefined);
      }
      throw e;
    }
  }
}
