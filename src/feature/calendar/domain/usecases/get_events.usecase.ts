/*
 * Passes the host and event request to the repository and returns its Either unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { EventsRepositoryImpl } from '../../data/repositories/events.repository';
import type { GetEventRequest } from '../../data/models/event.request';
import type { Event } from '../entities/event.entity';

/**
 * Pairs the host with the request, which carries only ids, token and signal, because call takes a
 * single argument.
 */
export class Params {
  constructor(
    readonly host: string,
    readonly request: GetEventRequest,
  ) {}
}

export class GetEventsUsecase implements UseCase<Event[], Params> {
  constructor(private readonly repository: EventsRepositoryImpl) {}

  call(params: Params): Promise<Either<Failure, Event[]>> {
    return this.repository.getEvents(params.host, params.request);
  }
}
