/** Wall clock and randomness as inputs, so that time-dependent decisions can be tested. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export type RandomInt = (maxExclusive: number) => number;

export const randomInt: RandomInt = (maxExclusive) => Math.floor(Math.random() * maxExclusive);
