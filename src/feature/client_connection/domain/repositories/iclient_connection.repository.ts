/** The saved API host. */
export abstract class ClientConnectionRepository {
  /** The saved host, or null; read at once. */
  abstract fetchClientBaseUrl(): string | null;
  /** Saves the host; true when the store accepted it. */
  abstract saveClientBaseUrl(host: string): Promise<boolean>;
}
