/*
 * Declares the attendance request as the domain sees it, with failures returned as a value in the
 * Either, so callers must check which side they got.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { AttendanceRequest } from '../../data/models/attendance.request';
import type { Attendance } from '../entities/attendance.entity';

export abstract class IAttendanceRepository {
  abstract getAttendance(
    host: string,
    request: AttendanceRequest,
  ): Promise<Either<Failure, Attendance[]>>;
}
