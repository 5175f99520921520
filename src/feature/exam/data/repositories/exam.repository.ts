/*
 * Puts the remote data source's two exam calls behind the domain's repository contract. Each call
 * runs inside `guard`, which is given a table for turning what is thrown into a failure, so
 * callers receive an Either. The two calls differ in their table: only the one for term results
 * knows the withheld report.
 */
import type { Either } from '@/core/domain/either';
import { TermReportBlockedException } from '@/core/error/exceptions';
import { AppTermFeeArrearsBlockFailure, type Failure } from '@/core/error/failures';
import {
  exactClass,
  failureTable,
  guard,
  otherwiseAppFailure,
  SHARED_FAILURE_ROWS,
  SHARED_FAILURES,
} from '@/core/error/repository_guard';
import type { ExamResultType } from '../../domain/entities/exam_result_type.entity';
import type { ExamType } from '../../domain/entities/exam_type.entity';
import { IExamRepository } from '../../domain/repositories/iexam.repository';
import type { IExamRemoteDataSource } from '../datasources/remote/exam.datasource';
import type { ExamResultRequest } from '../models/exam_result.request';
import type { ExamTypeRequest } from '../models/exam_type.request';

/** A withheld term report is its own failure; the rest as everywhere. */
export const EXAM_RESULT_FAILURES = failureTable(
  [
    [exactClass(TermReportBlockedException), (e) => new AppTermFeeArrearsBlockFailure(e.message)],
    ...SHARED_FAILURE_ROWS,
  ],
  otherwiseAppFailure(undefined, 'getExamResult'),
);

export class ExamRepositoryImpl extends IExamRepository {
  constructor(private readonly remote: IExamRemoteDataSource) {
    super();
  }

  getExamTypes(host: string, request: ExamTypeRequest): Promise<Either<Failure, ExamType | null>> {
    // The call is passed as a function, so that it starts inside `guard` and its errors are met
    // there.
    return guard(() => this.remote.getExamTypes(host, request), SHARED_FAILURES);
  }

  getExamResult(
    host: string,
    request: ExamResultRequest,
  ): Promise<Either<Failure, ExamResultType | null>> {
    // With this table a withheld report carrying "Fees due" arrives as an arrears failure with
    // that text, which the caller can tell from other failures by its class.
    return guard(() => this.remote.getExamResult(host, request), EXAM_RESULT_FAILURES);
  }
}
