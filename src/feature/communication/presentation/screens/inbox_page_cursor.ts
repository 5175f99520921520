import type { PageOutcome } from '../providers/inbox.provider';

/**
 * The number of the next further page. After each first page (a new generation) it starts at
 * page 2; it moves on when a page brought conversations and stops at a page that brought none
 * (until the next first page). A failed page is asked again on the next scroll to the end.
 */
export class InboxPageCursor {
  private generation = -1;
  private next = 2;
  private ended = false;

  nextPage(generation: number): number | null {
    if (generation !== this.generation) {
      this.generation = generation;
      this.next = 2;
      this.ended = false;
    }
    return this.ended ? null : this.next;
  }

  record(generation: number, outcome: PageOutcome | null): void {
    if (generation !== this.generation || outcome === null) return;
    if (outcome.received === 0) this.ended = true;
    else this.next++;
  }
}
