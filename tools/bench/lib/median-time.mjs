// The median time of repeated calls of one function, for the figures measured in Node.

/** Median milliseconds of `iterations` calls of `run` (at least one). */
export function medianTime(run, iterations, now = () => performance.now()) {
  const times = [];
  for (let i = 0; i < Math.max(1, iterations); i++) {
    const start = now();
    run();
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  return times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
}
