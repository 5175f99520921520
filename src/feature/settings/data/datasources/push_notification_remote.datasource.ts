import {
  ERROR_TEXT,
  RequestException,
  ServerException,
  SocketException,
} from '../../../../core/error/exceptions';
import {
  cPrint,
  logInCrashlytics,
  logSimpleMessageToCrashlytics,
} from '../../../../core/error/logger';
import { textOf } from '../../../../core/error/redact';
import { throwWhenSocketException } from '../../../../core/error/socket';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
  type HttpResponse,
} from '../../../../core/network/http_interceptor_client';
import { ResponseModel } from '../../../../core/network/response.model';
import { parseJson } from '../../../../core/network/status_rule';
import { PushNotificationConfig } from '../../domain/entities/push_notification_config.entity';
import type { PushTopic } from '../../domain/entities/push_topic';
import { refusalMessage, textForm } from './reply_text';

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

function serverError(res: HttpResponse): never {
  void logSimpleMessageToCrashlytics('API_Exception', String(res.status));
  throw new ServerException(ERROR_TEXT.server);
}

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
    return guarded(MAIN_DEVICES, async () => {
      const res = await this.client.get(apiUrl(host, MAIN_DEVICES), {
        ...authHeaders(authToken, true),
        deviceDetails: userAgent,
      });
      cPrint(`${MAIN_DEVICES}: ${res.status}`);
      if (res.status === 200) return readPushNotificationConfig(envelopeOf(res).data);
      if (res.status > 499) serverError(res);
      if (res.status >= 400) {
        const message = refusalMessage(res.body);
        throw new RequestException(message === undefined ? NO_REFUSAL_MESSAGE : textForm(message));
      }
      return null;
    });
  }

  updatePushNotificationTopic(
    host: string,
    topic: PushTopic,
    status: 0 | 1,
    authToken: string,
  ): Promise<boolean> {
    return guarded(PUSH_NOTIFICATION, async () => {
      const res = await this.client.put(
        apiUrl(host, PUSH_NOTIFICATION),
        authHeaders(authToken, true),
        JSON.stringify({ topic, status }),
      );
      cPrint(`${PUSH_NOTIFICATION}: ${res.status}`);
      if (res.status === 200) return envelopeOf(res).data === 1;
      if (res.status > 499) serverError(res);
      if (res.status >= 400) throw new RequestException(textForm(refusalMessage(res.body)));
      return false;
    });
  }
}

/** Socket errors become their exception; any other error is reported and thrown again. */
async function guarded<T>(operation: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof SocketException) {
      cPrint(e.message);
      throwWhenSocketException(e);
    }
    void logInCrashlytics(`${operation}: ${textOf(e)}`, e instanceof Error ? e.stack : undefined);
    cPrint(textOf(e), { errorIn: operation });
    throw e;
  }
}
