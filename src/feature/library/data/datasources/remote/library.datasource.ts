import { readDataList } from '@/core/data/json_reader';
import { RequestException } from '@/core/error/exceptions';
import { cPrint } from '@/core/error/logger';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall, parseJson, requestMessage } from '@/core/network/status_rule';
import { libraryFromJson, type Library } from '../../../domain/entities/library.entity';
import type { LibraryRequest } from '../../models/library.request';

/** With `success` true, `data` is a list of records (null: none); otherwise there are none. */
export function readLibraryList(envelope: ResponseModel): Library[] {
  cPrint(`getLibrary: data ${Array.isArray(envelope.data) ? envelope.data.length : 'not a list'}`);
  if (!envelope.success || envelope.data === null) return [];
  return readDataList(envelope.data, libraryFromJson);
}

/**
 * GET "api/v1/getLibrary". Only connection errors leave it: every 4xx (401 too) and 5xx, and
 * every unreadable reply, is recorded and gives the empty list; another status below 400 gives
 * the empty list without a record.
 */
export class LibraryRemoteDataSourceImpl {
  constructor(private readonly client: HttpInterceptorClient) {}

  getLibrary(request: LibraryRequest): Promise<Library[]> {
    const operation = 'getLibrary';
    return apiCall<Library[]>({
      operation,
      send: () =>
        this.client.get(
          apiUrl(request.host, operation, { studentid: request.studentId }),
          authHeaders(request.token),
        ),
      read: readLibraryList,
      empty: () => [],
      ladder: [
        { status: [100, 199], value: () => [] },
        { status: [201, 399], value: () => [] },
        {
          status: [400, 499],
          fail: (res) => new RequestException(requestMessage(parseJson(res.body))),
        },
      ],
      errors: { report: 'reported', then: 'empty' },
    });
  }
}
