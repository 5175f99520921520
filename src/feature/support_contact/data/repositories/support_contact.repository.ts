/*
 * Runs the support contact and UI configuration requests through guard, which hands a thrown error
 * on as the Failure side of an Either. The data source lets only socket errors out, so those are
 * what arrives there.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { SupportContact, UiConfig } from '../../domain/entities/support_contact.entity';
import type { SupportContactRemoteDataSourceImpl } from '../datasources/support_contact_remote.datasource';

export class SupportContactRepositoryImpl {
  constructor(private readonly remote: SupportContactRemoteDataSourceImpl) {}

  getSupportContacts(host: string): Promise<Either<Failure, SupportContact[]>> {
    return guard(() => this.remote.getSupportContact(host));
  }

  fetchUiConfigs(host: string): Promise<Either<Failure, UiConfig>> {
    return guard(() => this.remote.getUiConfigs(host));
  }
}
