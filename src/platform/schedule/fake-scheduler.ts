// A scheduler for tests: the page's load, frames and idle periods are the test's to hand out.

import type { Cancel, Scheduler } from './schedule';

type Kind = 'load' | 'paint' | 'idle' | 'time';

export class FakeScheduler implements Scheduler {
  private readonly waiting: { kind: Kind; run: () => void; limitMs?: number }[] = [];

  /** Work after a time waits for `elapse`, which runs it however long it was. */
  after(_ms: number, run: () => void): Cancel {
    return this.add('time', run);
  }
  inNextFrame(run: () => void): Cancel {
    return this.add('paint', run);
  }
  afterLoad(run: () => void): Cancel {
    return this.add('load', run);
  }
  afterNextPaint(run: () => void): Cancel {
    return this.add('paint', run);
  }
  whenIdle(run: () => void, limitMs?: number): Cancel {
    return this.add('idle', run, limitMs);
  }
  whenIdleAfterPaint(run: () => void, limitMs: number): Cancel {
    let cancelIdle: Cancel | undefined;
    const cancelPaint = this.add('paint', () => (cancelIdle = this.whenIdle(run, limitMs)));
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }

  /** How many pieces of work wait for `kind`. */
  count(kind: Kind): number {
    return this.waiting.filter((entry) => entry.kind === kind).length;
  }
  /** The limits of the work waiting for idle time. */
  idleLimits(): (number | undefined)[] {
    return this.waiting.filter((entry) => entry.kind === 'idle').map((entry) => entry.limitMs);
  }
  /** The page loads. */
  load(): void {
    this.runAll('load');
  }
  /** A frame is painted. */
  paint(): void {
    this.runAll('paint');
  }
  /** Time passes: all work waiting for a time runs. */
  elapse(): void {
    this.runAll('time');
  }
  /** The page is idle once (all work waiting for it runs). */
  idle(): void {
    this.runAll('idle');
  }

  private add(kind: Kind, run: () => void, limitMs?: number): Cancel {
    const entry = { kind, run, limitMs };
    this.waiting.push(entry);
    return () => {
      const index = this.waiting.indexOf(entry);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }
  private runAll(kind: Kind): void {
    const due = this.waiting.filter((entry) => entry.kind === kind);
    for (const entry of due) this.waiting.splice(this.waiting.indexOf(entry), 1);
    for (const entry of due) entry.run();
  }
}
