/*
 * Fetches a student's events from the given host and turns the answer into `Event` entities.
 * `getEvents` only describes the call; `apiCall` runs it and chooses between `read` and `empty`.
 */
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import { apiCall } from '@/core/network/status_rule';
import { readDataList } from '@/core/data/json_reader';
import { eventFromJson, type Event } from '../../domain/entities/event.entity';
import type { GetEventRequest } from '../models/event.request';

export class EventsRemoteDataSourceImpl {
  constructor(private readonly client: HttpInterceptorClient) {}

  /** The events; an empty list for a 4xx whose body is JSON null; throws on every other error. */
  getEvents(host: string, request: GetEventRequest): Promise<Event[]> {
    // One name serves both as the endpoint passed to `apiUrl` and as the label given to `apiCall`.
    const operation = 'getEvents';
    return apiCall<Event[]>({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, {
            studentid: request.studentId,
            schoolId: request.schoolId,
            branchId: request.branchId,
          }),
          authHeaders(request.authToken),
        ),
      read: (envelope) => {
        return readDataList(envelope.data, eventFromJson);
      },
      empty: () => [],
      rethrow: true,
    });
  }
}
