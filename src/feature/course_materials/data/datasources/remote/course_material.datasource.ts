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
  courseMaterialFromJson,
  type CourseMaterial,
} from '../../../domain/entities/course_material.entity';
import type { CourseMaterialRequest } from '../../models/course_material.request';

export abstract class ICourseMaterialRemoteDataSource {
  abstract getCourseMaterial(
    host: string,
    request: CourseMaterialRequest,
  ): Promise<CourseMaterial[]>;
}

/** Empty unless `success`; an absent `data` is empty, any other non-list fails the read. */
export function readCourseMaterials(envelope: ResponseModel): CourseMaterial[] {
  cPrint(`data: ${Array.isArray(envelope.data) ? envelope.data.length : typeof envelope.data}`);
  if (!envelope.success || envelope.data === null || envelope.data === undefined) return [];
  return readDataList(envelope.data, courseMaterialFromJson);
}

/** Every HTTP error and reading error ends as the empty list; only socket errors leave. */
export class CourseMaterialRemoteDataSourceImpl extends ICourseMaterialRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  getCourseMaterial(host: string, request: CourseMaterialRequest): Promise<CourseMaterial[]> {
    const operation = 'getNewCourseMaterialSummary';
    return apiCall({
      operation,
      send: () =>
        this.client.get(apiUrl(host, operation, { studentid: request.studentId }), {
          ...authHeaders(request.authToken),
          PromotionID: String(request.studentId),
          BranchID: String(request.branchId),
        }),
      // A status other than 200 below 400 is an empty list, recorded nowhere.
      before: (res) => (res.status !== 200 && res.status < 400 ? [] : undefined),
      read: readCourseMaterials,
      empty: () => [],
      rethrow: false,
    });
  }
}
