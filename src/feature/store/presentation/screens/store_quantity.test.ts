/*
 * Checks how QuantitySender queues changes, using a fake send whose promises stay open until the
 * test answers them. The harness records sent quantities and events in order, so a test can look
 * at the state between two answers.
 */
import { describe, expect, it } from 'vitest';
import { QuantitySender } from './store_quantity';

/**
 * The sender starts with 2 as its accepted quantity; the answers are used up from the front, one
 * per call of answer.
 */
function harness(answers: boolean[]) {
  const sent: number[] = [];
  const events: string[] = [];
  const releases: ((ok: boolean) => void)[] = [];
  const sender = new QuantitySender(
    2,
    (q) => {
      sent.push(q);
      return new Promise<boolean>((resolve) => releases.push(resolve));
    },
    {
      onBusy: (b) => events.push(b ? 'busy' : 'idle'),
      onAccepted: (q) => events.push(`accepted ${q}`),
      onRefused: (q) => events.push(`refused, back to ${q}`),
    },
  );
  // Settles the oldest open send. The zero timeout lets the sender's pending promise steps run
  // first, so a follow-up send is already recorded when the test goes on.
  const answer = async () => {
    releases.shift()!(answers.shift()!);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { sender, sent, events, answer };
}

describe('QuantitySender', () => {
  it('sends one change at a time and then only the latest that waited', async () => {
    const h = harness([true, true]);
    h.sender.change(3);
    h.sender.change(4);
    h.sender.change(5);
    expect(h.sent).toEqual([3]);
    await h.answer();
    expect(h.sent).toEqual([3, 5]);
    await h.answer();
    expect(h.events).toEqual(['busy', 'accepted 3', 'accepted 5', 'idle']);
    expect(h.sender.lastAccepted).toBe(5);
  });

  it('a refused change goes back to the last accepted quantity', async () => {
    const h = harness([false]);
    h.sender.change(9);
    await h.answer();
    expect(h.events).toEqual(['busy', 'refused, back to 2', 'idle']);
    expect(h.sender.busy).toBe(false);
  });

  // No refusal is reported for 9, because 4 is waiting and takes its place.
  it('a refused change with a newer one waiting sends the newer one', async () => {
    const h = harness([false, true]);
    h.sender.change(9);
    h.sender.change(4);
    await h.answer();
    await h.answer();
    expect(h.sent).toEqual([9, 4]);
    expect(h.events).toEqual(['busy', 'accepted 4', 'idle']);
  });

  // Once 3 is accepted, the waiting 3 equals it and is dropped.
  it('a waiting change back to the accepted quantity is not sent again', async () => {
    const h = harness([true]);
    h.sender.change(3);
    h.sender.change(3);
    await h.answer();
    expect(h.sent).toEqual([3]);
  });
});
