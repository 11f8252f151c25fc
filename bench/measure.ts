/** Runs `step` `runs` times (after a few warm-up runs) and gives the median in milliseconds. */
export function medianMs(runs: number, step: () => void, warmUp = 5): number {
  for (let i = 0; i < warmUp; i++) step();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    step();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** A median over runs that each need their own fresh input, made outside the timed part. */
export function medianMsWith<T>(runs: number, prepare: () => T, step: (input: T) => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const input = prepare();
    const start = performance.now();
    step(input);
    if (i >= 3) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
