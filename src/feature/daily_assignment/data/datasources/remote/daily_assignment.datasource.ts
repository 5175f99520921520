import { readDataList } from '@/core/data/json_reader';
import { cPrint } from '@/core/error/logger';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import {
  dailyAssignmentFromJson,
  type DailyAssignment,
} from '../../../domain/entities/daily_assignment.entity';
import type { DailyAssignmentRequest } from '../../models/daily_assignment.request';

/** Empty unless `success`; an absent `data` is empty, any other non-list fails the read. */
export function readDailyAssignments(envelope: ResponseModel): DailyAssignment[] {
  cPrint(`data: ${Array.isArray(envelope.data) ? envelope.data.length : typeof envelope.data}`);
  if (!envelope.success || envelope.data === null || envelope.data === undefined) return [];
  return readDataList(envelope.data, dailyAssignmentFromJson);
}

/** Every HTTP error and reading error ends as the empty list; only socket errors leave. */
export class DailyAssignmentRemoteDataSourceImpl {
  constructor(private readonly client: HttpInterceptorClient) {}

  getDailyAssignment(request: DailyAssignmentRequest): Promise<DailyAssignment[]> {
    const operation = 'getDailyAssignmentList';
    return apiCall({
      operation,
      send: () =>
        this.client.get(apiUrl(request.host, operation, { studentid: request.studentId }), {
          ...authHeaders(request.token),
          BranchID: String(request.branchId),
        }),
      // A status other than 200 below 400 is an empty list, recorded nowhere.
      before: (res) => (res.status !== 200 && res.status < 400 ? [] : undefined),
      read: readDailyAssignments,
      empty: () => [],
      rethrow: false,
    });
  }
}
