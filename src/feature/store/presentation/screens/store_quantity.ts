/**
 * Sends quantity changes one at a time: while one is on its way, later changes wait and only
 * the latest of them is sent after it. A refused change (with nothing newer waiting) tells
 * `onRefused` the last quantity the server took.
 */
export class QuantitySender {
  private inFlight = false;
  private waiting: number | null = null;

  constructor(
    private accepted: number,
    private readonly send: (quantity: number) => Promise<boolean>,
    private readonly events: {
      onBusy: (busy: boolean) => void;
      onAccepted: (quantity: number) => void;
      onRefused: (lastAccepted: number) => void;
    },
  ) {}

  get lastAccepted(): number {
    return this.accepted;
  }

  get busy(): boolean {
    return this.inFlight;
  }

  change(quantity: number): void {
    if (this.inFlight) {
      this.waiting = quantity;
      return;
    }
    void this.run(quantity);
  }

  private async run(quantity: number): Promise<void> {
    this.inFlight = true;
    this.events.onBusy(true);
    let next: number | null = quantity;
    while (next !== null) {
      const sent: number = next;
      next = null;
      const ok = await this.send(sent);
      if (ok) {
        this.accepted = sent;
        this.events.onAccepted(sent);
      }
      const waiting = this.waiting;
      this.waiting = null;
      if (waiting !== null && waiting !== this.accepted) next = waiting;
      else if (!ok) this.events.onRefused(this.accepted);
    }
    this.inFlight = false;
    this.events.onBusy(false);
  }
}
