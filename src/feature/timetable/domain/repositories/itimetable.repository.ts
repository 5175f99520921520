/*
 * Declares the timetable load that the use case depends on, with a failed load typed as a Failure
 * value.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { TimetableRequest } from '../../data/models/timetable.request';
import type { WeekTimetable } from '../entities/timetable.entity';

export abstract class ITimetableRepository {
  abstract getTimetable(
    host: string,
    request: TimetableRequest,
  ): Promise<Either<Failure, WeekTimetable>>;
}
