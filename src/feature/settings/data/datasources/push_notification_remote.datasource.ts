import { ERROR_TEXT, RequestException, ServerException } from '@/core/error/exceptions';
import { textOf } from '@/core/error/redact';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';
import { ResponseModel } from '@/core/network/response.model';
import {
  apiCall,
  parseJson,
  reportStatus,
  type ErrorPolicy,
  type StatusRow,
} from '@/core/network/status_rule';
import { PushNotificationConfig } from '../../domain/entities/push_notification_config.entity';
import type { PushTopic } from '../../domain/entities/push_topic';
import { refusalMessage, textForm } from '@/core/network/reply_reading';

export const MAIN_DEVICES = 'main_devices';
export const PUSH_NOTIFICATION = 'push-notification';

/** The fetch's text for a refusal that carries no "message". */
export const NO_REFUSAL_MESSAGE = 'Something went wrong';

function isEmpty(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

/**
 * Reads the switches from the envelope's data: none for nothing or an empty value; anything
 * else that is not a JSON object fails the read.
 */
export function readPushNotificationConfig(data: unknown): PushNotificationConfig | null {
  if (isEmpty(data)) return null;
  return PushNotificationConfig.fromJson(data);
}

function envelopeOf(res: HttpResponse): ResponseModel {
  return ResponseModel.fromJson(parseJson(res.body));
}

/** Above 499: "API_Exception" = the status, and `ServerException`. */
const SERVER_ERROR: StatusRow<never> = {
  status: [500, Infinity],
  report: reportStatus('API_Exception'),
  fail: () => new ServerException(ERROR_TEXT.server),
};

/** Socket errors become their exception; any other error is reported and thrown again. */
const REPORTED: ErrorPolicy = {
  report: 'reported',
  then: 'rethrow',
  reportText: (e, operation) => `${operation}: ${textOf(e)}`,
};

export abstract class IPushNotificationRemoteDataSource {
  abstract getPushNotificationConfig(
    host: string,
    userAgent: string,
    authToken: string,
  ): Promise<PushNotificationConfig | null>;

  abstract updatePushNotificationTopic(
    host: string,
    topic: PushTopic,
    status: 0 | 1,
    authToken: string,
  ): Promise<boolean>;
}

/**
 * The topic operations. Unlike most operations, every refusal (401 included) carries the
 * server's message, and a status below 400 other than 200 is an empty result, not an error.
 */
export class PushNotificationRemoteDataSourceImpl extends IPushNotificationRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  getPushNotificationConfig(
    host: string,
    userAgent: string,
    authToken: string,
  ): Promise<PushNotificationConfig | null> {
    return apiCall<PushNotificationConfig | null>({
      operation: MAIN_DEVICES,
      send: () =>
        this.client.get(apiUrl(host, MAIN_DEVICES), {
          ...authHeaders(authToken, true),
          deviceDetails: userAgent,
        }),
      ladder: [
        { status: 200, value: (res) => readPushNotificationConfig(envelopeOf(res).data) },
        SERVER_ERROR,
        {
          status: [400, 499],
          fail: (res) => {
            const message = refusalMessage(res.body);
            return new RequestException(
              message === undefined ? NO_REFUSAL_MESSAGE : textForm(message),
            );
          },
        },
        { status: 'any', value: () => null },
      ],
      errors: REPORTED,
    });
  }

  updatePushNotificationTopic(
    host: string,
    topic: PushTopic,
    status: 0 | 1,
    authToken: string,
  ): Promise<boolean> {
    return apiCall<boolean>({
      operation: PUSH_NOTIFICATION,
      send: () =>
        this.client.put(
          apiUrl(host, PUSH_NOTIFICATION),
          authHeaders(authToken, true),
          JSON.stringify({ topic, status }),
        ),
      ladder: [
        { status: 200, value: (res) => envelopeOf(res).data === 1 },
        SERVER_ERROR,
        {
          status: [400, 499],
          fail: (res) => new RequestException(textForm(refusalMessage(res.body))),
        },
        { status: 'any', value: () => false },
      ],
      errors: REPORTED,
    });
  }
}
