/*
 * Turns the seven loose values of one attendance load into an `AttendanceRequest` and hands it,
 * with the host, to the repository. The repository's promise is returned as it is, so a failure
 * comes back as the left side of the `Either` and nothing is caught here.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import { AttendanceRequest } from '../../data/models/attendance.request';
import type { Attendance } from '../entities/attendance.entity';
import type { IAttendanceRepository } from '../repositories/iattendance.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly studentid: number,
    readonly yearId: number,
    readonly monthId: number,
    readonly startdate: string,
    readonly enddate: string,
    readonly authToken: string,
  ) {}
}

export class GetAttendanceUsecase implements UseCase<Attendance[], Params> {
  constructor(private readonly repository: IAttendanceRepository) {}

  call(params: Params): Promise<Either<Failure, Attendance[]>> {
    // The request takes the month before the year, while `Params` holds the year first. Both are
    // numbers, so swapping them would still compile.
    return this.repository.getAttendance(
      params.host,
      new AttendanceRequest(
        params.studentid,
        params.monthId,
        params.yearId,
        params.startdate,
        params.enddate,
        params.authToken,
      ),
    );
  }
}
