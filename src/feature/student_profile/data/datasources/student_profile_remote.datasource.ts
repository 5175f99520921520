/*
 * Fetches a student's profile with a GET request and turns the answer into a `StudentProfile`.
 * Sending, parsing and the null case are handed to `apiCall` as callbacks.
 */
import { apiUrl, type HttpInterceptorClient } from '@/core/network/http_interceptor_client';
import { apiCall } from '@/core/network/status_rule';
import {
  studentProfileFromJson,
  type StudentProfile,
} from '../../domain/entities/student_profile.entity';
import type { GetStudentProfileRequest } from '../models/student_profile.request';

export abstract class StudentProfileRemoteDataSource {
  /** The profile, or null for a 4xx whose body is JSON null; throws on every other error. */
  abstract getStudentProfile(
    host: string,
    request: GetStudentProfileRequest,
  ): Promise<StudentProfile | null>;
}

export class StudentProfileRemoteDataSourceImpl extends StudentProfileRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  getStudentProfile(
    host: string,
    request: GetStudentProfileRequest,
  ): Promise<StudentProfile | null> {
    const operation = 'getStudentProfile';
    return apiCall<StudentProfile | null>({
      operation,
      send: () =>
        this.client.get(
          apiUrl(host, operation, { studentid: request.studentId }),
          {
            authorization: `Bearer ${request.authToken}`,
            'content-type': 'application/json',
          },
          request.signal,
        ),
      // Parsing throws when a required field such as the arrears flag is absent, so even a 200 can
      // end as an error.
      read: (envelope) => studentProfileFromJson(envelope.data),
      empty: () => null,
      rethrow: true,
    });
  }
}
