/*
 * Asks the server for planner events and turns the reply into typed records. The repository
 * depends on the abstract class alone; the implementation hands `apiCall` the request to send, the
 * reader for the envelope and the rule for failures.
 */
import { readDataList } from '@/core/data/json_reader';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import {
  yearPlannerFromJson,
  type YearPlanner,
} from '../../../domain/entities/year_planner.entity';
import type { GetYearPlannerRequest } from '../../models/get_year_planner_request';

export abstract class IYearPlannerRemoteDataSource {
  abstract getYearPlanner(host: string, request: GetYearPlannerRequest): Promise<YearPlanner[]>;
}

/** `data` must be a list of event objects. */
export function readYearPlanner(envelope: ResponseModel): YearPlanner[] {
  // The reader runs on each element, and one event that cannot be read fails the whole list.
  return readDataList(envelope.data, yearPlannerFromJson);
}

/** GET "api/v1/getYearPlanner". Every failure reaches the repository. */
export class YearPlannerRemoteDataSourceImpl extends IYearPlannerRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  getYearPlanner(host: string, request: GetYearPlannerRequest): Promise<YearPlanner[]> {
    // Also the last part of the request path, so changing this text changes the URL.
    const operation = 'getYearPlanner';
    return apiCall({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, { studentid: request.studentid, from: request.from }),
          authHeaders(request.authToken),
        ),
      read: readYearPlanner,
      // With `rethrow` set, a failure is thrown on and does not turn into this empty list, which
      // would look like a year without events.
      empty: () => [],
      rethrow: true,
    });
  }
}
