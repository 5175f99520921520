/*
 * Gives callers one entry point for both support requests: call for the contact list and
 * fetchUiConfigs for the UI configuration. Both take the host out of Params and return the
 * repository's Either unchanged, which leaves failures for the caller to show.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import type { SupportContactRepositoryImpl } from '../../data/repositories/support_contact.repository';
import type { SupportContact, UiConfig } from '../entities/support_contact.entity';

export class Params {
  constructor(readonly baseUrl: string) {}
}

export class GetSupportContactsUsecase implements UseCase<SupportContact[], Params> {
  constructor(private readonly repository: SupportContactRepositoryImpl) {}

  call(params: Params): Promise<Either<Failure, SupportContact[]>> {
    return this.repository.getSupportContacts(params.baseUrl);
  }

  fetchUiConfigs(params: Params): Promise<Either<Failure, UiConfig>> {
    return this.repository.fetchUiConfigs(params.baseUrl);
  }
}
