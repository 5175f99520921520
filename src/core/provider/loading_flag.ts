/** The waiting state a request lane raises while its latest request runs. */
export interface LoadingFlag {
  /** Set without notifying when a request starts. */
  raise(): void;
  /** Cleared, notifying, when the latest request has ended. */
  drop(): void;
}
