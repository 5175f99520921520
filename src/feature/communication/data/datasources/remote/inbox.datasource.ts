import { JsonReader } from '@/core/data/json_reader';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import { inboxFromJson, type Inbox } from '../../../domain/entities/inbox.entity';
import { INBOX_PAGE_SIZE, type GetInboxRequest } from '../../models/get_inbox.request';

export abstract class IInboxRemoteDataSource {
  abstract getInbox(host: string, request: GetInboxRequest): Promise<Inbox[]>;
}

/** Reads a page: `data` must be an object whose "data" is a list of conversations. */
export function readInboxPage(envelope: ResponseModel): Inbox[] {
  return JsonReader.of(envelope.data, 'data').requiredList('data', inboxFromJson);
}

/** Every error reaches the repository (a 4xx whose body is JSON null is an empty page). */
export class InboxRemoteDataSourceImpl extends IInboxRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  getInbox(host: string, request: GetInboxRequest): Promise<Inbox[]> {
    const operation = 'getCommunicationList';
    return apiCall({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, {
            studentid: request.studentid,
            limit: INBOX_PAGE_SIZE,
            page: request.page,
            schoolId: request.schoolId,
            branchId: request.branchId,
          }),
          authHeaders(request.authToken),
          request.signal,
        ),
      read: readInboxPage,
      empty: () => [],
      rethrow: true,
    });
  }
}
