/*
 * Drives `queuedTransport` with hand-answered transports to check its limits, order, choice of
 * transport, failure handling and flushing. `slowTransport` keeps each request open until the test
 * answers it, which holds the queue in a chosen state. Answering one frees a slot, and the queue
 * then starts the next waiting report from a promise reaction, so the tests call `settle` before
 * looking again.
 */
import { describe, expect, test } from 'vitest';

import { MAX_IN_FLIGHT, MAX_WAITING, queuedTransport } from './send-queue';

/** Lets settled promises run their reactions. */
const settle = async () => {
  // Each await gives one turn to the microtask queue; ten cover the chain from an answered request
  // through `finally` to the next send.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A transport whose requests the test answers one by one, oldest first. */
function slowTransport() {
  const sent: number[] = [];
  const open: (() => void)[] = [];
  let flushed = 0;
  return {
    sent,
    open,
    flushed: () => flushed,
    transport: {
      send(envelope: number) {
        sent.push(envelope);
        return new Promise<string>((resolve) => open.push(() => resolve(`sent ${envelope}`)));
      },
      flush() {
        flushed += 1;
        return Promise.resolve(true);
      },
    },
    /** Answers every open request, and those it lets start, until none is open. */
    async answerAll() {
      while (open.length > 0) {
        // The answer may start a waiting report, which adds a new entry to `open`. Settling before
        // the loop tests the length again keeps that entry from being missed.
        open.shift()!();
        await settle();
      }
    },
  };
}

describe('the report queue', () => {
  test.each([
    [40, 40],
    [100, 100],
    [MAX_IN_FLIGHT + MAX_WAITING + 50, MAX_IN_FLIGHT + MAX_WAITING],
  ])(
    'a burst of %i reports sends %i, never more than a few at a time',
    async (burst, delivered) => {
      const inner = slowTransport();
      const queue = queuedTransport(inner.transport, { dropped: 'dropped' });
      const answers = Array.from({ length: burst }, (_, i) => queue.send(i));
      // `send` reaches the transport synchronously while slots are free, so the first 10 are
      // visible without awaiting.
      expect(inner.sent).toHaveLength(MAX_IN_FLIGHT);
      let most = 0;
      while (inner.open.length > 0) {
        most = Math.max(most, inner.open.length);
        await inner.answerAll();
      }
      expect(most).toBe(MAX_IN_FLIGHT);
      // In the order they came; the newest beyond the bound are the ones dropped.
      expect(inner.sent).toEqual(Array.from({ length: delivered }, (_, i) => i));
      // Dropped reports resolve with the `dropped` value instead of rejecting, so `Promise.all`
      // gets through. In the last row 260 are sent in, 210 delivered and 50 dropped.
      const settled = await Promise.all(answers);
      expect(settled.filter((a) => a === 'dropped')).toHaveLength(burst - delivered);
      expect(settled[0]).toBe('sent 0');
    },
  );

  test('only a report sent while none is in flight goes by the first transport', async () => {
    const alone = slowTransport();
    const busy = slowTransport();
    const queue = queuedTransport(alone.transport, {
      dropped: 'dropped',
      whileBusy: busy.transport,
    });
    for (let i = 0; i < 3; i++) void queue.send(i);
    // Report 0 found nothing in flight; 1 and 2 found one and two, so they took the busy
    // transport.
    expect([alone.sent, busy.sent]).toEqual([[0], [1, 2]]);
    await alone.answerAll();
    // Both transports must be emptied, as the in-flight count spans them; only at zero does report
    // 3 go by the first one again.
    await busy.answerAll();
    void queue.send(3);
    expect(alone.sent).toEqual([0, 3]);
    await alone.answerAll();
    expect(await queue.flush()).toBe(true);
    expect([alone.flushed(), busy.flushed()]).toEqual([1, 1]);
  });

  test('a request that fails lets the next one go', async () => {
    let calls = 0;
    const queue = queuedTransport(
      {
        send: (envelope: number) => {
          calls += 1;
          return envelope === 0 ? Promise.reject(new Error('offline')) : Promise.resolve('ok');
        },
        flush: () => Promise.resolve(true),
      },
      { dropped: 'dropped', maxInFlight: 1 },
    );
    // With one slot the second report has to wait, and only the end of the first, here a
    // rejection, can start it.
    const [first, second] = [queue.send(0), queue.send(1)];
    await expect(first).rejects.toThrow('offline');
    expect(await second).toBe('ok');
    expect(calls).toBe(2);
  });

  test('flush waits for the waiting reports, then flushes the transport', async () => {
    const inner = slowTransport();
    const queue = queuedTransport(inner.transport, { dropped: 'dropped' });
    for (let i = 0; i < MAX_IN_FLIGHT + 5; i++) void queue.send(i);
    // Undefined means the flush is still pending, which a result of false would not show.
    let flushed: boolean | undefined;
    void queue.flush().then((value) => (flushed = value));
    await settle();
    expect([flushed, inner.flushed()]).toEqual([undefined, 0]);
    await inner.answerAll();
    await settle();
    // Without `whileBusy` both roles fall to the same transport, which is flushed once, not twice.
    expect([flushed, inner.flushed(), inner.sent.length]).toEqual([true, 1, MAX_IN_FLIGHT + 5]);
  });
});
