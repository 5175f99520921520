/*
 * Forwards both calls unchanged to the repository: the read answers synchronously, and a failed
 * save rejects the promise the caller receives.
 */
import type { ClientConnectionRepository } from '../repositories/iclient_connection.repository';

/** Reads and saves the chosen API host. */
export class HandleClientConfigUsecase {
  constructor(private readonly repository: ClientConnectionRepository) {}

  fetchClientBaseUrl(): string | null {
    return this.repository.fetchClientBaseUrl();
  }

  saveClientBaseUrl(host: string): Promise<boolean> {
    return this.repository.saveClientBaseUrl(host);
  }
}
