import { readDataList } from '@/core/data/json_reader';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import { attendanceFromJson, type Attendance } from '../../../domain/entities/attendance.entity';
import type { AttendanceRequest } from '../../models/attendance.request';

export abstract class IAttendanceRemoteDataSource {
  abstract getAttendance(host: string, request: AttendanceRequest): Promise<Attendance[]>;
}

/** `data` must be a list of entry objects; one unreadable entry fails the whole reply. */
export function readAttendanceList(envelope: ResponseModel): Attendance[] {
  return readDataList(envelope.data, attendanceFromJson);
}

/**
 * GET "api/v1/getAttendance". Only connection errors leave it; every status error and every
 * unreadable reply is recorded and gives the empty list.
 */
export class AttendanceRemoteDataSourceImpl extends IAttendanceRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  getAttendance(host: string, request: AttendanceRequest): Promise<Attendance[]> {
    const operation = 'getAttendance';
    return apiCall({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, {
            studentid: request.studentid,
            yearId: request.yearId,
            monthId: request.monthId,
            startdate: request.startdate,
            enddate: request.enddate,
          }),
          authHeaders(request.authToken),
        ),
      read: readAttendanceList,
      empty: () => [],
      rethrow: false,
    });
  }
}
