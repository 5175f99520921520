import { readDataList } from '@/core/data/json_reader';
import {
  apiUrl,
  authHeaders,
  Client,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import { noticeFromJson, type Notice } from '../../../domain/entities/notice.entity';
import type { GetNoticeListRequest } from '../../models/get_notice_list_request.model';

export abstract class INoticesRemoteDataSource {
  abstract getNotices(host: string, request: GetNoticeListRequest): Promise<Notice[]>;
  abstract getGlobalNotices(host: string, token: string): Promise<Notice[]>;
}

/** Reads a notices reply: `data` must be a list of notice objects. */
export function readNoticeList(envelope: ResponseModel): Notice[] {
  return readDataList(envelope.data, noticeFromJson);
}

/**
 * Every error of these operations reaches the repository. The notices of all students go
 * through a plain client: that request names no school, so it carries no "school-db".
 */
export class NoticesRemoteDataSourceImpl extends INoticesRemoteDataSource {
  constructor(
    private readonly client: HttpInterceptorClient,
    private readonly plainClient: () => Pick<Client, 'get'> = () => new Client(),
  ) {
    super();
  }

  getNotices(host: string, request: GetNoticeListRequest): Promise<Notice[]> {
    const operation = 'getNewsFeed';
    return apiCall({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, {
            studentid: request.studentid,
            schoolId: request.schoolId,
            branchId: request.branchId,
          }),
          authHeaders(request.authToken),
        ),
      read: readNoticeList,
      empty: () => [],
      rethrow: true,
    });
  }

  getGlobalNotices(host: string, token: string): Promise<Notice[]> {
    const operation = 'getNewsFeedForAllStudents';
    return apiCall({
      operation,
      send: () => this.plainClient().get(apiUrl(host, operation), authHeaders(token)),
      read: readNoticeList,
      empty: () => [],
      rethrow: true,
    });
  }
}
