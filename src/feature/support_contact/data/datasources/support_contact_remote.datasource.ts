import {
  apiUrl,
  sendRequest,
  type HttpRequest,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';
import { apiCall } from '@/core/network/status_rule';
import { readDataList } from '@/core/data/json_reader';
import {
  FALLBACK_UI_CONFIG,
  supportContactFromJson,
  uiConfigFromJson,
  type SupportContact,
  type UiConfig,
} from '../../domain/entities/support_contact.entity';

type Transport = (req: HttpRequest) => Promise<HttpResponse>;

/**
 * Both calls go out as one-off requests, without a token and outside the shared client (so
 * without "school-db"). Only socket errors leave as exceptions; every other error and status
 * ends in the empty result.
 */
export class SupportContactRemoteDataSourceImpl {
  constructor(private readonly transport: Transport = sendRequest) {}

  getSupportContact(host: string): Promise<SupportContact[]> {
    const operation = 'support/contacts';
    return apiCall<SupportContact[]>({
      operation,
      send: () => this.transport({ method: 'GET', url: apiUrl(host, operation), headers: {} }),
      read: (envelope) => {
        return readDataList(envelope.data, supportContactFromJson);
      },
      empty: () => [],
      rethrow: false,
    });
  }

  getUiConfigs(host: string): Promise<UiConfig> {
    const operation = 'configurations/ui';
    return apiCall<UiConfig>({
      operation,
      send: () => this.transport({ method: 'GET', url: apiUrl(host, operation), headers: {} }),
      read: (envelope) => {
        const data = envelope.data;
        if (Array.isArray(data))
          return data.length === 0 ? FALLBACK_UI_CONFIG : uiConfigFromJson(data[0]);
        return uiConfigFromJson(data);
      },
      empty: () => FALLBACK_UI_CONFIG,
      rethrow: false,
    });
  }
}
