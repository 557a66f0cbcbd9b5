// The client's own transport drops a report when 40 are in flight, so a burst of errors (a
// handler failing on every event, say) lost most of its reports. Reports wait here instead, a few
// in flight at a time; beyond a bound the newest are dropped, so that a page failing without end
// neither fills its memory nor floods the network. A report sent while others are on their way
// can go by another transport: the browser refuses requests that outlive the page (keepalive)
// beyond a small quota of bytes in flight, which a burst exceeds at once.

/** Reports sent at the same time. */
export const MAX_IN_FLIGHT = 10;
/** Reports waiting for their turn; further ones are dropped. */
export const MAX_WAITING = 200;

/** What the queue needs of a transport (the error-reporting client's, in practice). */
export interface ReportTransport<E, R> {
  send(envelope: E): PromiseLike<R>;
  flush(timeout?: number): PromiseLike<boolean>;
}

export interface SendQueueOptions<E, R> {
  /** The answer given for a report that was dropped. */
  readonly dropped: R;
  /** Sends the reports that start while another is in flight; `inner` by default. */
  readonly whileBusy?: ReportTransport<E, R>;
  readonly maxInFlight?: number;
  readonly maxWaiting?: number;
}

export function queuedTransport<E, R>(
  inner: ReportTransport<E, R>,
  {
    dropped,
    whileBusy = inner,
    maxInFlight = MAX_IN_FLIGHT,
    maxWaiting = MAX_WAITING,
  }: SendQueueOptions<E, R>,
): ReportTransport<E, R> {
  let inFlight = 0;
  const waiting: (() => void)[] = [];
  const idle = new Set<() => void>();

  const finished = () => {
    inFlight -= 1;
    const next = waiting.shift();
    if (next) next();
    else if (inFlight === 0) for (const resolve of [...idle]) resolve();
  };
  const run = (envelope: E): Promise<R> => {
    const transport = inFlight === 0 ? inner : whileBusy;
    inFlight += 1;
    let sent: PromiseLike<R>;
    try {
      sent = transport.send(envelope);
    } catch (error) {
      sent = Promise.reject(error);
    }
    return Promise.resolve(sent).finally(finished);
  };
  const drained = (timeout?: number) =>
    new Promise<boolean>((resolve) => {
      if (inFlight === 0) return resolve(true);
      const done = (value: boolean) => {
        idle.delete(onIdle);
        if (timer !== undefined) clearTimeout(timer);
        resolve(value);
      };
      const onIdle = () => done(true);
      idle.add(onIdle);
      const timer = timeout ? setTimeout(() => done(false), timeout) : undefined;
    });

  return {
    send(envelope) {
      if (inFlight < maxInFlight) return run(envelope);
      if (waiting.length >= maxWaiting) return Promise.resolve(dropped);
      return new Promise<R>((resolve, reject) => {
        waiting.push(() => void run(envelope).then(resolve, reject));
      });
    },
    async flush(timeout) {
      const emptied = await drained(timeout);
      const flushed = await Promise.all(
        [...new Set([inner, whileBusy])].map((transport) => transport.flush(timeout)),
      );
      return emptied && flushed.every(Boolean);
    },
  };
}
