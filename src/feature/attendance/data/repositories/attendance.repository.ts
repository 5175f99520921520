/*
 * Passes the attendance request on to the remote data source and wraps the outcome in an Either.
 * Connection errors become a Left; status errors and unreadable replies have already become an
 * empty list in the data source, so they arrive as a Right.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { Attendance } from '../../domain/entities/attendance.entity';
import { IAttendanceRepository } from '../../domain/repositories/iattendance.repository';
import type { IAttendanceRemoteDataSource } from '../datasources/remote/attendance.datasource';
import type { AttendanceRequest } from '../models/attendance.request';

export class AttendanceRepositoryImpl extends IAttendanceRepository {
  constructor(private readonly remote: IAttendanceRemoteDataSource) {
    super();
  }

  getAttendance(host: string, request: AttendanceRequest): Promise<Either<Failure, Attendance[]>> {
    // Handed over as a function so that the call starts inside guard, where its errors can be
    // caught.
    return guard(() => this.remote.getAttendance(host, request));
  }
}
