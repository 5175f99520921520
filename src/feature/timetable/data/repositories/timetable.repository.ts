/*
 * Carries a timetable request to the remote data source and gives the outcome back as an Either,
 * so callers handle a Failure as a value.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { WeekTimetable } from '../../domain/entities/timetable.entity';
import { ITimetableRepository } from '../../domain/repositories/itimetable.repository';
import type { ITimetableRemoteDataSource } from '../datasources/remote/timetable.datasource';
import type { TimetableRequest } from '../models/timetable.request';

export class TimetableRepositoryImpl extends ITimetableRepository {
  constructor(private readonly remote: ITimetableRemoteDataSource) {
    super();
  }

  getTimetable(host: string, request: TimetableRequest): Promise<Either<Failure, WeekTimetable>> {
    // The call is passed as a function so that it starts inside guard; started beforehand, a
    // synchronous throw would bypass guard.
    return guard(() => this.remote.getTimetable(host, request));
  }
}
