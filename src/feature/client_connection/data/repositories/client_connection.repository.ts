/*
 * Passes reads and saves straight to the local data source. It adds no caching or error handling,
 * so a rejected save reaches the caller unchanged.
 */
import { ClientConnectionRepository } from '../../domain/repositories/iclient_connection.repository';
import type { ClientConnectionLocalDataSource } from '../datasources/client_connection_local.datasource';

export class ClientConnectionRepositoryImpl extends ClientConnectionRepository {
  constructor(private readonly local: ClientConnectionLocalDataSource) {
    super();
  }

  fetchClientBaseUrl(): string | null {
    return this.local.fetchBaseUrl();
  }

  saveClientBaseUrl(host: string): Promise<boolean> {
    return this.local.saveBaseUrl(host);
  }
}
