import { asObject, RecordReadError } from '@/core/data/json_reader';
import { cPrint } from '@/core/error/logger';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import {
  timetableFromJson,
  type Timetable,
  type WeekTimetable,
} from '../../../domain/entities/timetable.entity';
import type { TimetableRequest } from '../../models/timetable.request';

export abstract class ITimetableRemoteDataSource {
  abstract getTimetable(host: string, request: TimetableRequest): Promise<WeekTimetable>;
}

/**
 * Reads the week: with `success` true, `data` must be an object of day names, each a list of
 * lessons or null (no lessons). With `success` not true the week is empty.
 */
export function readWeek(envelope: ResponseModel): WeekTimetable {
  const week = new Map<string, Timetable[]>();
  if (!envelope.success) {
    cPrint(JSON.stringify(Object.fromEntries(week)));
    return week;
  }
  const data = asObject(envelope.data, 'data');
  for (const [day, lessons] of Object.entries(data)) {
    if (lessons === null) {
      week.set(day, []);
      continue;
    }
    if (!Array.isArray(lessons)) throw new RecordReadError(`data.${day} is not a list`);
    week.set(day, lessons.map(timetableFromJson));
  }
  return week;
}

/**
 * GET "api/v1/getTimeTable". Only connection errors leave it; every status error and every
 * unreadable reply is recorded and gives the empty week.
 */
export class TimetableRemoteDataSourceImpl extends ITimetableRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  getTimetable(host: string, request: TimetableRequest): Promise<WeekTimetable> {
    const operation = 'getTimeTable';
    return apiCall<WeekTimetable>({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, { studentid: request.studentid }),
          authHeaders(request.authToken),
          request.signal,
        ),
      read: readWeek,
      empty: () => new Map(),
      rethrow: false,
    });
  }
}
