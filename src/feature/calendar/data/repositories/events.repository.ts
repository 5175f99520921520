/*
 * Fetches events through the remote source and returns the outcome as an Either, so callers
 * receive a Failure value to inspect.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { Event } from '../../domain/entities/event.entity';
import type { EventsRemoteDataSourceImpl } from '../datasources/events_remote.datasource';
import type { GetEventRequest } from '../models/event.request';

export class EventsRepositoryImpl {
  constructor(private readonly remote: EventsRemoteDataSourceImpl) {}

  getEvents(host: string, request: GetEventRequest): Promise<Either<Failure, Event[]>> {
    // Passed as a function, so the request starts inside guard and not before it.
    return guard(() => this.remote.getEvents(host, request));
  }
}
