/*
 * Runs one timetable load. It takes the plain values in Params, packs the student id and token
 * into the TimetableRequest the repository expects, and returns the repository's Either unchanged.
 * The host stays a separate argument because it selects the server, not the student.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import { TimetableRequest } from '../../data/models/timetable.request';
import type { WeekTimetable } from '../entities/timetable.entity';
import type { ITimetableRepository } from '../repositories/itimetable.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly studentid: number,
    readonly authToken: string,
  ) {}
}

export class GetTimetableUsecase implements UseCase<WeekTimetable, Params> {
  constructor(private readonly repository: ITimetableRepository) {}

  call(params: Params): Promise<Either<Failure, WeekTimetable>> {
    return this.repository.getTimetable(
      params.host,
      new TimetableRequest(params.studentid, params.authToken),
    );
  }
}
