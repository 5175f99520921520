/*
 * Turns the four notification operations into HTTP calls and their replies into plain values. Each
 * method gives apiCall a way to send, a reader for the reply envelope and a value for an empty
 * reply, and the operation name doubles as the last part of the URL. The readers throw on data of
 * the wrong shape, and with rethrow set that error rejects the promise for the repository to
 * handle.
 */
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import { cPrint } from '@/core/error/logger';
import { readDataList } from '@/core/data/json_reader';
import { defineRecord, field } from '@/core/data/record';
import {
  appNotificationFromJson,
  type AppNotification,
} from '../../domain/entities/app_notification.entity';
import {
  NOTIFICATION_PAGE_SIZE,
  type GetNotificationRequest,
} from '../models/notification.request';

/**
 * Results here are bare values and failures are rejected promises; the repository wraps both in an
 * Either.
 */
export abstract class INotificationRemoteDataSource {
  abstract getNotification(
    host: string,
    request: GetNotificationRequest,
  ): Promise<AppNotification[]>;
  abstract updateNotification(
    host: string,
    token: string,
    notificationId: number,
    studentId: number,
  ): Promise<boolean>;
  abstract updateAllNotification(host: string, token: string, studentId: number): Promise<boolean>;
  abstract getUnreadNotificationCount(
    host: string,
    token: string,
    studentId: number,
  ): Promise<number>;
}

/** Reads the list reply: `data` must be a list of notification objects. */
export function readNotificationList(envelope: ResponseModel): AppNotification[] {
  // One bad row fails the whole list, so a caller never gets a partly read page.
  return readDataList(envelope.data, appNotificationFromJson);
}

/**
 * Unlike the truncating ids of a notification, a fractional count such as 2.5 fails the read.
 */
const UnreadCountRecord = defineRecord('data', { unreadCount: field.wholeNumber(0) });

/** Reads the count reply: `data.unreadCount` must be a JSON integer; absent or null is 0. */
export function readUnreadCount(envelope: ResponseModel): number {
  return UnreadCountRecord.read(envelope.data).unreadCount;
}

/**
 * Shared by both marking calls: a reply with success false is a normal false result, not an error.
 */
function readSuccess(envelope: ResponseModel): boolean {
  cPrint(`success: ${envelope.success}`);
  return envelope.success;
}

/** Every error of these operations reaches the repository (none ends in an empty result). */
export class NotificationRemoteDataSourceImpl extends INotificationRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  getNotification(host: string, request: GetNotificationRequest): Promise<AppNotification[]> {
    const operation = 'getNotificationsList';
    return apiCall({
      operation,
      // The page size sent is the constant, so a request built with limit 50 still asks for 10.
      send: () =>
        this.client.get(
          apiUrl(host, operation, {
            studentid: request.studentId,
            page: request.page,
            limit: NOTIFICATION_PAGE_SIZE,
          }),
          authHeaders(request.authToken),
        ),
      read: readNotificationList,
      empty: () => [],
      rethrow: true,
    });
  }

  updateNotification(
    host: string,
    token: string,
    notificationId: number,
    studentId: number,
  ): Promise<boolean> {
    const operation = 'notification-count';
    return apiCall({
      operation,
      // Both ids travel as numbers in the JSON body, while marking all puts studentId in the query
      // and sends no body.
      send: () =>
        this.client.put(
          apiUrl(host, operation),
          authHeaders(token, true),
          JSON.stringify({ notificationId, studentId }),
        ),
      read: readSuccess,
      empty: () => false,
      rethrow: true,
    });
  }

  updateAllNotification(host: string, token: string, studentId: number): Promise<boolean> {
    const operation = 'updateAllNotification';
    return apiCall({
      operation,
      write: true,
      send: () => this.client.put(apiUrl(host, operation, { studentId }), authHeaders(token, true)),
      read: readSuccess,
      empty: () => false,
      rethrow: true,
    });
  }

  getUnreadNotificationCount(host: string, token: string, studentId: number): Promise<number> {
    const operation = 'unread-notification-count';
    return apiCall({
      operation,
      // The content type is spread in after the auth headers, so it wins over an entry with the
      // same key.
      send: () =>
        this.client.get(apiUrl(host, operation, { studentId }), {
          ...authHeaders(token),
          'content-type': 'application/json',
        }),
      read: (envelope) => {
        const count = readUnreadCount(envelope);
        cPrint(`Count is ${count}`);
        return count;
      },
      // An empty reply, such as a 404 whose body is null, counts as zero unread.
      empty: () => 0,
      rethrow: true,
    });
  }
}
